#!/usr/bin/env bash
# Regenerates the demo audio the reference service streams (server/media/). The outputs are
# committed; run this only to change them. Needs: apt-get install -y ffmpeg espeak-ng
#
# Each station is a 30.72-second loop of synthesised plucked notes over a bass line, with the
# station's name spoken at the start, written three ways:
#   <station>/loop.mp3        CBR MP3 without ID3 or Xing frames, so every byte is audio frames
#   <station>/hls/            AAC in MPEG-TS segments of 2.048 s and their playlist (named .mp2t,
#                             not .ts, so that TypeScript tools leave them alone)
#   <station>/dash/           fragmented-MP4 AAC: init.mp4 and segments of 2.048 s
set -euo pipefail

cd "$(dirname "$0")/.."
out=server/media
loop_seconds=30.72
# 30.72 s is a whole number of MP3 frames at 44.1 kHz (1176) and of AAC frames at 48 kHz (1440).
# The AAC encoder adds one priming frame, so its input stops one frame short: 1439 frames in all,
# which cut into exactly fifteen 96-frame (2.048 s) segments.
aac_samples=$((1439 * 1024))
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# name, spoken title, root frequency (Hz), beats per loop (a multiple of 32 keeps the chord cycle whole)
stations=(
  "ombak|Ombak|220|64"
  "pelangi|Pelangi|261.63|96"
  "senja|Senja|196|64"
)

music_expression() {
  local root=$1 bps=$2
  # Pentatonic lead chosen by beat number, bass following a four-chord cycle of eight beats each.
  local beat="floor(t*${bps})"
  local degree="mod(${beat}*3+floor(${beat}/8)*2,5)"
  local ratio="if(eq(${degree},0),1,if(eq(${degree},1),9/8,if(eq(${degree},2),5/4,if(eq(${degree},3),3/2,5/3))))"
  local chord="mod(floor(${beat}/8),4)"
  local bass="if(eq(${chord},0),1,if(eq(${chord},1),4/3,if(eq(${chord},2),3/2,4/3)))"
  local pluck="exp(-3.5*mod(t*${bps},1))"
  echo "0.22*sin(2*PI*${root}*2*${ratio}*t)*${pluck}+0.16*sin(2*PI*${root}/2*${bass}*t)*(0.7+0.3*${pluck})+0.05*sin(2*PI*${root}*${bass}*t)"
}

for entry in "${stations[@]}"; do
  IFS='|' read -r name title root beats <<<"$entry"
  bps=$(awk "BEGIN { print ${beats} / ${loop_seconds} }")
  dir="$out/$name"
  rm -rf "$dir"
  mkdir -p "$dir/hls" "$dir/dash"

  espeak-ng -v en -s 145 -w "$work/$name-voice.wav" "Tuner demo radio. You are listening to ${title}."
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "aevalsrc='$(music_expression "$root" "$bps")':s=48000:d=${loop_seconds}" \
    -i "$work/$name-voice.wav" \
    -filter_complex "[1:a]aresample=48000,adelay=800|800,volume=1.6[voice];[0:a][voice]amix=inputs=2:duration=first:normalize=0,alimiter=limit=0.9,aformat=channel_layouts=stereo" \
    -t "$loop_seconds" "$work/$name.wav"

  ffmpeg -hide_banner -loglevel error -y -i "$work/$name.wav" \
    -ar 44100 -c:a libmp3lame -b:a 128k -write_xing 0 -id3v2_version 0 -write_id3v1 0 \
    "$dir/loop.mp3"

  ffmpeg -hide_banner -loglevel error -y -i "$work/$name.wav" -af "atrim=end_sample=${aac_samples}" \
    -c:a aac -b:a 96k -f hls -hls_time 2.048 -hls_playlist_type vod \
    -hls_segment_filename "$dir/hls/seg%03d.mp2t" "$dir/hls/index.m3u8"

  ffmpeg -hide_banner -loglevel error -y -i "$work/$name.wav" -af "atrim=end_sample=${aac_samples}" \
    -c:a aac -b:a 96k -f dash -seg_duration 2.048 -use_template 1 -use_timeline 1 \
    -init_seg_name init.mp4 -media_seg_name 'seg$Number%03d$.m4s' \
    "$work/$name-source.mpd"
  mv "$work"/init.mp4 "$work"/seg*.m4s "$dir/dash/"
done

du -sh "$out"
