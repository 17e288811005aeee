#!/usr/bin/env bash
# Renders every brand picture from the one drawing assets/source/quorvane-mark.svg, with Debian's
# rsvg-convert (librsvg2-bin) and ImageMagick's convert. Commit what it writes; CI does not run it.
#
#   scripts/make-brand-art.sh
set -euo pipefail
cd "$(dirname "$0")/.."

src=assets/source/quorvane-mark.svg
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The drawing's variants: the round badge (as drawn), the white glyph alone, the full-bleed tile
# with the glyph, and the tile alone.
printf '' >"$work/badge.css"
printf '#disc { display: none; }\n' >"$work/glyph.css"
printf '#disc { display: none; }\n#tile { display: inline; }\n' >"$work/tile.css"
printf '#disc, #glyph { display: none; }\n#tile { display: inline; }\n' >"$work/tile-only.css"

# No timestamps in the PNGs, so the same drawing gives the same files.
png_opts=(-strip -define png:exclude-chunks=date,time)

render() { # variant size output
  rsvg-convert --stylesheet "$work/$1.css" -w "$2" -h "$2" "$src" -o "$work/render.png"
  convert "$work/render.png" "${png_opts[@]}" "$3"
}

# The glyph alone, cut to its own bounds and centred at `fit` pixels inside a `size` canvas.
centred_glyph() { # size fit output
  rsvg-convert --stylesheet "$work/glyph.css" -w 2048 -h 2048 "$src" -o "$work/glyph.png"
  convert "$work/glyph.png" -trim +repage -resize "$2x$2" -background none -gravity center \
    -extent "$1x$1" "${png_opts[@]}" "$3"
}

# The logo the splash and login screens show (84 dp at most), with Metro's density variants.
render badge 84 assets/icons/quorvane-sv.png
render badge 168 assets/icons/quorvane-sv@2x.png
render badge 252 assets/icons/quorvane-sv@3x.png

# The store and launcher icon: square, no transparency.
render tile 1024 assets/icon.png

# The adaptive icon: the glyph inside the 66 % safe zone, over the brand tile; the monochrome
# layer (themed icons) is the same glyph, of which Android uses only the alpha.
render tile-only 1024 assets/android-icon-background.png
centred_glyph 1024 500 assets/android-icon-foreground.png
centred_glyph 1024 500 assets/android-icon-monochrome.png

# The native splash's mark, white on the brand background colour of app.config.ts; Android 12+
# shows it inside a circle of two thirds of the image.
centred_glyph 1024 520 assets/splash-icon.png

# The notification's small icon: white on transparent, filling its 24 dp box but for 1 dp.
centred_glyph 96 88 assets/notification-icon.png

# The same two as Android drawables per density, which plugins/withBrandAndroid.js copies into
# the prebuilt project: the notification icon at 24 dp; the splash mark at the 288 dp Android 12+
# draws it at (and the window background and the first React frame too), so no density scales it
# up, with the glyph at half that, inside the circle Android 12+ masks it with.
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density##*:}
  dir=assets/android/drawable-$name
  mkdir -p "$dir"
  icon=$(awk "BEGIN { print int(24 * $scale + 0.5) }")
  centred_glyph "$icon" "$(awk "BEGIN { print int(22 * $scale + 0.5) }")" "$dir/notification_icon.png"
  splash=$(awk "BEGIN { print int(288 * $scale + 0.5) }")
  centred_glyph "$splash" "$(awk "BEGIN { print int(144 * $scale + 0.5) }")" "$dir/splashscreen_logo.png"
done

# The web favicon (the export turns it into favicon.ico).
render badge 48 assets/favicon.png

ls -l assets/icons/quorvane-sv*.png assets/icon.png assets/android-icon-*.png \
  assets/splash-icon.png assets/notification-icon.png assets/favicon.png assets/android/*/*.png
