#!/bin/bash
set -euo pipefail
# Draws our own guide, start and tab pictures (needs ImageMagick and the Noto CJK fonts).
C=/usr/bin/convert
OUT="$(cd "$(dirname "$0")/.." && pwd)/public/static"
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
[ -f "$FONT" ] || FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
mkdir -p "$OUT/images" "$OUT/720_1280" "$OUT/1080_2160" "$OUT/2160_3840"

# guide set: dir w h
guide() {
  local dir=$1 w=$2 h=$3
  local s; s=$(awk "BEGIN{print $w/720}")
  local big; big=$(awk "BEGIN{printf \"%d\", 120*$s}")
  local mid; mid=$(awk "BEGIN{printf \"%d\", 56*$s}")
  local small; small=$(awk "BEGIN{printf \"%d\", 36*$s}")
  local colors=("#FE5F5C-#FFB199" "#F43C38-#FFD3A5" "#FF7E6B-#FFE5D0")
  local words=("欢迎" "好物到家" "安心装修")
  for i in 1 2 3; do
    $C -size ${w}x${h} gradient:${colors[$((i-1))]} \
      -font "$FONT" -fill white -gravity center \
      -pointsize $big -annotate +0-$(awk "BEGIN{printf \"%d\", 180*$s}") "${words[$((i-1))]}" \
      -pointsize $mid -annotate +0+$(awk "BEGIN{printf \"%d\", 0*$s}") "Vellora家装馆" \
      -pointsize $small -annotate +0+$(awk "BEGIN{printf \"%d\", 420*$s}") "$i / 3" \
      -strip -sampling-factor 4:2:0 -quality 70 "$OUT/$dir/$i.jpg"
  done
  $C -size ${w}x${h} gradient:"#FFFFFF-#FFE3E2" \
    -font "$FONT" -fill "#FE5F5C" -gravity center \
    -pointsize $big -annotate +0-$(awk "BEGIN{printf \"%d\", 80*$s}") "Vellora" \
    -pointsize $mid -annotate +0+$(awk "BEGIN{printf \"%d\", 60*$s}") "家装馆" \
    -fill "#999999" -pointsize $small -gravity south -annotate +0+$(awk "BEGIN{printf \"%d\", 120*$s}") "欢迎" \
    -strip -sampling-factor 4:2:0 -quality 70 "$OUT/$dir/startpage.jpg"
}
guide 720_1280 720 1280
guide 1080_2160 1080 2160
# the largest set keeps the 9:16 aspect at half its nominal size
guide 2160_3840 1080 1920

# tab icons: name colour drawing
icon() {
  local name=$1 color=$2; shift 2
  $C -size 81x81 xc:none -fill none -stroke "$color" -strokewidth 5 "$@" -strip "PNG32:$OUT/images/$name.png"
}
for variant in "::#666666" "-focus:_focus:#FE5F5C"; do
  dash=${variant%%:*}; rest=${variant#*:}; under=${rest%%:*}; color=${rest#*:}
  icon "home$dash" "$color" -draw "stroke-linejoin round stroke-linecap round path 'M 10,40 L 40,12 L 71,40 M 20,31 L 20,70 L 61,70 L 61,31 M 34,70 L 34,50 L 47,50 L 47,70'"
  icon "cate$dash" "$color" -draw "roundrectangle 12,12 36,36 4,4" -draw "roundrectangle 45,12 69,36 4,4" -draw "roundrectangle 12,45 36,69 4,4" -draw "roundrectangle 45,45 69,69 4,4"
  icon "stock_up$under" "$color" -draw "roundrectangle 10,14 71,58 8,8" -draw "polyline 26,58 24,72 42,58" -draw "line 24,30 57,30" -draw "line 24,42 47,42"
  icon "shopping-car$dash" "$color" -draw "polyline 6,14 18,14 26,54 64,54 72,24 22,24" -draw "circle 30,66 34,66" -draw "circle 60,66 64,66"
  icon "my$dash" "$color" -draw "circle 40,28 40,12" -draw "bezier 12,72 16,44 64,44 68,72" -draw "line 12,72 68,72"
done

# the picture button of the last guide image
$C -size 360x96 xc:none -fill "#FE5F5C" -draw "roundrectangle 0,0 359,95 48,48" \
  -font "$FONT" -fill white -pointsize 40 -gravity center -annotate +0+0 "立即体验" -strip "PNG32:$OUT/images/experience.png"
