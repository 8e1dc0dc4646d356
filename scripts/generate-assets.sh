#!/usr/bin/env bash
# Regenerates, from nothing, every picture and track of the recitation app (apps/recitation: the files its
# description names and its launcher icon) and of the runtime under public/ (default artwork, sample
# promotion icon), plus the deliberately broken audio file used by the end-to-end tests. Running it again replaces all of them.
# The hand-written pages (public/assets/error_page.html, public/gamification/sample-page.html and its
# script) are sources of their own: they are left as they are, and only checked at the end.
#
# Pictures are drawn as SVG (Arabic text is shaped by rsvg-convert through Pango) and reduced to small
# palette PNGs with ImageMagick. Tracks are espeak-ng speech over a soft sine drone mixed with sox, encoded
# by lame as mono CBR MP3 with no tags, then tagged by scripts/assets/tag-mp3.mjs (hand-written ID3v2.3).
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
PUBLIC="$ROOT/public"
APP="$ROOT/apps/recitation"
HELPERS="$ROOT/scripts/assets"
FIXTURES="$ROOT/e2e/fixtures"

source "$HELPERS/common.sh"
ARABIC_FONT='Noto Naskh Arabic'
require_font "$ARABIC_FONT"
require_tools

if ! espeak-ng --voices=ar | awk 'NR > 1 && $2 == "ar" { found = 1 } END { exit !found }'; then
  echo "generate-assets: espeak-ng has no Arabic voice; falling back to English speech" >&2
  VOICE=en
else
  VOICE=ar
fi

# ---------------------------------------------------------------------------------------------------------
# Output locations. Everything generated lives in these folders or files and is removed before regenerating.
# ---------------------------------------------------------------------------------------------------------
DL="$APP/downloaded_assets"
P1="$DL/audioplayer_1689704950_4e134ae18a"
P2="$DL/audioplayer_1696952845_78326bc5e2"
HEADER_DIR="$DL/dashboardcard_1689705006_374127cfbf"
RATE_DIR="$DL/linkcard_1689705276_a613a55263"
APPS_DIR="$DL/linkcard_1689707324_d5032363d5"
MUSIC_DIR="$PUBLIC/packages/audio_utilities/assets"
GAMIFICATION="$PUBLIC/gamification"

rm -rf "$DL" "$MUSIC_DIR"
rm -f "$APP/launcher_icon.png" "$GAMIFICATION/sample-icon.png" "$FIXTURES/not-audio.mp3"
mkdir -p "$P1" "$P2" "$HEADER_DIR" "$RATE_DIR" "$APPS_DIR" "$MUSIC_DIR" "$GAMIFICATION" "$FIXTURES"

# ---------------------------------------------------------------------------------------------------------
# Palette and shared SVG pieces
# ---------------------------------------------------------------------------------------------------------
NAVY='#102A52'
DEEP='#1E4478'
MID='#265795'
LIGHT='#B5DAEA'
GOLD='#C9A227'
GOLD_LIGHT='#E8C766'
WHITE='#FFFFFF'
RECITER='الشيخ يوسف الأنصاري'
APP_NAME='تلاوات خاشعة'

# Tiled eight-pointed star lattice: pattern id, tile size, stroke colour, opacity.
star_pattern() {
  local id=$1 tile=$2 colour=$3 opacity=$4
  local c a
  c=$(awk -v t="$tile" 'BEGIN { printf "%.2f", t / 2 }')
  a=$(awk -v t="$tile" 'BEGIN { printf "%.2f", t * 0.2 }')
  cat <<EOF
<pattern id="$id" width="$tile" height="$tile" patternUnits="userSpaceOnUse">
  <g fill="none" stroke="$colour" stroke-opacity="$opacity" stroke-width="1.5">
    <g transform="translate($c $c)">
      <rect x="-$a" y="-$a" width="$(awk -v a="$a" 'BEGIN { print a * 2 }')" height="$(awk -v a="$a" 'BEGIN { print a * 2 }')"/>
      <rect x="-$a" y="-$a" width="$(awk -v a="$a" 'BEGIN { print a * 2 }')" height="$(awk -v a="$a" 'BEGIN { print a * 2 }')" transform="rotate(45)"/>
    </g>
    <path d="M0 0 L$c $c M$tile 0 L$c $c M0 $tile L$c $c M$tile $tile L$c $c" stroke-opacity="$(awk -v o="$opacity" 'BEGIN { print o / 2 }')"/>
  </g>
</pattern>
EOF
}

# Eight-pointed star (two overlapping squares) centred at x y with outer radius r.
rub_star() { # x y r fill stroke stroke-width
  local half
  half=$(awk -v r="$3" 'BEGIN { printf "%.2f", r / sqrt(2) }')
  local side
  side=$(awk -v h="$half" 'BEGIN { print h * 2 }')
  printf '<g transform="translate(%s %s)" fill="%s" stroke="%s" stroke-width="%s" stroke-linejoin="round">' "$1" "$2" "$4" "$5" "$6"
  printf '<rect x="-%s" y="-%s" width="%s" height="%s"/>' "$half" "$half" "$side" "$side"
  printf '<rect x="-%s" y="-%s" width="%s" height="%s" transform="rotate(45)"/></g>\n' "$half" "$half" "$side" "$side"
}

# Five-pointed star of unit outer radius, used through <use>.
STAR5='<polygon id="star5" points="0,-1 0.2245,-0.309 0.9511,-0.309 0.3633,0.118 0.5878,0.809 0,0.382 -0.5878,0.809 -0.3633,0.118 -0.9511,-0.309 -0.2245,-0.309"/>'

# Gold horizontal divider with a diamond in its middle: centre x, y, half length.
divider() {
  local x=$1 y=$2 h=$3
  awk -v x="$x" -v y="$y" -v h="$h" -v g="$GOLD" 'BEGIN {
    printf "<g stroke=\"%s\" stroke-width=\"3\" fill=\"%s\">", g, g
    printf "<line x1=\"%g\" y1=\"%g\" x2=\"%g\" y2=\"%g\"/>", x - h, y, x - 18, y
    printf "<line x1=\"%g\" y1=\"%g\" x2=\"%g\" y2=\"%g\"/>", x + 18, y, x + h, y
    printf "<polygon points=\"%g,%g %g,%g %g,%g %g,%g\"/></g>\n", x, y - 10, x + 10, y, x, y + 10, x - 10, y
  }'
}

# Arabic text line: x y size weight colour text.
arabic_text() {
  printf '<text x="%s" y="%s" text-anchor="middle" direction="rtl" font-family="%s" font-size="%s" font-weight="%s" fill="%s">%s</text>\n' \
    "$1" "$2" "$ARABIC_FONT" "$3" "$4" "$5" "$6"
}

# Framed card background: width height gradient-top gradient-bottom pattern-colour.
card_base() {
  local w=$1 h=$2 top=$3 bottom=$4 lattice=$5
  svg_open "$w" "$h"
  printf '<defs>'; gradient bg "$top" "$bottom"; star_pattern lattice 44 "$lattice" 0.10; printf '%s</defs>\n' "$STAR5"
  printf '<rect width="%s" height="%s" fill="url(#bg)"/>\n' "$w" "$h"
  printf '<rect width="%s" height="%s" fill="url(#lattice)"/>\n' "$w" "$h"
  printf '<rect x="14" y="14" width="%s" height="%s" rx="14" fill="none" stroke="%s" stroke-width="3"/>\n' "$((w - 28))" "$((h - 28))" "$GOLD"
  printf '<rect x="22" y="22" width="%s" height="%s" rx="10" fill="none" stroke="%s" stroke-opacity="0.5" stroke-width="1.2"/>\n' "$((w - 44))" "$((h - 44))" "$GOLD_LIGHT"
}

# ---------------------------------------------------------------------------------------------------------
# Pictures
# ---------------------------------------------------------------------------------------------------------
echo "generate-assets: pictures"

# Splash, 1080x1920. Text sits in the upper and lower thirds; a circle of radius 240 around (540,960) stays empty
# because the loading spinner is drawn there.
{
  svg_open 1080 1920
  printf '<defs>'; gradient bg "$NAVY" "$DEEP" "$MID"; star_pattern lattice 90 "$LIGHT" 0.07; printf '</defs>\n'
  printf '<rect width="1080" height="1920" fill="url(#bg)"/><rect width="1080" height="1920" fill="url(#lattice)"/>\n'
  printf '<rect x="40" y="40" width="1000" height="1840" rx="30" fill="none" stroke="%s" stroke-width="5"/>\n' "$GOLD"
  printf '<rect x="58" y="58" width="964" height="1804" rx="22" fill="none" stroke="%s" stroke-opacity="0.55" stroke-width="2"/>\n' "$GOLD_LIGHT"
  rub_star 540 300 92 none "$GOLD" 5
  rub_star 540 300 40 "$GOLD" "$GOLD" 2
  arabic_text 540 560 128 bold "$WHITE" "$APP_NAME"
  divider 540 640 230
  divider 540 1330 230
  arabic_text 540 1450 70 normal "$GOLD_LIGHT" "$RECITER"
  rub_star 540 1620 36 "$GOLD" "$GOLD" 2
  printf '</svg>\n'
} >"$WORK/splash.svg"
png_from_svg "$WORK/splash.svg" "$DL/file_1696953200256.png" 256

# Dashboard background, 540x960, no text.
{
  svg_open 540 960
  printf '<defs>'; gradient bg "$MID" "$DEEP" "$NAVY"; star_pattern lattice 60 "$LIGHT" 0.08; printf '</defs>\n'
  printf '<rect width="540" height="960" fill="url(#bg)"/><rect width="540" height="960" fill="url(#lattice)"/>\n'
  printf '</svg>\n'
} >"$WORK/dashboard.svg"
png_from_svg "$WORK/dashboard.svg" "$DL/file_1696951980394.png" 256

# Player backgrounds, 540x960, dark enough for white text, one tint per player, no text.
player_background() { # top middle bottom lattice-colour out
  {
    svg_open 540 960
    printf '<defs>'; gradient bg "$1" "$2" "$3"; star_pattern lattice 72 "$4" 0.07; printf '</defs>\n'
    printf '<rect width="540" height="960" fill="url(#bg)"/><rect width="540" height="960" fill="url(#lattice)"/>\n'
    rub_star 270 480 230 none "$4" 3 | sed 's/<g /<g opacity="0.10" /'
    printf '</svg>\n'
  } >"$WORK/player.svg"
  png_from_svg "$WORK/player.svg" "$5" 256
}
player_background '#0A1A33' '#132E57' "$DEEP" "$LIGHT" "$P1/file_1696952663142.png"
player_background '#0A2623' '#123D3A' '#15473A' "$GOLD_LIGHT" "$P2/file_1696952663142.png"

# Dashboard header card, 800x400: the app name as a banner.
{
  card_base 800 400 "$DEEP" "$MID" "$LIGHT"
  rub_star 400 92 34 none "$GOLD" 3
  rub_star 400 92 14 "$GOLD" "$GOLD" 1
  arabic_text 400 245 96 bold "$WHITE" "$APP_NAME"
  divider 400 300 200
  rub_star 90 200 26 "$GOLD" "$GOLD" 1
  rub_star 710 200 26 "$GOLD" "$GOLD" 1
  printf '</svg>\n'
} >"$WORK/header.svg"
png_from_svg "$WORK/header.svg" "$HEADER_DIR/file_1696952434965.png" 128

# Player cards, 740x352: player title with the reciter below.
player_card() { # top bottom title out
  {
    card_base 740 352 "$1" "$2" "$LIGHT"
    arabic_text 370 168 84 bold "$WHITE" "$3"
    divider 370 208 150
    arabic_text 370 280 48 normal "$GOLD_LIGHT" "$RECITER"
    rub_star 70 176 20 "$GOLD" "$GOLD" 1
    rub_star 670 176 20 "$GOLD" "$GOLD" 1
    printf '</svg>\n'
  } >"$WORK/card.svg"
  png_from_svg "$WORK/card.svg" "$4" 128
}
player_card "$DEEP" "$MID" 'المصحف المرتل' "$P1/file_1697039770435.png"
player_card '#15473A' '#1F5F6B' 'المصحف المجود' "$P2/file_1697039729296.png"

# Rating card, 740x352, with a row of stars.
{
  card_base 740 352 "$MID" "$DEEP" "$LIGHT"
  arabic_text 370 170 88 bold "$WHITE" 'تقييم التطبيق'
  for x in 230 300 370 440 510; do
    printf '<use xlink:href="#star5" transform="translate(%s 258) scale(28)" fill="%s" stroke="%s" stroke-width="0.04"/>\n' "$x" "$GOLD" "$GOLD_LIGHT"
  done
  printf '</svg>\n'
} >"$WORK/rate.svg"
png_from_svg "$WORK/rate.svg" "$RATE_DIR/file_1696951729524.png" 128

# "Our apps" card, 740x316, with a row of app tiles.
{
  card_base 740 316 "$DEEP" "$MID" "$LIGHT"
  arabic_text 370 160 96 bold "$WHITE" 'تطبيقاتنا'
  i=0
  for fill in "$GOLD" "$LIGHT" "$GOLD_LIGHT" "$LIGHT"; do
    x=$((250 + i * 66))
    printf '<rect x="%s" y="200" width="48" height="48" rx="12" fill="%s"/>\n' "$x" "$fill"
    rub_star $((x + 24)) 224 14 "$DEEP" "$DEEP" 1
    i=$((i + 1))
  done
  printf '</svg>\n'
} >"$WORK/apps.svg"
png_from_svg "$WORK/apps.svg" "$APPS_DIR/file_1696951729525.png" 128

# Default artwork, 256x256: two beamed notes drawn from shapes on a neutral background.
{
  svg_open 256 256
  printf '<defs>'; gradient bg '#EEF1F5' '#D9DEE5'; printf '</defs>\n'
  printf '<rect width="256" height="256" fill="url(#bg)"/>\n'
  printf '<g fill="%s">\n' "$MID"
  printf '<ellipse cx="88" cy="184" rx="30" ry="22" transform="rotate(-22 88 184)"/>\n'
  printf '<ellipse cx="180" cy="164" rx="30" ry="22" transform="rotate(-22 180 164)"/>\n'
  printf '<rect x="106" y="64" width="12" height="122"/>\n'
  printf '<rect x="198" y="44" width="12" height="122"/>\n'
  printf '<polygon points="106,64 210,44 210,72 106,92"/>\n'
  printf '</g></svg>\n'
} >"$WORK/music.svg"
png_from_svg "$WORK/music.svg" "$MUSIC_DIR/music-icon.png" 32

# Launcher icon, 512x512: a gold eight-pointed star holding sound bars on rounded navy (the build makes
# the web app's icons and favicon from it).
emblem_svg() {
  svg_open 512 512
  printf '<defs>'; gradient bg "$MID" "$NAVY"; printf '</defs>\n'
  printf '<rect width="512" height="512" rx="96" fill="url(#bg)"/>\n<g>\n'
  rub_star 256 256 200 "$GOLD" "$GOLD_LIGHT" 6
  printf '<circle cx="256" cy="256" r="120" fill="%s" stroke="%s" stroke-width="6"/>\n' "$DEEP" "$GOLD_LIGHT"
  local x h
  for spec in 186:60 221:110 256:160 291:110 326:60; do
    x=${spec%%:*}
    h=${spec##*:}
    printf '<rect x="%s" y="%s" width="22" height="%s" rx="11" fill="%s"/>\n' "$((x - 11))" "$((256 - h / 2))" "$h" "$LIGHT"
  done
  printf '</g></svg>\n'
}
emblem_svg >"$WORK/icon.svg"
png_from_svg "$WORK/icon.svg" "$APP/launcher_icon.png" 64

# Emblem for the sample promotion, 128x128: an open book on light blue.
{
  svg_open 128 128
  printf '<rect width="128" height="128" rx="26" fill="%s"/>\n' "$LIGHT"
  printf '<g fill="%s" stroke="%s" stroke-width="3" stroke-linejoin="round">\n' "$DEEP" "$GOLD"
  printf '<path d="M64 42 C52 34 36 32 22 34 L22 94 C36 92 52 94 64 102 Z"/>\n'
  printf '<path d="M64 42 C76 34 92 32 106 34 L106 94 C92 92 76 94 64 102 Z"/>\n'
  printf '</g>\n'
  rub_star 64 22 10 "$GOLD" "$GOLD" 1
  printf '</svg>\n'
} >"$WORK/gamification-icon.svg"
png_from_svg "$WORK/gamification-icon.svg" "$GAMIFICATION/sample-icon.png" 32

# ---------------------------------------------------------------------------------------------------------
# Tracks
# ---------------------------------------------------------------------------------------------------------
echo "generate-assets: tracks (voice: $VOICE)"

# The drone pitch (Hz) and cover colours differ per track so that every file has its own content.
make_track() { # out seconds title sentence drone-hz cover-top cover-bottom tag|notag
  local out=$1 seconds=$2 title=$3 sentence=$4 hz=$5 top=$6 bottom=$7 tagging=$8
  local text
  if [[ $VOICE == ar ]]; then text="$title. $sentence"; else text="Recitation sample. Track length $seconds seconds."; fi

  speech_track "$out" "$seconds" "$text" "$VOICE" "$hz"

  if [[ $tagging == tag ]]; then
    {
      svg_open 300 300
      printf '<defs>'; gradient bg "$top" "$bottom"; star_pattern lattice 50 "$LIGHT" 0.12; printf '</defs>\n'
      printf '<rect width="300" height="300" fill="url(#bg)"/><rect width="300" height="300" fill="url(#lattice)"/>\n'
      printf '<rect x="12" y="12" width="276" height="276" rx="12" fill="none" stroke="%s" stroke-width="3"/>\n' "$GOLD"
      rub_star 150 64 24 none "$GOLD" 2
      local word=${title%% *} name=${title#* }
      arabic_text 150 132 34 normal "$GOLD_LIGHT" "$word"
      arabic_text 150 200 58 bold "$WHITE" "$name"
      arabic_text 150 256 22 normal "$LIGHT" "$RECITER"
      printf '</svg>\n'
    } >"$WORK/cover.svg"
    jpeg_from_svg "$WORK/cover.svg" "$WORK/cover.jpg"
    node "$HELPERS/tag-mp3.mjs" "$out" --title "$title" --artist "$RECITER" --cover "$WORK/cover.jpg"
  else
    node "$HELPERS/tag-mp3.mjs" "$out" --strip
  fi
}

make_track "$P1/file_1696952933523.mp3" 24 'سورة الفاتحة' 'مرحبا بكم في تلاوات خاشعة' 110 "$DEEP" "$NAVY" tag
make_track "$P1/file_1696952941870.mp3" 31 'سورة الملك' 'خذ لحظة من الهدوء واستمع' 98 '#15473A' '#0A2623' tag
make_track "$P1/file_1696952950112.mp3" 38 'سورة يس' 'هذا تسجيل تجريبي قصير بلا بيانات' 123 "$MID" "$DEEP" notag
make_track "$P1/file_1696952958347.mp3" 45 'سورة الرحمن' 'نتمنى لكم استماعا طيبا' 87 '#5B3A7A' '#2E1D40' tag
make_track "$P2/file_1696952952436.mp3" 27 'سورة الكهف' 'من المصحف المجود' 104 '#7A4B1E' '#3D260F' tag
make_track "$P2/file_1696952960771.mp3" 34 'سورة مريم' 'تسجيل هادئ للتجربة' 116 '#1F5F6B' '#0F3036' tag
make_track "$P2/file_1696952968905.mp3" 52 'سورة الواقعة' 'شكرا لاستماعكم' 92 '#6B1F3A' '#36101D' tag

# ---------------------------------------------------------------------------------------------------------
# Test fixture: text that only pretends to be an MP3.
# ---------------------------------------------------------------------------------------------------------
cat >"$FIXTURES/not-audio.mp3" <<'EOF'
This file is plain text with an .mp3 name. It is not audio: it has no MPEG frame sync, no ID3 tag and no
decodable samples. End-to-end tests use it to check that the player reports a track that cannot be played
instead of hanging or crashing, and that the remaining tracks stay usable afterwards.
EOF

# ---------------------------------------------------------------------------------------------------------
# Verification
# ---------------------------------------------------------------------------------------------------------
node "$HELPERS/check-assets.mjs" "$PUBLIC" "$APP" "$FIXTURES/not-audio.mp3"
echo "generate-assets: done ($(du -sh "$APP" | cut -f1) in apps/recitation/, $(du -sh "$PUBLIC" | cut -f1) in public/)"
