#!/usr/bin/env bash
# Shared by the asset generators of the apps (scripts/generate-assets.sh, scripts/generate-story-assets.sh):
# the tools check, a scratch folder, SVG pieces, SVG → PNG/JPEG conversion and the speech-over-drone track.
# Sourced, not run; HELPERS and ROOT are set by the caller.

missing=()
need() { # command, Debian package
  command -v "$1" >/dev/null 2>&1 || missing+=("  $1  (apt-get install $2)")
}
need rsvg-convert librsvg2-bin
need identify imagemagick
need espeak-ng espeak-ng
need sox sox
need lame lame
need node nodejs
need fc-list fontconfig
need awk "gawk (or mawk)"
if [[ ! -d $ROOT/node_modules/music-metadata ]]; then
  missing+=("  node_modules/music-metadata  (run npm ci in $ROOT; used to verify the tracks)")
fi

# The real ImageMagick binary is preferred over any wrapper earlier on PATH.
if [[ -x /usr/bin/convert ]]; then
  CONVERT=/usr/bin/convert
elif command -v convert >/dev/null 2>&1; then
  CONVERT=$(command -v convert)
else
  CONVERT=''
  missing+=("  convert  (apt-get install imagemagick)")
fi

# Notes a font family that fontconfig does not know (the pictures' text is set in it).
require_font() {
  if command -v fc-list >/dev/null 2>&1 && [[ -z $(fc-list ":family=$1") ]]; then
    missing+=("  font '$1'  (apt-get install fonts-noto-core)")
  fi
}

# Stops with the list of what is missing (callers may add to it first).
require_tools() {
  if ((${#missing[@]} > 0)); then
    echo "generate-assets: missing tools:" >&2
    printf '%s\n' "${missing[@]}" >&2
    exit 1
  fi
}

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

svg_open() { # width height
  printf '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="%s" height="%s" viewBox="0 0 %s %s">\n' "$1" "$2" "$1" "$2"
}

# Vertical gradient with id $1 from colour $2 (top) to $3 (bottom), optionally through $4 in the middle.
gradient() {
  printf '<linearGradient id="%s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="%s"/>' "$1" "$2"
  if [[ $# -ge 4 ]]; then printf '<stop offset="0.55" stop-color="%s"/>' "$3"; printf '<stop offset="1" stop-color="%s"/>' "$4"
  else printf '<stop offset="1" stop-color="%s"/>' "$3"; fi
  printf '</linearGradient>\n'
}

# Renders an SVG file to a palette PNG with at most $3 colours.
png_from_svg() { # svg out colours
  local raster="$WORK/raster.png"
  rsvg-convert "$1" -o "$raster"
  "$CONVERT" "$raster" -strip +dither -colors "$3" "PNG8:$2"
}

# The same with error diffusion: soft gradients keep no visible steps (bands) in the palette.
dithered_png_from_svg() { # svg out colours
  local raster="$WORK/raster.png"
  rsvg-convert "$1" -o "$raster"
  "$CONVERT" "$raster" -strip -dither FloydSteinberg -colors "$3" "PNG8:$2"
}

# Renders an SVG file to a small baseline JPEG.
jpeg_from_svg() { # svg out
  local raster="$WORK/raster.png"
  rsvg-convert "$1" -o "$raster"
  "$CONVERT" "$raster" -strip -background white -alpha remove -sampling-factor 4:2:0 -quality 80 "$2"
}

RATE=22050
# A mono CBR MP3 of `seconds`: espeak-ng speaking `text` after 1.5 s and once more, shorter, near the
# end, over a soft sine drone of `hz` (root and fifth); no tags (the caller tags it).
speech_track() { # out seconds text voice hz
  local out=$1 seconds=$2 text=$3 language=$4 hz=$5
  local speech="$WORK/speech.wav" voice="$WORK/voice.wav" drone="$WORK/drone.wav" mix="$WORK/mix.wav"
  espeak-ng -v "$language" -s 120 -p 40 -a 110 -w "$speech" "$text"
  # Speech starts after 1.5 s and is heard once more, shorter, near the end.
  sox -D "$speech" -r "$RATE" -c 1 "$voice" norm -3 pad 1.5 0
  local voice_len
  voice_len=$(sox --i -D "$voice")
  if awk -v v="$voice_len" -v s="$seconds" 'BEGIN { exit !(v * 2 + 4 > s) }'; then
    echo "generate-assets: speech '$text' ($voice_len s) does not fit twice into $seconds s" >&2
    exit 1
  fi
  local repeat_at
  repeat_at=$(awk -v v="$voice_len" -v s="$seconds" 'BEGIN { printf "%.3f", s - v - 1.5 }')
  sox -D "$voice" "$WORK/voice-late.wav" pad "$repeat_at" 0
  # Root and fifth mixed into one channel, slowly pulsing, faded in and out.
  sox -D -n -r "$RATE" -c 1 "$drone" synth "$seconds" sine "$hz" sine mix "$(awk -v f="$hz" 'BEGIN { print f * 1.5 }')" \
    tremolo 0.15 35 gain -22 fade q 3 "$seconds" 4
  sox -D -m -v 0.9 "$voice" -v 0.6 "$WORK/voice-late.wav" -v 1 "$drone" "$mix" trim 0 "$seconds" norm -1
  lame --silent --noreplaygain -m m -b 32 --cbr --resample 22.05 "$mix" "$out"
}
