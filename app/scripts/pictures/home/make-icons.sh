#!/usr/bin/env bash
# Renders the home tab's icons from the SVG drawings in this folder into app/public/static/imges.
# Needs rsvg-convert (librsvg2-bin) and ImageMagick's convert (imagemagick).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../../public/static/imges"
size=120
convert_bin="${CONVERT:-/usr/bin/convert}"
mkdir -p "$out"

for name in tb jl jdm jy zp wz all; do
  rsvg-convert -w "$size" -h "$size" "$here/$name.svg" -o "$out/$name.png"
done

# The grab shortcut pulses: a ring grows out of the disc and fades while the bolt beats.
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
# A GIF has no half-see-through pixels, so the frames are drawn on the card ground of each theme
# (the day one, and the night one as theme-dark.css gives it).
for ground in "white app" "#1c1c1e app-night"; do
  read -r colour name <<<"$ground"
  frames=()
  i=0
  for step in "38 0.9 1.00" "40 0.75 1.04" "42 0.6 1.08" "44 0.45 1.06" "46 0.3 1.02" "47 0.15 1.00"; do
    read -r ring fade scale <<<"$step"
    sed -e "s/RING/$ring/" -e "s/FADE/$fade/" -e "s/SCALE/$scale/" "$here/app-frame.svg" >"$work/f$i.svg"
    rsvg-convert -w "$size" -h "$size" -b "$colour" "$work/f$i.svg" -o "$work/$name-f$i.png"
    frames+=("$work/$name-f$i.png")
    i=$((i + 1))
  done
  "$convert_bin" -delay 12 -loop 0 "${frames[@]}" -layers Optimize "$out/$name.gif"
done
