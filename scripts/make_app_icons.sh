#!/usr/bin/env sh
# Makes the app icons from the glass of the app's logo on 0xFF191919: the iOS icon (opaque,
# 1024 square) and the foreground of Android's adaptive icon (transparent, the glass inside the
# launcher's safe zone; its background colour is set in app.json). Needs ImageMagick 6 (`convert`).
set -eu
cd "$(dirname "$0")/.."
glass="assets/logo.png -crop 156x191+178+104 +repage"
convert $glass -resize x600 -background '#191919' -gravity center -extent 1024x1024 \
  -alpha remove -alpha off -strip PNG24:assets/icon.png
convert $glass -resize x420 -background none -gravity center -extent 1024x1024 \
  -strip PNG32:assets/adaptive_icon.png
