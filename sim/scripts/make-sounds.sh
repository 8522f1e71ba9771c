#!/usr/bin/env bash
# Makes the simulator's and the client's short notification sounds from plain tones, so every
# sound we ship is our own. Needs sox and lame (Debian: apt-get install -y sox lame).
# Usage: sim/scripts/make-sounds.sh   (run from anywhere; writes into sim/assets/mp3 and
# app/public/static/media)
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
sim_out="$here/../assets/mp3"
app_out="$here/../../app/public/static/media"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$sim_out" "$app_out"

n=0
# note <seconds> <frequency Hz> [wave]: one soft-edged tone, appended to the current part list.
note() {
  n=$((n + 1))
  local f="$work/part-$n.wav"
  sox -n -r 44100 -c 1 -b 16 "$f" synth "$1" "${3:-sine}" "$2" fade q 0.01 "$1" 0.06 vol 0.7
  parts+=("$f")
}
# rest <seconds>: silence between tones.
rest() {
  n=$((n + 1))
  local f="$work/part-$n.wav"
  sox -n -r 44100 -c 1 -b 16 "$f" trim 0 "$1"
  parts+=("$f")
}
# render <out.mp3>: joins the parts, adds a little room and encodes to mp3.
render() {
  sox "${parts[@]}" "$work/joined.wav" gain -8 reverb 20 gain -n -3
  lame --quiet -b 96 "$work/joined.wav" "$1"
  parts=()
}

parts=()
# Start listening: a rising three-note chime.
note 0.18 523.25; note 0.18 659.25; note 0.40 783.99; render "$sim_out/u.mp3"
# Stop listening: a falling two-note chime.
note 0.22 783.99; note 0.45 523.25; render "$sim_out/d.mp3"
# Real-time order: two bright double beeps.
note 0.12 1318.5 square; rest 0.06; note 0.12 1318.5 square; rest 0.25
note 0.12 1318.5 square; rest 0.06; note 0.30 1318.5 square; render "$app_out/shishi.mp3"
# Real-time order with remarks or services: the double beeps, then a rising triple.
note 0.12 1318.5 square; rest 0.06; note 0.12 1318.5 square; rest 0.20
note 0.14 1567.98 square; note 0.14 1760 square; note 0.40 2093 square; render "$app_out/shishi-notes.mp3"
# Reserved order: a mellow rising arpeggio.
note 0.22 440 triangle; note 0.22 554.37 triangle; note 0.22 659.25 triangle; note 0.55 880 triangle; render "$app_out/yuyue.mp3"
# Reserved order with remarks or services: the arpeggio up, then down again.
note 0.18 440 triangle; note 0.18 554.37 triangle; note 0.18 659.25 triangle; note 0.25 880 triangle
note 0.18 659.25 triangle; note 0.18 554.37 triangle; note 0.50 440 triangle; render "$app_out/yuyue-notes.mp3"
# Grab succeeded: a short fanfare.
note 0.13 523.25; note 0.13 659.25; note 0.13 783.99; rest 0.05; note 0.15 783.99; note 0.70 1046.5; render "$app_out/ok.mp3"
