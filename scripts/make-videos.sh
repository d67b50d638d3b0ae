#!/usr/bin/env bash
# Redraws the short sample videos the dev server plays for every course video (server/media/videos/).
# Needs Debian's ffmpeg and the CJK font; the files are committed, so nothing else needs ffmpeg.
set -euo pipefail

out="$(dirname "$0")/../server/media/videos"
font=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
mkdir -p "$out"

# name, background, tone (Hz)
samples=("1 0x2f6fde 440" "2 0x0f9d76 523" "3 0xd9651a 659")
for sample in "${samples[@]}"; do
  read -r n colour tone <<<"$sample"
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=480x270:r=15:d=6" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=6" \
    -vf "drawbox=x='mod(t*80,480)':y=236:w=40:h=10:color=white@0.8:t=fill,\
drawtext=fontfile=${font}:text='示例课程视频 ${n}':fontcolor=white:fontsize=30:x=(w-tw)/2:y=90,\
drawtext=fontfile=${font}:text='%{pts\:hms}':fontcolor=white:fontsize=22:x=(w-tw)/2:y=146" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 32 -g 15 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart \
    "$out/sample-${n}.mp4"
done
ls -l "$out"
