#!/usr/bin/env bash
# Renders the grab record card's pictures from the drawings in this folder into
# app/public/static/imges: the start and end dots and the won / not-won stamps.
# Needs rsvg-convert (Debian librsvg2-bin) and a CJK serif font (fonts-noto-cjk).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../../public/static/imges"
mkdir -p "$out"

dot() { # name colour
  sed -e "s/COLOUR/$2/g" "$here/dot.svg" | rsvg-convert -w 64 -h 64 -o "$out/$1.png"
}
stamp() { # name colour label size
  sed -e "s/COLOUR/$2/g" -e "s/LABEL/$3/" -e "s/SIZE/$4/" "$here/stamp.svg" | rsvg-convert -w 200 -h 200 -o "$out/$1.png"
}

dot green-dian '#1fb266'
dot red-dian '#f04134'
stamp zd '#e8380d' '中单' 44
stamp wzd '#9a9a9a' '未中单' 36
