#!/bin/sh
# Makes server/media/intro.mp4, the orientation video that the stand-in backend serves at
# /media/intro.mp4. The file is committed; neither the tests nor CI run this script.
#
# Needs Debian's ffmpeg (built with libx264 and libfreetype) and the DejaVu fonts:
#   apt-get install -y ffmpeg fonts-dejavu-core
#
# What it holds: 5 s of 640x360 at 25 fps, H.264 (Main profile, yuv420p, which every Android
# player and browser decodes), ffmpeg's moving test picture with a clock (to the millisecond)
# and the frame number burnt in, so a seek shows where it landed; and a quiet 440 Hz sine tone
# as AAC (mono, 44.1 kHz). The index sits at the front (faststart), so a player can
# start and seek over HTTP byte ranges without reading the whole file first.
set -eu

cd "$(dirname "$0")/.."
OUT="${1:-server/media/intro.mp4}"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SECONDS_LONG=5

TEXT="fontfile=$FONT:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=12"
CLOCK="drawtext=$TEXT:fontsize=56:x=(w-tw)/2:y=h-th-40:text='%{pts\\:hms}'"
FRAME="drawtext=$TEXT:fontsize=24:x=w-tw-24:y=24:text='Mervale intro  frame %{frame_num}'"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=$SECONDS_LONG" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$SECONDS_LONG" \
  -filter_complex "[0:v]$CLOCK,$FRAME,format=yuv420p[v];[1:a]volume=0.1[a]" \
  -map '[v]' -map '[a]' \
  -c:v libx264 -profile:v main -preset slow -crf 30 -g 25 -threads 1 \
  -c:a aac -b:a 48k -ac 1 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -movflags +faststart \
  "$OUT"

echo "Wrote $OUT ($(wc -c < "$OUT") bytes)"
