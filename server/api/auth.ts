import { hash, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { ServiceError } from '../http/json.ts';

export interface Credentials {
  user: string;
  password: string;
}

// The one-shot form: a hash object per text costs more than the rest of the check.
const digest = (text: string) => hash('sha256', text, 'buffer');

/** The user name and password of a "Basic" authorisation value, when it is one. */
export function parseBasicAuthorization(header: string | undefined): Credentials | undefined {
  const match = header?.match(/^Basic +([A-Za-z0-9+/]*={0,2}) *$/i);
  if (!match?.[1]) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/**
 * A check of given credentials against the expected ones. Equal-length digests keep each
 * comparison's time independent of the texts and their lengths, and both comparisons always
 * run, so a right user name is not told apart by timing.
 */
export function credentialsCheck(expected: Credentials): (given: Credentials) => boolean {
  const user = digest(expected.user);
  const password = digest(expected.password);
  return (given) => {
    const userOk = timingSafeEqual(digest(given.user), user);
    const passwordOk = timingSafeEqual(digest(given.password), password);
    return userOk && passwordOk;
  };
}

/** HTTP Basic authentication of the service endpoint. */
export function serviceAuth(expected: Credentials): MiddlewareHandler {
  const matches = credentialsCheck(expected);
  // The header the app sends, checked as one text first; any other spelling is read out in full.
  // Both ways compare digests, so the time taken tells nothing about how near a guess came.
  const usual = digest(
    `Basic ${Buffer.from(`${expected.user}:${expected.password}`, 'utf8').toString('base64')}`,
  );
  return async (c, next) => {
    const header = c.req.header('authorization');
    if (header !== undefined && timingSafeEqual(digest(header), usual)) return next();
    const given = parseBasicAuthorization(header);
    // No WWW-Authenticate challenge: a browser opening the endpoint would show a login box.
    if (!given || !matches(given)) throw new ServiceError(401, 'authentication required');
    await next();
  };
}
