#!/usr/bin/env bash
# Regenerates the app's pictures (images/) and icon font
# (assets/fonts/iconfont.ttf) from the SVG sources in scripts/art/svg/.
#
# Needs (Debian): librsvg2-bin imagemagick pngquant optipng gifsicle fonts-noto-cjk
#   apt-get update && apt-get install -y librsvg2-bin imagemagick pngquant optipng gifsicle fonts-noto-cjk
# and Node.js; the two font tools come from scripts/art/package.json and are
# installed into scripts/art/node_modules (git-ignored), never into the app.
#
# Usage: bash scripts/art/build.sh [--font-only | --images-only]
set -euo pipefail

ART="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ROOT="$(cd "$ART/../.." && pwd)"
IMAGES="$ROOT/images"
FONTS="$ROOT/assets/fonts"
MODE="${1:-all}"

need() { command -v "$1" >/dev/null 2>&1 || { echo "missing tool: $1 (see the header of $0)" >&2; exit 1; }; }

# ImageMagick: "magick" (7) or the Debian "convert" (6). /usr/bin/convert is
# named explicitly because some machines put a different "convert" first.
if command -v magick >/dev/null 2>&1; then IM=(magick)
elif [ -x /usr/bin/convert ]; then IM=(/usr/bin/convert)
else echo "missing tool: ImageMagick" >&2; exit 1; fi

build_font() {
  need node
  if [ ! -d "$ART/node_modules/svgicons2svgfont" ] || [ ! -d "$ART/node_modules/svg2ttf" ]; then
    (cd "$ART" && npm ci --no-audit --no-fund)
  fi
  mkdir -p "$FONTS"
  node "$ART/glyphs.mjs"
  node "$ART/font.mjs" "$FONTS/iconfont.ttf"
}

optimise_png() {
  # Lossy palette reduction only where it keeps the picture visually intact,
  # then a lossless pass.
  pngquant --quality 88-100 --speed 1 --strip --skip-if-larger --force --output "$1" -- "$1" || true
  optipng -quiet -o2 -strip all "$1"
}

build_images() {
  need rsvg-convert; need pngquant; need optipng; need gifsicle
  fc-list : family | grep "Noto Sans CJK SC" >/dev/null || { echo "missing font: fonts-noto-cjk" >&2; exit 1; }
  mkdir -p "$IMAGES"

  for svg in "$ART"/svg/*.svg; do
    name="$(basename "$svg" .svg)"
    case "$name" in *.frame) continue ;; esac
    rsvg-convert "$svg" -o "$IMAGES/$name.png"
    optimise_png "$IMAGES/$name.png"
  done

  # Loading logo: a ring turning once around the logo while it breathes.
  local tmp frames=12 i rot scale
  tmp="$(mktemp -d)"
  trap 'rm -rf "$tmp"' RETURN
  for ((i = 0; i < frames; i++)); do
    rot=$((i * 360 / frames))
    scale="$(node -e "console.log((1 - 0.05 * (1 - Math.cos(2 * Math.PI * $i / $frames)) / 2).toFixed(4))")"
    sed "s/ROTATE/$rot/; s/SCALE/$scale/" "$ART/svg/logo_loading.frame.svg" > "$tmp/f.svg"
    rsvg-convert "$tmp/f.svg" -o "$tmp/raw.png"
    # GIF has on/off transparency only: blend soft edges onto a light page
    # grey and cut what is less than half covered.
    "${IM[@]}" "$tmp/raw.png" \
      \( +clone -alpha extract -threshold 50% \) \
      \( -clone 0 -background '#F7F7F7' -alpha remove \) \
      -delete 0 +swap -alpha off -compose CopyOpacity -composite \
      "$tmp/frame-$(printf %02d "$i").png"
  done
  "${IM[@]}" -delay 8 -loop 0 -dispose Background "$tmp"/frame-*.png "$IMAGES/logo_loading.gif"
  gifsicle -O3 --colors 256 --batch "$IMAGES/logo_loading.gif"
}

case "$MODE" in
  all) build_font; build_images ;;
  --font-only) build_font ;;
  --images-only) build_images ;;
  *) echo "usage: $0 [--font-only | --images-only]" >&2; exit 2 ;;
esac
echo "done"
