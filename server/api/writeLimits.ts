import type { Context, Env, MiddlewareHandler } from 'hono';
import { type ClientRateLimitInfo, MemoryStore, type RateLimitInfo, rateLimiter } from 'hono-rate-limiter';
import type { RateLimits } from '../config.ts';
import { ServiceError } from '../http/json.ts';
import { incomingOf } from './body.ts';
import { isActionName, WRITE_ACTIONS } from './schemas.ts';

/** What the endpoint knows of a request before its action runs: the decoded JSON body. */
export type EndpointEnv = Env & { Variables: { requestBody: unknown; rateLimit?: RateLimitInfo } };

function field(c: Context<EndpointEnv>, name: string): unknown {
  const body = c.get('requestBody');
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function isWrite(c: Context<EndpointEnv>): boolean {
  const action = field(c, 'action');
  return typeof action === 'string' && isActionName(action) && WRITE_ACTIONS.has(action);
}

/** The peer address of the connection (not a forwarded header, which the client writes itself). */
function clientAddress(c: Context<EndpointEnv>): string {
  return incomingOf(c)?.socket.remoteAddress ?? 'unknown';
}

function refuse(c: Context<EndpointEnv>): never {
  const resetMs = c.get('rateLimit')?.resetTime?.getTime() ?? Date.now();
  const seconds = Math.max(1, Math.ceil((resetMs - Date.now()) / 1000));
  throw new ServiceError(429, 'too many writes: try again later', { 'Retry-After': String(seconds) });
}

/**
 * The memory store hands back its live counter, which the middleware reads only after an await:
 * requests arriving together would all see the final count and all be refused. A copy keeps each
 * request's own count.
 */
class CountCopyStore extends MemoryStore<EndpointEnv> {
  override increment(key: string): ClientRateLimitInfo {
    const { totalHits, resetTime } = super.increment(key);
    return { totalHits, resetTime: resetTime && new Date(resetTime) };
  }
}

function writeLimit(
  windowSeconds: number,
  limit: number,
  key: (c: Context<EndpointEnv>) => string | undefined,
): MiddlewareHandler<EndpointEnv> {
  return rateLimiter<EndpointEnv>({
    windowMs: windowSeconds * 1000,
    limit,
    standardHeaders: false,
    skip: (c) => key(c) === undefined,
    keyGenerator: (c) => key(c)!,
    handler: refuse,
    store: new CountCopyStore(),
  });
}

/**
 * Writes counted per user id and, loosely, per client address; reads pass straight on. Counts live
 * in this instance's memory: each instance of several allows the full limits on its own.
 */
export function writeLimits(limits: RateLimits): MiddlewareHandler<EndpointEnv> {
  const perAddress = writeLimit(
    limits.windowSeconds,
    limits.writesPerAddress,
    (c) => `address:${clientAddress(c)}`,
  );
  const perUser = writeLimit(limits.windowSeconds, limits.writesPerUser, (c) => {
    const userId = field(c, 'userid');
    return typeof userId === 'string' && userId !== '' ? `user:${userId}` : undefined;
  });
  return async (c, next) => {
    if (!isWrite(c)) return next();
    // A refusal is thrown, so the two can be chained by hand.
    await perAddress(c, () => perUser(c, next).then(() => undefined));
  };
}
