import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { errorResponse } from './json.ts';

/** Paths the service answers itself; the app's fallback page never stands in for them. */
const SERVICE_PREFIXES = ['/api/', '/streams/', '/media/', '/test/'];

// Files that must be fetched fresh so that a new build (and its service worker, with the scripts
// it imports) takes over.
const FRESH_FILES =
  /^(?:index\.html|sw\.js|sw-routes\.js|service-worker\.js|registerSW\.js|workbox-[\w-]+\.js|.*\.webmanifest)$/;

/** Cache policy of a file of the build, by its request path. */
export function cacheControlFor(path: string): string {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (FRESH_FILES.test(path.endsWith('/') ? 'index.html' : basename(path))) return 'no-cache';
  return 'public, max-age=3600';
}

/** The built app from dist/, with index.html for every other page path (client-side routes). */
export function staticRoutes(distDir: string): Hono {
  const site = new Hono();
  // Without a build there is nothing to serve; the fallback below says so.
  if (existsSync(distDir)) {
    site.use('*', async (c, next) => {
      await next();
      if (c.res.ok && !c.res.headers.has('Cache-Control'))
        c.res.headers.set('Cache-Control', cacheControlFor(c.req.path));
    });
    site.use('*', serveStatic({ root: distDir, precompressed: true }));
  }
  site.get('*', async (c) => {
    const path = c.req.path;
    const lastPart = path.slice(path.lastIndexOf('/') + 1);
    if (SERVICE_PREFIXES.some((prefix) => `${path}/`.startsWith(prefix)) || lastPart.includes('.')) {
      return errorResponse(404, 'not found');
    }
    try {
      const page = await readFile(join(distDir, 'index.html'), 'utf8');
      return c.html(page, 200, { 'Cache-Control': 'no-cache' });
    } catch {
      return errorResponse(404, 'the app is not built (run npm run build)');
    }
  });
  return site;
}
