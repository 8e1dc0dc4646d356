#!/usr/bin/env bash
# Regenerates, from nothing, every picture and the track of the second sample app (apps/evening-stories):
# the files its description names and its launcher icon. Running it again replaces all of them.
# Pictures are SVG (English text set in Noto Serif through rsvg-convert) reduced to palette PNGs with
# ImageMagick; the track is espeak-ng speech over a soft drone (sox, lame), tagged by tag-mp3.mjs.
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
APP="$ROOT/apps/evening-stories"
HELPERS="$ROOT/scripts/assets"

source "$HELPERS/common.sh"
FONT='Noto Serif'
require_font "$FONT"
require_tools

DL="$APP/downloaded_assets"
PLAYER="$DL/audioplayer_1710000100_c0ffee1234"
HEADER_DIR="$DL/dashboardcard_1710000200_ab12cd34ef"
LINK_DIR="$DL/linkcard_1710000300_0f1e2d3c4b"
rm -rf "$DL"
rm -f "$APP/launcher_icon.png"
mkdir -p "$PLAYER" "$HEADER_DIR" "$LINK_DIR"

NIGHT='#0E0B1F'
DUSK='#2A1F5C'
VIOLET='#7C4DFF'
MOON='#F5E6A8'
MIST='#EDE7F6'
NARRATOR='Ada Lindqvist'

# A night sky of width × height: gradient, scattered stars (fixed pseudo-random places) and a moon.
sky() { # width height moon-x moon-y moon-r
  local w=$1 h=$2
  svg_open "$w" "$h"
  printf '<defs>'; gradient bg "$NIGHT" "$DUSK"; printf '</defs>\n'
  printf '<rect width="%s" height="%s" fill="url(#bg)"/>\n' "$w" "$h"
  awk -v w="$w" -v h="$h" -v c="$MIST" 'BEGIN { s = 7; for (i = 0; i < 60; i++) {
    s = (s * 1103515245 + 12345) % 2147483648; x = s % w; s = (s * 1103515245 + 12345) % 2147483648; y = s % h
    printf "<circle cx=\"%d\" cy=\"%d\" r=\"%.1f\" fill=\"%s\" opacity=\"%.2f\"/>\n", x, y, 1 + (i % 3) * 0.8, c, 0.35 + (i % 5) * 0.12 } }'
  printf '<circle cx="%s" cy="%s" r="%s" fill="%s"/>\n' "$3" "$4" "$5" "$MOON"
  printf '<circle cx="%s" cy="%s" r="%s" fill="%s"/>\n' "$(($3 + $5 / 3))" "$(($4 - $5 / 4))" "$5" "$DUSK"
}

text_line() { # x y size weight colour text
  printf '<text x="%s" y="%s" text-anchor="middle" font-family="%s" font-size="%s" font-weight="%s" fill="%s">%s</text>\n' "$1" "$2" "$FONT" "$3" "$4" "$5" "$6"
}

echo "generate-story-assets: pictures"

# Every picture is covered into its place (cropped, centred), so what must be seen keeps clear of the
# edges that a screen of another shape cuts off. Skies are dithered: a palette would band their gradient.

# Splash, 720x1280: the title in two lines within the middle 500 pixels, which a 21:9 phone still shows
# (it sees 548 of the 720); in landscape only a band around the middle shows, so the moon stays high
# above it. The spinner's place (360, 1000) is left free.
{
  sky 720 1280 520 230 90
  text_line 360 585 84 bold "$MIST" 'Evening'
  text_line 360 675 84 bold "$MIST" 'Stories'
  text_line 360 740 32 normal "$MOON" 'read aloud, every night'
  printf '</svg>\n'
} >"$WORK/splash.svg"
dithered_png_from_svg "$WORK/splash.svg" "$DL/file_1710000000001.png" 256

{ sky 540 960 420 160 60; printf '</svg>\n'; } >"$WORK/dashboard.svg"
dithered_png_from_svg "$WORK/dashboard.svg" "$DL/file_1710000000002.png" 128

# The header card, 800x400 (shown at 2:1, uncropped): the title on the left, the moon well to its right.
{ sky 800 400 690 110 55; text_line 300 235 68 bold "$MIST" 'Evening Stories'; printf '</svg>\n'; } >"$WORK/header.svg"
dithered_png_from_svg "$WORK/header.svg" "$HEADER_DIR/file_1710000000003.png" 128

# Card pictures carry no caption box: the card draws its caption on its own captionBackground, so the
# box always lies under the text whatever size the card takes.
{ sky 740 352 620 90 40; printf '</svg>\n'; } >"$WORK/card.svg"
dithered_png_from_svg "$WORK/card.svg" "$PLAYER/file_1710000000004.png" 128

# The player's background, 540x960: the moon high on the left, above the track's title in portrait and
# above the band that landscape shows (where the title stands beside the artwork).
{ sky 540 960 150 150 70; printf '</svg>\n'; } >"$WORK/player.svg"
dithered_png_from_svg "$WORK/player.svg" "$PLAYER/file_1710000000005.png" 128

{ sky 740 352 120 90 40; printf '</svg>\n'; } >"$WORK/link.svg"
dithered_png_from_svg "$WORK/link.svg" "$LINK_DIR/file_1710000000007.png" 128

# Launcher icon, 512x512: a crescent moon and a star on violet.
{
  svg_open 512 512
  printf '<rect width="512" height="512" rx="96" fill="%s"/>\n' "$VIOLET"
  printf '<circle cx="240" cy="270" r="150" fill="%s"/><circle cx="300" cy="220" r="135" fill="%s"/>\n' "$MOON" "$VIOLET"
  printf '<circle cx="370" cy="150" r="22" fill="%s"/>\n' "$MIST"
  printf '</svg>\n'
} >"$WORK/icon.svg"
png_from_svg "$WORK/icon.svg" "$APP/launcher_icon.png" 32

echo "generate-story-assets: track"
speech_track "$PLAYER/file_1710000000006.mp3" 26 'Once upon a time, a lantern keeper lit the lamps of a sleepy town.' en 96
{ sky 300 300 210 80 36; text_line 150 200 30 bold "$MIST" 'The Lantern Keeper'; printf '</svg>\n'; } >"$WORK/cover.svg"
jpeg_from_svg "$WORK/cover.svg" "$WORK/cover.jpg"
node "$HELPERS/tag-mp3.mjs" "$PLAYER/file_1710000000006.mp3" --title 'The Lantern Keeper' --artist "$NARRATOR" --cover "$WORK/cover.jpg"

echo "generate-story-assets: done ($(du -sh "$APP" | cut -f1) in apps/evening-stories/)"
