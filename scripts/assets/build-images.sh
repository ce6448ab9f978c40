#!/usr/bin/env bash
# Draws the app's images with ImageMagick: the background and fingerprint panel, one badge per
# provider (its colour and short name, nothing more) and the receipt wordmark. All outputs are
# committed; run this again after changing a colour or a name.
#
#   bash scripts/assets/build-images.sh
#
# Needs ImageMagick 6 and the DejaVu fonts (Debian: apt-get install -y imagemagick fonts-dejavu-core).
# Override the tools with CONVERT=/path/to/convert or FONT=/path/to/bold.ttf.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
IMAGES="$ROOT/assets/images"
PUBLIC="$ROOT/sandbox/public"

# Debian's own binary first: a wrapper earlier on PATH may post-process what it writes.
CONVERT="${CONVERT:-$( [ -x /usr/bin/convert ] && echo /usr/bin/convert || command -v convert || true)}"
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
[ -n "$CONVERT" ] || { echo 'build-images: ImageMagick convert not found' >&2; exit 1; }
[ -f "$FONT" ] || { echo "build-images: font $FONT not found" >&2; exit 1; }

NAVY='#101c2c'
PINK='#fb55ab'
ACCENT='#c248ad'

# Same inputs, same bytes: no timestamps or other metadata in the files.
PNG_OUT=(-strip -define png:exclude-chunks=date,time,tEXt,zTXt,iTXt -define png:compression-level=9)
JPG_OUT=(-strip -sampling-factor 4:2:0 -interlace none -quality 85)

mkdir -p "$IMAGES" "$PUBLIC"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Full-screen background (login, home and the other sign-in screens): a calm navy gradient with
# a faint grid of rings.
"$CONVERT" -size 120x120 xc:none -fill none -stroke 'rgba(255,255,255,0.06)' -strokewidth 2 \
  -draw 'circle 60,60 60,26' "PNG32:$tmp/ring.png"
"$CONVERT" -size 720x1280 "gradient:$NAVY-#1d3350" -depth 8 "$tmp/gradient.png"
"${CONVERT%convert}composite" -tile "$tmp/ring.png" "$tmp/gradient.png" -depth 8 "${PNG_OUT[@]}" \
  "PNG24:$IMAGES/logo.png"

# Fingerprint panel: nested ridges in the app's pink on transparency, each an arc over the top
# with its ends hanging down and one break at a different place per ridge.
mapfile -t ridges < <(awk 'BEGIN {
  cx = 150; cy = 162; pi = atan2(0, -1)
  for (i = 0; i < 7; i++) {
    rx = 14 + 15 * i; ry = 18 + 17 * i
    t1 = 165 - 4 * i; t2 = 375 + 4 * i
    gap = 215 + 37 * i; while (gap > t2 - 25) gap -= 150
    if (i == 0) { seg[0] = t1 " " t2; n = 1 } else { seg[0] = t1 " " (gap - 9); seg[1] = (gap + 9) " " t2; n = 2 }
    for (s = 0; s < n; s++) {
      split(seg[s], a, " ")
      printf "-draw\nstroke-linecap round stroke-linejoin round path \"M %.1f,%.1f A %d,%d 0 %d,1 %.1f,%.1f\"\n",
        cx + rx * cos(a[1] * pi / 180), cy + ry * sin(a[1] * pi / 180), rx, ry,
        (a[2] - a[1] > 180) ? 1 : 0, cx + rx * cos(a[2] * pi / 180), cy + ry * sin(a[2] * pi / 180)
    }
  }
}')
"$CONVERT" -size 300x300 xc:none -fill none -stroke "$PINK" -strokewidth 7 "${ridges[@]}" \
  "${PNG_OUT[@]}" "PNG32:$IMAGES/download.png"

# badge FILE BACKGROUND TEXT_COLOUR LABEL POINT_SIZE
# A 120 by 120 rounded badge with the label centred. PNG badges have transparent corners; JPEG has
# no transparency, so its corners are white like the list rows they sit in.
badge() {
  local file="$1" bg="$2" fg="$3" label="$4" size="$5" base=none
  case "$file" in *.jpg) base=white ;; esac
  "$CONVERT" -size 120x120 "xc:$base" \
    -fill "$bg" -draw 'roundrectangle 0,0 119,119 26,26' \
    -fill 'rgba(255,255,255,0.16)' -draw 'roundrectangle 10,84 109,92 4,4' \
    -font "$FONT" -pointsize "$size" -fill "$fg" -gravity center -annotate +0-6 "$label" \
    "$tmp/badge.png"
  case "$file" in
    *.jpg) "$CONVERT" "$tmp/badge.png" -background white -flatten "${JPG_OUT[@]}" "$IMAGES/$file" ;;
    *) "$CONVERT" "$tmp/badge.png" "${PNG_OUT[@]}" "PNG32:$IMAGES/$file" ;;
  esac
}

# Mobile networks and internet
badge 9mobile.png '#1e6b34' white '9mobile' 22
badge airtel.png '#d8131b' white 'Airtel' 28
badge glo.png '#3aa335' white 'Glo' 38
badge mtn.jpg '#ffc712' "$NAVY" 'MTN' 36
badge smile.png '#c2187a' white 'Smile' 30
badge spectranet.jpg '#1b5fa8' white 'Spectra
net' 24
# Pay TV
badge dstv.jpg '#0b5cad' white 'DStv' 34
badge gotv.png '#5aa02c' white 'GOtv' 34
badge startimes.jpg '#f28c00' white 'Star
times' 24
# Exams
badge waec.png '#0c5a3c' white 'WAEC' 30
# Electricity distribution companies
badge aedc.png '#1f4e9c' white 'AEDC' 30
badge eedc.png '#b3122d' white 'EEDC' 30
badge ekedc.jpg '#0077c0' white 'EKEDC' 26
badge ibedc.png '#d9541a' white 'IBEDC' 26
badge ikedc.png '#c8202f' white 'IKEDC' 26
badge phedc.jpg '#1f7a44' white 'PHEDC' 26
badge kaedc.jpg '#5b2c83' white 'KAEDC' 26
badge jedc.jpg '#007f78' white 'JEDC' 30
badge kedc.png '#9a6a00' white 'KEDC' 30

# Receipt wordmark, served by the sandbox at /pakrapro.png and shown 240 by 100 on the receipt
# page: drawn at that proportion (12:5) so it is not stretched.
"$CONVERT" -background none -font "$FONT" -pointsize 46 \
  -fill white label:'Pakra' -fill "$PINK" label:'Pro' +append "$tmp/word.png"
"$CONVERT" -size 300x125 xc:none \
  -fill "$NAVY" -draw 'roundrectangle 0,0 299,124 22,22' \
  -fill "$ACCENT" -draw 'roundrectangle 40,94 259,99 2,2' \
  "$tmp/word.png" -gravity center -geometry +0-8 -composite \
  "${PNG_OUT[@]}" "PNG32:$PUBLIC/pakrapro.png"

# The same wordmark inside the app, for the receipt page, which carries it as a data address
# instead of fetching it from the service host each time a receipt is made.
{
  echo '// Generated by scripts/assets/build-images.sh from sandbox/public/pakrapro.png. Do not edit.'
  echo '/** The receipt wordmark (300x125 PNG) as a data address. */'
  printf "export const RECEIPT_LOGO =\n  'data:image/png;base64,%s';\n" "$(base64 -w0 "$PUBLIC/pakrapro.png")"
} >"$ROOT/src/receipts/logo.ts"

for f in "$IMAGES"/* "$PUBLIC/pakrapro.png"; do
  printf '%-44s %6d bytes\n' "${f#"$ROOT"/}" "$(stat -c %s "$f")"
done
