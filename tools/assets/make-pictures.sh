#!/usr/bin/env bash
# Regenerates the app's raster pictures from SVG drawn here:
#   public/assets/icon/favicon.png, logo-<lang>.png, the 2021 topic tiles (*.jpg),
#   public/assets/icon.jpg (liked songs cover) and public/assets/gif/CONGRATS-0[1-3].gif.
# Needs ImageMagick (convert) and librsvg (rsvg-convert):
#   apt-get install -y imagemagick librsvg2-bin
# Run tools/assets/make-icons.mjs and make-fonts.mjs first: the tiles reuse the topic
# icons and the lettering uses the app's own fonts.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
icons="$root/public/assets/icon"
fonts="$root/public/assets/fonts"
gifs="$root/public/assets/gif"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$icons" "$gifs"

for tool in convert rsvg-convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool" >&2; exit 1; }
done

svg() { # svg <file> <width> <height> <body>: a plain SVG canvas
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>\n' \
    "$2" "$3" "$2" "$3" "$4" >"$1"
}

# Inner markup of one of our 24 x 24 icons (drop the outer <svg> element).
icon_body() { sed -e 's/^<svg[^>]*>//' -e 's/<\/svg>$//' "$icons/$1.svg"; }

# A twinkle: four-pointed sparkle of size $3 at ($1,$2).
sparkle() {
  awk -v x="$1" -v y="$2" -v s="$3" -v c="${4:-#fff6c2}" 'BEGIN {
    if (s < 0.5) exit
    q = s / 4
    printf "<path fill=\"%s\" d=\"M%.1f %.1fL%.1f %.1fL%.1f %.1fL%.1f %.1fL%.1f %.1fL%.1f %.1fL%.1f %.1fL%.1f %.1fZ\"/>", c,
      x, y - s, x + q, y - q, x + s, y, x + q, y + q, x, y + s, x - q, y + q, x - s, y, x - q, y - q
  }'
}

# Points of a five-pointed star around ($1,$2), outer radius $3, inner radius $4.
star_points() {
  awk -v cx="$1" -v cy="$2" -v R="$3" -v r="$4" 'BEGIN {
    for (i = 0; i < 10; i++) {
      a = -3.14159265 / 2 + i * 3.14159265 / 5; d = (i % 2) ? r : R
      printf "%.1f,%.1f ", cx + d * cos(a), cy + d * sin(a)
    }
  }'
}

# Size of sparkle $1 (0-based) in frame $2 of $3: each twinkles on its own beat.
beat() { awk -v i="$1" -v k="$2" -v n="$3" -v m="${4:-9}" 'BEGIN { v = sin(3.14159265 * ((k / n) + i * 0.37)); if (v < 0) v = -v; printf "%.1f", v * m }'; }

# Frames are drawn on transparency, blended onto near-white at the edges, then
# given hard 1-bit transparency (all GIF allows) so they sit cleanly on the card.
gif() { # gif <out> <delay> <colours> <frames...>
  local out="$1" delay="$2" colours="$3"; shift 3
  local flat=()
  for f in "$@"; do
    rsvg-convert "$f" -o "$f.png"
    convert "$f.png" -background '#fbfafc' -alpha remove -alpha off "$f.rgb.png"
    convert "$f.png" -alpha extract -threshold 25% "$f.mask.png"
    convert "$f.rgb.png" "$f.mask.png" -compose CopyOpacity -composite "$f.gif.png"
    flat+=("$f.gif.png")
  done
  # A smaller palette keeps a busy animation under ~60 kB.
  convert -delay "$delay" -loop 0 -dispose background "${flat[@]}" +dither -colors "$colours" -layers Optimize "$out"
}

gold='<linearGradient id="gold" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="0.55" stop-color="#ffc107"/><stop offset="1" stop-color="#e08e00"/></linearGradient>'

# --- favicon: the app mark, a white K on the programme's blue -------------------
svg "$work/favicon.svg" 64 64 '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0075b5"/><stop offset="1" stop-color="#003057"/></linearGradient></defs><rect width="64" height="64" rx="14" fill="url(#b)"/><circle cx="50" cy="14" r="5" fill="#ffce00"/>'
rsvg-convert "$work/favicon.svg" -o "$work/favicon.png"
convert "$work/favicon.png" -font "$fonts/quicksand-v24-latin-700.ttf" -pointsize 46 -fill white \
  -gravity center -annotate +0+2 'K' -strip "$icons/favicon.png"

# --- 2021 topic tiles: soft gradient in the topic colour with its icon in white ---
tile() { # tile <topic> <light> <dark>
  svg "$work/$1.svg" 200 200 "<defs><linearGradient id=\"g\" x1=\"0\" y1=\"0\" x2=\"1\" y2=\"1\"><stop offset=\"0\" stop-color=\"$2\"/><stop offset=\"1\" stop-color=\"$3\"/></linearGradient><radialGradient id=\"l\" cx=\"0.3\" cy=\"0.25\" r=\"0.7\"><stop offset=\"0\" stop-color=\"#fff\" stop-opacity=\"0.35\"/><stop offset=\"1\" stop-color=\"#fff\" stop-opacity=\"0\"/></radialGradient></defs><rect width=\"200\" height=\"200\" fill=\"url(#g)\"/><rect width=\"200\" height=\"200\" fill=\"url(#l)\"/><svg x=\"40\" y=\"40\" width=\"120\" height=\"120\" viewBox=\"0 0 24 24\">$(icon_body "$1")</svg>"
  rsvg-convert "$work/$1.svg" -o "$work/$1.png"
  convert "$work/$1.png" -background white -alpha remove -quality 88 -strip "$icons/$1.jpg"
}
tile sabbath_day '#6cc874' '#2f8a37'
tile temple '#b8447f' '#7a1247'
tile self_reliant '#5fd0f5' '#1291bd'
tile ministering '#f7b15c' '#d2740f'

# --- home logos: the wordmark and the programme's name in each language -----------
logo() { # logo <lang> <line>
  convert -size 600x200 xc:none \
    -font "$fonts/quicksand-v24-latin-700.ttf" -pointsize 118 -fill white -gravity north -annotate +0-8 'Korvani' \
    -fill 'rgba(255,255,255,0.85)' -draw 'rectangle 240,148 360,150' \
    -font "$fonts/open-sans-v20-latin-regular.ttf" -pointsize 30 -fill white -gravity south -annotate +0+2 "$2" \
    -strip "$icons/logo-$1.png"
}
logo en 'Marendi Tellvane'
logo fr 'Le Tellvane de Marendi'
logo fj 'Na Tellvane ni Marendi'
logo sm 'Le Tellvane o Marendi'
# The font has no ʻokina (U+02BB); the turned comma U+2018 is its usual stand-in.
logo to 'Ko e Tellvane ‘o Marendi'

# --- liked songs cover: a white heart on the music colour ---------------------------
svg "$work/cover.svg" 400 400 '<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e05bb0"/><stop offset="1" stop-color="#8e2367"/></linearGradient><radialGradient id="h" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><rect width="400" height="400" fill="url(#m)"/><circle cx="200" cy="195" r="170" fill="url(#h)"/><path fill="#fff" d="M200 318C140 276 88 236 88 178c0-37 28-64 62-64 22 0 40 11 50 29 10-18 28-29 50-29 34 0 62 27 62 64 0 58-52 98-112 140z"/>'
rsvg-convert "$work/cover.svg" -o "$work/cover.png"
convert "$work/cover.png" -quality 88 -strip "$root/public/assets/icon.jpg"

# --- award pictures ---------------------------------------------------------------
spark_xy=(30,30 170,34 24,120 176,118 100,14 150,140 52,146)

# Level 1: a star that breathes, with sparkles.
frames=()
for k in 0 1 2 3 4 5; do
  s=$(awk -v k="$k" 'BEGIN { printf "%.3f", 1 + 0.06 * sin(6.2831853 * k / 6) }')
  body="<defs>$gold</defs><g transform=\"translate(100 82) scale($s) translate(-100 -82)\"><polygon points=\"$(star_points 100 82 60 25)\" fill=\"url(#gold)\" stroke=\"#d98500\" stroke-width=\"3\" stroke-linejoin=\"round\"/><polygon points=\"$(star_points 100 82 36 15)\" fill=\"#fff3b0\" opacity=\"0.55\"/></g>"
  for i in 0 1 2 3; do
    IFS=, read -r x y <<<"${spark_xy[$i]}"
    body+=$(sparkle "$x" "$y" "$(beat "$i" "$k" 6 9)" '#ffc107')
  done
  svg "$work/a1-$k.svg" 200 160 "$body"
  frames+=("$work/a1-$k.svg")
done
gif "$gifs/CONGRATS-01.gif" 12 128 "${frames[@]}"

# Level 2: a medal on its ribbon, a shine crossing the medal.
frames=()
for k in 0 1 2 3 4 5 6 7; do
  shine=$(awk -v k="$k" 'BEGIN { printf "%.1f", -60 + k * 22 }')
  body="<defs>$gold<clipPath id=\"c\"><circle cx=\"100\" cy=\"104\" r=\"40\"/></clipPath></defs>"
  body+='<path d="M62 4h30l22 62H84z" fill="#0075b5"/><path d="M138 4h-30L86 66h30z" fill="#00afca"/><path d="M92 4h16l-8 22z" fill="#005d91"/>'
  body+='<circle cx="100" cy="104" r="44" fill="#d98500"/><circle cx="100" cy="104" r="40" fill="url(#gold)"/><circle cx="100" cy="104" r="31" fill="none" stroke="#e6a100" stroke-width="3"/>'
  body+="<polygon points=\"$(star_points 100 104 22 9)\" fill=\"#fff3b0\" stroke=\"#d98500\" stroke-width=\"2\" stroke-linejoin=\"round\"/>"
  body+="<g clip-path=\"url(#c)\"><rect x=\"$shine\" y=\"50\" width=\"16\" height=\"110\" fill=\"#fff\" opacity=\"0.55\" transform=\"rotate(20 100 104)\"/></g>"
  for i in 0 1 2 3 5; do
    IFS=, read -r x y <<<"${spark_xy[$i]}"
    body+=$(sparkle "$x" "$y" "$(beat "$i" "$k" 8 10)" '#ffc107')
  done
  svg "$work/a2-$k.svg" 200 160 "$body"
  frames+=("$work/a2-$k.svg")
done
gif "$gifs/CONGRATS-02.gif" 11 128 "${frames[@]}"

# Level 3: a trophy with turning rays, falling confetti and sparkles.
confetti=('#42b14b' '#9d195e' '#1dbbef' '#f29221' '#012169' '#bd0057' '#93be40' '#ffce00' '#0097d2' '#57619a')
frames=()
for k in 0 1 2 3 4 5 6 7 8 9; do
  body="<defs>$gold<radialGradient id=\"r\" cx=\"0.5\" cy=\"0.5\" r=\"0.5\"><stop offset=\"0\" stop-color=\"#ffe27a\" stop-opacity=\"0.9\"/><stop offset=\"1\" stop-color=\"#ffe27a\" stop-opacity=\"0\"/></radialGradient></defs>"
  rays=$(awk -v k="$k" 'BEGIN {
    for (i = 0; i < 12; i++) {
      a = (i * 30 + k * 3) * 3.14159265 / 180; b = a + 0.14
      printf "M100 70L%.1f %.1fL%.1f %.1fZ", 100 + 120 * cos(a), 70 + 120 * sin(a), 100 + 120 * cos(b), 70 + 120 * sin(b)
    }
  }')
  body+="<path d=\"$rays\" fill=\"url(#r)\"/>"
  body+='<path d="M62 30c-22 0-26 34 6 40M138 30c22 0 26 34-6 40" fill="none" stroke="#e6a100" stroke-width="7" stroke-linecap="round"/>'
  body+='<path d="M62 22h76v18c0 30-16 48-38 50-22-2-38-20-38-50z" fill="url(#gold)" stroke="#d98500" stroke-width="3" stroke-linejoin="round"/>'
  body+='<path d="M92 90h16v20H92z" fill="#e6a100"/><path d="M76 110h48l6 14H70z" fill="url(#gold)" stroke="#d98500" stroke-width="2" stroke-linejoin="round"/>'
  body+='<rect x="62" y="124" width="76" height="22" rx="3" fill="#6d4c41"/><rect x="82" y="130" width="36" height="10" rx="2" fill="#ffe27a"/>'
  body+="<polygon points=\"$(star_points 100 50 16 7)\" fill=\"#fff3b0\" stroke=\"#d98500\" stroke-width=\"1.5\" stroke-linejoin=\"round\"/>"
  body+=$(awk -v k="$k" -v list="${confetti[*]}" 'BEGIN {
    n = split(list, c, " ")
    for (i = 0; i < 14; i++) {
      x = 8 + (i * 53) % 186; y = ((i * 37) % 170 + k * 17) % 170 - 8; r = (i * 47 + k * 36) % 180
      printf "<rect x=\"%d\" y=\"%d\" width=\"7\" height=\"4\" fill=\"%s\" transform=\"rotate(%d %d %d)\"/>", x, y, c[i % n + 1], r, x + 3, y + 2
    }
  }')
  for i in 0 1 2 3 4 5 6; do
    IFS=, read -r x y <<<"${spark_xy[$i]}"
    body+=$(sparkle "$x" "$y" "$(beat "$i" "$k" 10 11)" '#ffc107')
  done
  svg "$work/a3-$k.svg" 200 160 "$body"
  frames+=("$work/a3-$k.svg")
done
gif "$gifs/CONGRATS-03.gif" 10 64 "${frames[@]}"

ls -l "$icons"/favicon.png "$icons"/logo-*.png "$icons"/*.jpg "$root/public/assets/icon.jpg" "$gifs"/*.gif
