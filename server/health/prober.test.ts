// @vitest-environment node
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ICECAST_BINARY, type RunningIcecast, startIcecast } from '../../e2e/icecast.ts';
import { closedPortUrl, type LocalStreams, startLocalStreams } from '../testing/streamServers.ts';
import { isPublicAddress } from './address.ts';
import { createProber, type Verdict } from './prober.ts';

const FIRST_BYTES_MS = 1_500;
// Loopback stands in for the internet here; the refusal tests below use the real rule.
const probe = createProber({ addressAllowed: () => true, firstBytesTimeoutMs: FIRST_BYTES_MS });

let icecast: RunningIcecast;
let streams: LocalStreams;
const targets: Record<string, string> = {};

beforeAll(async () => {
  if (!existsSync(ICECAST_BINARY)) {
    throw new Error(`these tests need Icecast at ${ICECAST_BINARY}: apt-get install -y icecast2`);
  }
  [icecast, streams] = await Promise.all([startIcecast(), startLocalStreams()]);
  const live = await icecast.startSource('/live.mp3');
  const stopped = await icecast.startSource('/stopped.mp3');
  await stopped.pause();
  targets.live = live.mountUrl;
  targets.stopped = stopped.mountUrl;
  targets.closed = await closedPortUrl();
  targets.html = streams.html;
  targets.stall = streams.stall;
}, 60_000);

afterAll(async () => {
  await Promise.all([icecast?.stop(), streams?.close()]);
});

const CASES: [string, keyof typeof targets, Verdict][] = [
  ['a live Icecast mount', 'live', 'plays'],
  ['a stopped Icecast mount', 'stopped', 'not_found'],
  ['a closed port', 'closed', 'unreachable'],
  ['an HTML page', 'html', 'not_audio'],
  ['headers and then nothing', 'stall', 'too_slow'],
];

describe('probing a stream address', () => {
  it.each(CASES)('%s: %s', async (_what, target, verdict) => {
    expect((await probe(targets[target]!)).verdict).toBe(verdict);
  });

  it.each(CASES)('a PLS and an M3U naming %s judge it alike', async (_what, target, verdict) => {
    const pls = await probe(streams.pls(targets[target]!));
    const m3u = await probe(streams.m3u(targets[target]!));
    expect([pls.verdict, m3u.verdict]).toEqual([verdict, verdict]);
    expect([pls.detail, m3u.detail]).toEqual([
      expect.stringMatching(/^PLS: /),
      expect.stringMatching(/^M3U: /),
    ]);
  });

  it('names the audio it found and follows redirects to it', async () => {
    expect(await probe(streams.redirect(targets.live!))).toEqual({ verdict: 'plays', detail: 'MP3' });
  });

  it.each([
    ['a malformed address', 'http://[nope', 'not a web address'],
    ['an address of another scheme', 'ftp://radio.example/live.mp3', 'ftp: address'],
  ])('takes a redirect or playlist entry to %s as unreachable', async (_what, target, detail) => {
    expect(await probe(streams.redirect(target))).toEqual({ verdict: 'unreachable', detail });
    expect(await probe(streams.pls(target))).toEqual({ verdict: 'unreachable', detail: `PLS: ${detail}` });
  });

  it('gives up after five redirects or playlists', async () => {
    let address = targets.live!;
    for (let hop = 0; hop < 6; hop += 1) address = hop % 2 ? streams.pls(address) : streams.redirect(address);
    expect(await probe(address)).toEqual({
      verdict: 'unreachable',
      detail: 'PLS, PLS, PLS: too many redirects or playlists',
    });
    expect((await probe(streams.pls(streams.redirect(targets.live!)))).verdict).toBe('plays');
  });

  it('stops reading a stall at the first-bytes time-out', async () => {
    const started = Date.now();
    await probe(targets.stall!);
    expect(Date.now() - started).toBeLessThan(FIRST_BYTES_MS + 1_000);
  });
});

describe('addresses the service must not call', () => {
  const publicOnly = createProber({ firstBytesTimeoutMs: FIRST_BYTES_MS });
  // As if 127.0.0.1 were a public host, so that a redirect from it can be followed.
  const firstHopPublic = createProber({
    firstBytesTimeoutMs: FIRST_BYTES_MS,
    addressAllowed: (address) => address === '127.0.0.1' || isPublicAddress(address),
  });

  it.each([
    ['a loopback address', () => streams.mp3],
    ['a name that resolves to loopback', () => streams.mp3.replace('127.0.0.1', 'localhost')],
  ])('refuses %s without opening it', async (_what, address) => {
    expect(await publicOnly(address())).toEqual({ verdict: 'refused', detail: 'private address' });
  });

  it.each([
    'http://10.1.2.3/stream',
    'http://192.168.0.10:8000/live',
    'http://169.254.169.254/latest/meta-data/',
    'http://[::1]:8000/live',
    'http://172.17.0.1:8000/live',
  ])('refuses a redirect or playlist entry to %s', async (target) => {
    expect((await firstHopPublic(streams.redirect(target))).verdict).toBe('refused');
    expect((await firstHopPublic(streams.pls(target))).verdict).toBe('refused');
  });

  it.each([
    ['8.8.8.8', true],
    ['2001:4860:4860::8888', true],
    ['127.0.0.1', false],
    ['10.0.0.1', false],
    ['172.16.5.4', false],
    ['172.32.0.1', true],
    ['192.168.1.1', false],
    ['100.64.0.1', false],
    ['169.254.169.254', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
