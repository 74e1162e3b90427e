import type { MiddlewareHandler } from 'hono';

/**
 * Standard headers on every reply. The policy is what the built app needs: its own scripts and
 * service worker, the inline styles of its UI toolkit, blob: workers and media sources of the
 * stream libraries, and logos and streams of imported stations from any web host.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
  mediaSrc: ["'self'", 'blob:', 'data:', 'https:', 'http:'],
  connectSrc: ["'self'", 'https:', 'http:'],
  workerSrc: ["'self'", 'blob:'],
  fontSrc: ["'self'", 'data:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

const directive = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The standard headers, as Hono's secure-headers middleware sends them, without
 * Cross-Origin-Resource-Policy (streams and logos are meant to be played and shown by pages of
 * other origins too) and Strict-Transport-Security (it belongs to whoever terminates TLS).
 */
export const STANDARD_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': Object.entries(CONTENT_SECURITY_POLICY)
    .map(([name, sources]) => `${directive(name)} ${sources.join(' ')}`)
    .join('; '),
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Origin-Agent-Cluster': '?1',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'X-DNS-Prefetch-Control': 'off',
  'X-Download-Options': 'noopen',
  'X-Frame-Options': 'DENY',
  'X-Permitted-Cross-Domain-Policies': 'none',
  'X-XSS-Protection': '0',
};

const STANDARD_HEADER_ENTRIES = Object.entries(STANDARD_HEADERS);

/** Replies built with the standard headers in their first header set. */
const built = new WeakSet<Response>();

/**
 * A reply that carries the standard headers from the start. Adding them afterwards turns the Node
 * server's light reply into a full one with a Headers object, which costs more than the rest of
 * a small reply.
 */
export function withStandardHeaders(body: string, status: number, headers: Record<string, string>): Response {
  const response = new Response(body, { status, headers: { ...STANDARD_HEADERS, ...headers } });
  built.add(response);
  return response;
}

/** Adds the standard headers to every reply that was not built with them. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (built.has(c.res)) return;
    for (const [name, value] of STANDARD_HEADER_ENTRIES) c.res.headers.set(name, value);
  };
}
