#!/bin/sh
# Makes the training clips that devcloud serves: a wide, a tall and a square one, eight seconds each, VP8
# in WebM (Debian's chromium plays it without proprietary codecs), with a frame counter burnt in so that a
# test or a person sees the picture move. Run it by hand with Debian's ffmpeg; the clips are committed.
set -eu
out="$(dirname "$0")/../devcloud/fixtures/cloudclass"
mkdir -p "$out"
clip() {
  name=$1 size=$2 font=$3
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=${size}:rate=25:duration=8" \
    -vf "drawtext=text='%{frame_num}':x=(w-tw)/2:y=(h-th)/2:fontsize=${font}:fontcolor=white:box=1:boxcolor=black@0.6" \
    -c:v libvpx -b:v 80k -crf 30 -g 25 -pix_fmt yuv420p -an \
    -metadata title="$name" "$out/$name.webm"
}
clip wide 320x180 48
clip tall 180x320 48
clip square 240x240 48
ls -l "$out"
