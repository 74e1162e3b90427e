#!/usr/bin/env bash
# Renders the app's own artwork (scripts/art/icon.svg) to the PNG files the app ships.
# Needs rsvg-convert (Debian: librsvg2-bin) and ffmpeg. The outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
svg=scripts/art/icon.svg
render() { rsvg-convert -w "$1" -h "$1" "$svg" -o "$2"; }
render 600 src/assets/images/icon.png
# The splash shows a WebP copy: a quarter of the bytes, on a first start that shares a slow link.
ffmpeg -loglevel error -y -i src/assets/images/icon.png -c:v libwebp -quality 88 src/assets/images/icon.webp
render 512 src/assets/images/launcher_icon.png
render 512 public/icons/launcher_icon.png
render 192 public/icons/icon-192.png
# The page's own icon: a browser fetches it during the first start, on the same link.
render 48 public/icons/icon-48.png
render 512 public/icons/icon-512.png
render 180 public/icons/apple-touch-icon.png
