#!/usr/bin/env bash
# Regenerates the phone projects' launcher icons, splash pictures and music notice icon from the
# app mark (a white K on the programme's blue, as in public/assets/icon/favicon.png).
# Needs ImageMagick (convert) and librsvg (rsvg-convert): apt-get install -y imagemagick librsvg2-bin
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
fonts="$root/public/assets/fonts"
res="$root/android/app/src/main/res"
xc="$root/ios/App/App/Assets.xcassets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The music controls' notice icon, named "notification_icon" by the player: ionicons'
# musical-notes (MIT) in white on transparent, as Android draws status-bar icons by their
# alpha alone; iOS gets the same picture in its asset catalogue.
notification_icon() {
  local notes="$root/node_modules/ionicons/dist/svg/musical-notes.svg"
  sed -e 's/ class="ionicon"//' -e 's/viewBox="0 0 512 512"/viewBox="-32 -32 576 576"/' \
    -e 's/<path /<path fill="#ffffff" /' "$notes" > "$work/notification.svg"
  for pair in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
    mkdir -p "$res/drawable-${pair%%:*}"
    rsvg-convert -w "${pair##*:}" -h "${pair##*:}" "$work/notification.svg" \
      -o "$res/drawable-${pair%%:*}/notification_icon.png"
  done
  local set="$xc/notification_icon.imageset"
  mkdir -p "$set"
  for scale in 1 2 3; do
    rsvg-convert -w $((24 * scale)) -h $((24 * scale)) "$work/notification.svg" -o "$set/notification_icon@${scale}x.png"
  done
  cat > "$set/Contents.json" <<'JSON'
{
  "images" : [
    { "filename" : "notification_icon@1x.png", "idiom" : "universal", "scale" : "1x" },
    { "filename" : "notification_icon@2x.png", "idiom" : "universal", "scale" : "2x" },
    { "filename" : "notification_icon@3x.png", "idiom" : "universal", "scale" : "3x" }
  ],
  "info" : { "author" : "xcode", "version" : 1 },
  "properties" : { "template-rendering-intent" : "template" }
}
JSON
}
notification_icon
# `make-native-icons.sh notification`: that icon alone (it needs only librsvg).
if [ "${1:-}" = notification ]; then exit 0; fi

# The mark at 1024 px: rounded square, yellow dot, the K drawn with the app's font.
cat > "$work/mark.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 64 64">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0075b5"/><stop offset="1" stop-color="#003057"/></linearGradient></defs>
  <rect width="64" height="64" fill="url(#b)"/><circle cx="50" cy="14" r="5" fill="#ffce00"/>
</svg>
SVG
rsvg-convert "$work/mark.svg" -o "$work/square.png"
convert "$work/square.png" -font "$fonts/quicksand-v24-latin-700.ttf" -pointsize 736 -fill white \
  -gravity center -annotate +0+32 'K' "$work/mark.png"

# Android launcher icons: square, round, and the adaptive foreground (mark inside the safe zone).
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  density="${pair%%:*}"
  size="${pair##*:}"
  fg=$((size * 9 / 4))
  convert "$work/mark.png" -resize "${size}x${size}" -strip "$res/mipmap-$density/ic_launcher.png"
  convert "$work/mark.png" -resize "${size}x${size}" \
    \( +clone -alpha transparent -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -compose DstIn -composite -strip "$res/mipmap-$density/ic_launcher_round.png"
  convert "$work/mark.png" -resize "$((fg * 2 / 3))x$((fg * 2 / 3))" -background none -gravity center \
    -extent "${fg}x${fg}" -strip "$res/mipmap-$density/ic_launcher_foreground.png"
done

# Splash pictures: the mark centred on white.
splash() { # splash <file> <width> <height>
  local side=$(($2 < $3 ? $2 : $3))
  convert "$work/mark.png" -resize "$((side / 4))x$((side / 4))" -background white -gravity center \
    -extent "${2}x${3}" -strip "$1"
}
splash "$res/drawable/splash.png" 480 320
for layout in land-mdpi:480:320 land-hdpi:800:480 land-xhdpi:1280:720 land-xxhdpi:1600:960 land-xxxhdpi:1920:1280 \
  port-mdpi:320:480 port-hdpi:480:800 port-xhdpi:720:1280 port-xxhdpi:960:1600 port-xxxhdpi:1280:1920; do
  IFS=: read -r folder w h <<<"$layout"
  splash "$res/drawable-$folder/splash.png" "$w" "$h"
done

# iOS: the 1024 px app icon (no transparency) and the three splash pictures.
convert "$work/mark.png" -background '#003057' -alpha remove -strip "$xc/AppIcon.appiconset/AppIcon-512@2x.png"
for name in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash "$xc/Splash.imageset/$name" 2732 2732
done
