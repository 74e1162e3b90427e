import { describe, expect, it } from 'vitest';
import { parseStreamAddress, streamKind } from './streamFormat';

const PAGE = 'https://radio.example/app/home';

describe('streamKind', () => {
  it.each([
    ['https://s.example/live/radio.m3u8', 'hls'],
    ['https://s.example/live/RADIO.M3U8', 'hls'],
    ['https://s.example/live/radio.m3u8?token=abc&x=.mp3', 'hls'],
    ['https://s.example/live/radio.mpd', 'dash'],
    ['https://s.example/live/radio.mpd#t=10', 'dash'],
    ['https://s.example/radio.mp3', 'progressive'],
    ['https://s.example/radio.aac?format=.m3u8', 'progressive'],
    ['https://s.example/stream', 'progressive'],
    ['https://s.example/', 'progressive'],
    ['https://s.example/m3u8/stream', 'progressive'],
    ['https://s.example/listen.pls', 'playlist'],
    ['https://s.example/listen.m3u?sid=1', 'playlist'],
  ])('%s plays as %s', (url, kind) => {
    expect(streamKind(new URL(url))).toBe(kind);
  });
});

describe('parseStreamAddress', () => {
  it('resolves a relative address against the page', () => {
    expect(parseStreamAddress('/streams/demo.mp3', PAGE).href).toBe('https://radio.example/streams/demo.mp3');
  });

  it.each([[''], ['   '], ['javascript:alert(1)'], ['file:///etc/passwd'], ['http://[bad']])(
    'rejects %j',
    (text) => {
      expect(() => parseStreamAddress(text, PAGE)).toThrow(TypeError);
    },
  );
});
