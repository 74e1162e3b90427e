// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { detectAudioFrames, readPlaylist } from './sniff.ts';

const mp3 = readFileSync(new URL('../media/ombak/loop.mp3', import.meta.url));
const segment = readFileSync(new URL('../media/ombak/hls/seg000.mp2t', import.meta.url));

describe('audio frames at the start of a stream', () => {
  it.each([
    ['MP3 from its first frame', mp3.subarray(0, 4096), 'MP3'],
    ['MP3 joined mid-frame, as an Icecast burst starts', mp3.subarray(1001, 6000), 'MP3'],
    ['MPEG-TS segments', segment.subarray(0, 2048), 'MPEG-TS'],
    ['an Ogg page', Buffer.from('OggS\0\x02rest of the page'), 'Ogg'],
    ['only the first two MP3 frames', mp3.subarray(0, 600), undefined],
    [
      'bytes with a stray sync pattern',
      Buffer.from([0xff, 0xfb, 0x90, 0x00, ...new Array(900).fill(7)]),
      undefined,
    ],
    ['an HTML page', Buffer.from('<!doctype html><p>GGG</p>'.repeat(100)), undefined],
  ])('%s', (_what, bytes, format) => {
    expect(detectAudioFrames(bytes)).toBe(format);
  });
});

describe('playlists and manifests', () => {
  it.each([
    [
      'PLS',
      '[playlist]\nNumberOfEntries=2\nFile1=http://a/1\nFile2=http://a/2\n',
      { kind: 'entries', format: 'PLS', entries: ['http://a/1', 'http://a/2'] },
    ],
    [
      'extended M3U',
      '#EXTM3U\n#EXTINF:-1,Radio\r\nhttp://a/live\n',
      { kind: 'entries', format: 'M3U', entries: ['http://a/live'] },
    ],
    ['plain M3U', 'http://a/live\n', { kind: 'entries', format: 'M3U', entries: ['http://a/live'] }],
    [
      'HLS media',
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nhls/1.ts\n#EXTINF:2,\nhls/2.ts\n',
      { kind: 'hls-media', segments: 2 },
    ],
    [
      'HLS variants',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlow/live.m3u8\n',
      { kind: 'hls-variants', entries: ['low/live.m3u8'] },
    ],
    ['DASH', '<?xml version="1.0"?>\n<MPD type="dynamic"></MPD>', { kind: 'dash' }],
    ['a text page', 'Our stream moved, see our website', undefined],
  ])('%s', (_what, text, content) => {
    expect(readPlaylist(text)).toEqual(content);
  });
});
