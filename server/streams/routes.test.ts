// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DatabaseHandle, openDatabase } from '../db/open.ts';
import { serviceOn, type TestService } from '../testing/harness.ts';

let dir: string;
let handle: DatabaseHandle;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'radio-streams-'));
  handle = await openDatabase({ kind: 'sqlite', path: join(dir, 'radio.sqlite') });
});
afterAll(async () => {
  // The database is closed before its folder goes, because some platforms refuse to delete an open
  // file.
  await handle.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Requests go straight to the app without a network socket. The Host header is set because
 * playlists and manifests build absolute addresses from it; headers given by a test are spread
 * last and so win. They must be a plain object, since spreading a Headers instance yields nothing.
 */
const get = (service: TestService, path: string, init: RequestInit = {}) =>
  service.app.request(path, { ...init, headers: { Host: 'radio.test:8080', ...init.headers } });

describe('stream routes', () => {
  it.each([
    ['/streams/ombak.mp3', 'audio/mpeg'],
    ['/streams/ombak/live.m3u8', 'application/vnd.apple.mpegurl'],
    ['/streams/ombak/hls/123.ts', 'video/mp2t'],
    ['/streams/senja/manifest.mpd', 'application/dash+xml'],
    ['/streams/senja/dash/init.mp4', 'audio/mp4'],
    ['/streams/senja/dash/seg-123.m4s', 'audio/mp4'],
    ['/streams/pelangi.pls', 'audio/x-scpls'],
    ['/streams/pelangi.m3u', 'audio/x-mpegurl'],
  ])('serves %s as %s, open to every origin', async (path, type) => {
    const response = await get(serviceOn(handle), path, { headers: { Origin: 'https://elsewhere.example' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The MP3 body has no end, so it is cancelled instead of read out.
    await response.body?.cancel();
  });

  // The first two name an unknown station; the others name a known one but put letters where the
  // segment number belongs.
  it.each([
    '/streams/nowhere.mp3',
    '/streams/nowhere/live.m3u8',
    '/streams/ombak/hls/x.ts',
    '/streams/ombak/dash/seg-a.m4s',
  ])('answers 404 for %s', async (path) => {
    expect((await get(serviceOn(handle), path)).status).toBe(404);
  });

  it('lets pages ask for ICY metadata across origins', async () => {
    // Icy-MetaData is not among the headers a page may send freely to another origin, so a browser
    // asks first with this OPTIONS request.
    const response = await get(serviceOn(handle), '/streams/ombak.mp3', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://elsewhere.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'icy-metadata',
      },
    });
    // Header names ignore case, so the list is lowered before it is compared.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('icy-metadata');
  });

  it('announces the metadata interval only to clients that ask for it', async () => {
    const plain = await get(serviceOn(handle), '/streams/ombak.mp3');
    const icy = await get(serviceOn(handle), '/streams/ombak.mp3', { headers: { 'Icy-MetaData': '1' } });
    // A client that did not ask would take the metadata bytes for audio, so it must get neither
    // the header nor the blocks.
    expect(plain.headers.get('icy-metaint')).toBeNull();
    expect(icy.headers.get('icy-metaint')).toBe('16000');
    // Scripts on other origins can read this header only if it is listed as exposed.
    expect(icy.headers.get('access-control-expose-headers')).toContain('icy-metaint');
    await plain.body?.cancel();
    await icy.body?.cancel();
  });

  it('answers HEAD with the headers alone', async () => {
    const response = await get(serviceOn(handle), '/streams/ombak.mp3', { method: 'HEAD' });
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.body).toBeNull();
  });

  // A PLS file puts the address behind "File1=", while M3U gives it a line of its own, hence the
  // line breaks around the second expectation.
  it.each([
    ['/streams/pelangi.pls', 'File1=http://radio.test:8080/streams/pelangi.mp3'],
    ['/streams/senja.m3u', '\nhttp://radio.test:8080/streams/senja.mp3\n'],
  ])('%s names the absolute MP3 address', async (path, line) => {
    expect(await (await get(serviceOn(handle), path)).text()).toContain(line);
  });

  it('moves the HLS playlist on with the clock', async () => {
    const service = serviceOn(handle);
    const sequence = async () =>
      (await (await get(service, '/streams/ombak/live.m3u8')).text()).match(/SEQUENCE:(\d+)/)![1];
    const before = Number(await sequence());
    // The clock moves by exactly three segments of 2048 ms, so the sequence rises by 3 wherever in
    // a segment the test began.
    service.clock.ms += 3 * 2048;
    expect(Number(await sequence())).toBe(before + 3);
  });

  it('points the DASH clock at its own time endpoint, which tells the service time', async () => {
    const service = serviceOn(handle);
    const manifest = await (await get(service, '/streams/senja/manifest.mpd')).text();
    expect(manifest).toContain('value="http://radio.test:8080/streams/time"');
    // The answer must match the injected clock to the millisecond, which the system clock would
    // not.
    expect(await (await get(service, '/streams/time')).text()).toBe(new Date(service.clock.ms).toISOString());
  });
});

describe('test controls', () => {
  it('are absent unless switched on', async () => {
    // Without the setting the route is not mounted, so the answer is 404 and not a refusal of the
    // value.
    expect((await get(serviceOn(handle), '/test/outage?seconds=5', { method: 'POST' })).status).toBe(404);
  });

  // Four of these fail the digits-only pattern; "3601" passes it and is refused for being one
  // above the limit.
  it.each(['', 'abc', '-1', '3601', '1.5'])('refuse seconds=%j', async (seconds) => {
    const service = serviceOn(handle, { ENABLE_TEST_CONTROLS: '1' });
    expect((await get(service, `/test/outage?seconds=${seconds}`, { method: 'POST' })).status).toBe(400);
  });

  it('make every stream fail for the time asked, dropping open ones', async () => {
    const service = serviceOn(handle, { ENABLE_TEST_CONTROLS: '1' });
    const open = (await get(service, '/streams/ombak.mp3')).body!.getReader();
    // The first read registers the stream with the outage; an unread stream would not be dropped.
    await open.read();
    const started = await get(service, '/test/outage?seconds=5', { method: 'POST' });
    expect(started.status).toBe(200);
    await expect(open.read()).rejects.toThrow();
    // One address for each kind of handler: MP3, HLS playlist, HLS segment and DASH manifest.
    for (const path of [
      '/streams/ombak.mp3',
      '/streams/ombak/live.m3u8',
      '/streams/ombak/hls/1.ts',
      '/streams/senja/manifest.mpd',
    ]) {
      expect((await get(service, path)).status).toBe(503);
    }
    // The time route is registered ahead of the outage check, so players can still read the clock.
    expect((await get(service, '/streams/time')).status).toBe(200);
    // The outage holds only while the clock is below its end, so exactly five seconds later it is
    // already over.
    service.clock.ms += 5_000;
    expect((await get(service, '/streams/ombak/live.m3u8')).status).toBe(200);
  });
});
