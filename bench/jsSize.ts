import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const sizes = new Map<string, number>();

/** The gzipped size of one file (default level, as a web server would send it). */
export function gzippedBytes(path: string): number {
  let size = sizes.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path)).length;
    sizes.set(path, size);
  }
  return size;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Every script of the build, service worker included, gzipped one by one. */
export function wholeAppScriptBytes(distDir: string): number {
  return jsFiles(distDir).reduce((total, path) => total + gzippedBytes(path), 0);
}

/** The gzipped size of the build's files behind these same-origin script addresses. */
export function scriptBytes(distDir: string, urls: readonly string[]): number {
  const paths = new Set(urls.map((url) => join(distDir, decodeURIComponent(new URL(url).pathname))));
  return [...paths].reduce((total, path) => total + gzippedBytes(path), 0);
}
