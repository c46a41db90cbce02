#!/usr/bin/env sh
# Makes the Android notification icon (white on transparent) from the glass of the app's logo.
# Needs ImageMagick 6 (`convert`).
set -eu
cd "$(dirname "$0")/.."
convert assets/logo.png -crop 156x191+178+104 +repage -alpha extract \
  -background white -alpha shape \
  -resize 216x216 -background none -gravity center -extent 256x256 \
  -strip PNG32:assets/notification_icon.png
