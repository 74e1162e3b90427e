// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staticRoutes } from './static.ts';

function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'radio-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tuner</title>');
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()');
  writeFileSync(join(dist, 'sw-routes.js'), 'addRoutes');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'favicon.png'), 'png');
  return dist;
}

describe('staticRoutes', () => {
  const site = staticRoutes(builtApp());

  it.each([
    ['/', 'no-cache', '<title>Tuner</title>'],
    ['/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable', 'console.log'],
    ['/sw.js', 'no-cache', 'skipWaiting'],
    ['/sw-routes.js', 'no-cache', 'addRoutes'],
    ['/manifest.webmanifest', 'no-cache', '{}'],
    ['/favicon.png', 'public, max-age=3600', 'png'],
    ['/home', 'no-cache', '<title>Tuner</title>'],
    ['/settings/language', 'no-cache', '<title>Tuner</title>'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl, content) => {
    const response = await site.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(await response.text()).toContain(content);
  });

  it.each(['/assets/missing-1a2b.js', '/streams/unknown', '/api/v1/other', '/media/nothing'])(
    'does not stand the app page in for %s',
    async (path) => {
      const response = await site.request(path);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    },
  );

  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fetc/passwd'])(
    'keeps %s inside the build',
    async (path) => {
      const response = await site.request(path);
      expect(await response.text()).not.toContain('"dependencies"');
    },
  );

  it('says so when the app is not built', async () => {
    const response = await staticRoutes(join(tmpdir(), 'no-such-build')).request('/');
    expect(response.status).toBe(404);
    expect((await response.json()) as unknown).toEqual({ error: expect.stringContaining('not built') });
  });
});
