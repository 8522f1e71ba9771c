#!/usr/bin/env bash
# Renders the order screens' pictures from the SVG drawings in this folder into app/public/static.
# Needs rsvg-convert (Debian librsvg2-bin).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
public="$here/../../../public/static"
mkdir -p "$public/icon" "$public/imges"
rsvg-convert -w 64 -h 64 "$here/nav.svg" -o "$public/icon/nav.png"
rsvg-convert -w 600 -h 400 "$here/photos.svg" -o "$public/imges/photos.png"
