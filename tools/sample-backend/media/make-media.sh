#!/usr/bin/env bash
# Regenerates every media file the sample backend serves: pictures, album covers, songs,
# the short video, the PDF and the small HTML pages. The fixtures decide which pictures
# and songs exist (scripts/list-media.mjs), so adding a record there and re-running this
# is all it takes. Needs ImageMagick, sox, ffmpeg and Node.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(dirname "$here")"
cd "$here"

for tool in convert sox ffmpeg node; do
  command -v "$tool" >/dev/null || { echo "make-media: $tool is missing (apt-get install -y imagemagick sox ffmpeg)" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p pictures covers songs video files

font=DejaVu-Sans
bold=DejaVu-Sans-Bold
jpeg=(-strip -quality 70 -sampling-factor 4:2:0 -interlace JPEG)

# Two gradient colours per kind of picture, close to the app's section colours.
palette() {
  case "$1" in
    event) echo "#0b3d5c #2a9fc9" ;;
    resource) echo "#0f5e55 #4fbf9a" ;;
    news) echo "#6e1142 #d9487f" ;;
    cover) echo "#5a1f6b #d05a9e" ;;
    gallery) echo "#9c3b12 #f2a541" ;;
    youtube) echo "#3a0d0d #c0392b" ;;
    *) echo "#1d2b53 #4a6cd4" ;;
  esac
}

# A number from the title, so each picture gets its own wave and sun positions.
hash_of() { printf '%s' "$1" | cksum | cut -d' ' -f1; }

picture() {
  local path=$1 size=$2 kind=$3 title=$4
  local w=${size%x*} h=${size#*x} colours c1 c2 n sx sy sr wy
  colours=$(palette "$kind"); c1=${colours% *}; c2=${colours#* }
  n=$(hash_of "$title")
  sx=$(( w * (55 + n % 35) / 100 )); sy=$(( h * (10 + n / 7 % 25) / 100 )); sr=$(( h * (12 + n / 11 % 12) / 100 ))
  wy=$(( h * (70 + n / 13 % 10) / 100 ))
  convert -size "${w}x${h}" -define gradient:angle=$(( 110 + n % 50 )) "gradient:${c1}-${c2}" \
    -fill 'rgba(255,255,255,0.16)' -draw "circle $sx,$sy $((sx + sr)),$sy" \
    -fill 'rgba(255,255,255,0.12)' \
    -draw "path 'M 0,$wy Q $((w / 4)),$((wy - h / 10)) $((w / 2)),$wy T $w,$wy L $w,$h L 0,$h Z'" \
    -fill 'rgba(255,255,255,0.10)' \
    -draw "path 'M 0,$((wy + h / 12)) Q $((w / 3)),$((wy + h / 30)) $((w * 2 / 3)),$((wy + h / 12)) T $w,$((wy + h / 12)) L $w,$h L 0,$h Z'" \
    \( -size "$((w - w / 8))x$((h * 45 / 100))" -background none -fill white -font "$bold" -gravity center "caption:${title}" \) \
    -gravity center -geometry +0-$((h / 20)) -composite \
    -gravity south -fill 'rgba(255,255,255,0.85)' -font "$font" -pointsize $((h / 22)) -annotate +0+$((h / 18)) 'Marendi Tellvane' \
    "${jpeg[@]}" "$path"
}

# The preview of the PDF: a sheet of paper on a soft background.
page_preview() {
  local path=$1 title=$2
  convert -size 640x360 -define gradient:angle=135 'gradient:#d8e6ee-#a9c6d6' \
    -fill white -stroke '#8aa7b8' -draw 'rectangle 200,20 440,340' -stroke none \
    -fill '#0b3d5c' -font "$bold" -pointsize 15 -annotate +215+55 'Marendi Tellvane' \
    -fill '#333333' -font "$font" -pointsize 13 -annotate +215+80 "$title" \
    -fill '#c5d3db' -draw 'rectangle 215,100 425,106' -draw 'rectangle 215,118 410,124' \
    -draw 'rectangle 215,136 420,142' -draw 'rectangle 215,154 395,160' -draw 'rectangle 215,172 425,178' \
    -draw 'rectangle 215,202 380,208' -draw 'rectangle 215,220 415,226' -draw 'rectangle 215,238 400,244' \
    "${jpeg[@]}" "$path"
}

# A short tune: a random walk over a pentatonic scale, plucked, over a quiet two-note pad.
song() {
  local path=$1 seconds=$2 seed=$3 name=$4
  local scale=(0 2 4 7 9 12 14 16) root step note beat chain=() total=0 i=3
  RANDOM=$seed
  root=$(( RANDOM % 8 - 9 ))
  beat=$(( 25 + RANDOM % 20 ))  # hundredths of a second per note
  while (( total < seconds * 100 + 100 )); do
    step=$(( RANDOM % 5 - 2 )); i=$(( i + step ))
    (( i < 0 )) && i=1; (( i > 7 )) && i=6
    note=$(( root + scale[i] ))
    local len=$beat
    (( RANDOM % 4 == 0 )) && len=$(( beat * 2 ))
    chain+=(synth "$(printf '%d.%02d' $(( len / 100 )) $(( len % 100 )))" pluck "%$note" :)
    total=$(( total + len ))
  done
  unset 'chain[-1]'
  sox -n -r 22050 -c 1 "$work/melody.wav" "${chain[@]}"
  sox -n -r 22050 -c 1 "$work/pad.wav" synth "$seconds" sine "%$(( root - 12 ))" sine "%$(( root - 5 ))" vol 0.12
  sox -m "$work/melody.wav" "$work/pad.wav" "$work/song.wav" trim 0 "$seconds" fade t 0.05 "$seconds" 0.6 norm -3
  ffmpeg -nostdin -loglevel error -y -i "$work/song.wav" -ac 1 -ar 22050 -codec:a libmp3lame -b:a 24k \
    -metadata title="$name" -metadata album='Marendi Tellvane samples' "$path"
}

while IFS=$'\t' read -r kind path a b c; do
  case "$kind" in
    picture)
      if [ "$b" = lesson ]; then page_preview "$path" "Lesson outline"; else picture "$path" "$a" "$b" "$c"; fi ;;
    song) song "$path" "$a" "$b" "$c" ;;
  esac
done < <(node "$root/scripts/list-media.mjs")

# The one video: a test-pattern clip with the programme's name, three seconds, with a quiet tone.
ffmpeg -nostdin -loglevel error -y \
  -f lavfi -i 'testsrc2=size=320x180:rate=15:duration=3' \
  -f lavfi -i 'sine=frequency=330:duration=3:sample_rate=22050' \
  -vf "drawbox=x=0:y=62:w=iw:h=56:color=black@0.55:t=fill,drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='Marendi Tellvane':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=70,drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf:text='sample clip':fontcolor=white:fontsize=13:x=(w-text_w)/2:y=98" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -preset veryslow \
  -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart video/tellvane-clip.mp4

node "$root/scripts/make-pages.mjs"

echo "media written: $(du -sh "$here" | cut -f1)"
