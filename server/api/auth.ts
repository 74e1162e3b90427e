import { createHash, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { errorResponse } from '../http/json.ts';

export interface Credentials {
  user: string;
  password: string;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Equal-length digests keep the comparison's time independent of the texts and their lengths. */
function sameText(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** The user name and password of a "Basic" authorisation value, when it is one. */
export function parseBasicAuthorization(header: string | undefined): Credentials | undefined {
  const match = header?.match(/^Basic +([A-Za-z0-9+/]*={0,2}) *$/i);
  if (!match?.[1]) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function credentialsMatch(given: Credentials, expected: Credentials): boolean {
  // Both comparisons always run, so a right user name is not told apart by timing.
  const userOk = sameText(given.user, expected.user);
  const passwordOk = sameText(given.password, expected.password);
  return userOk && passwordOk;
}

/** HTTP Basic authentication of the service endpoint. */
export function serviceAuth(expected: Credentials): MiddlewareHandler {
  return async (c, next) => {
    const given = parseBasicAuthorization(c.req.header('authorization'));
    if (!given || !credentialsMatch(given, expected)) {
      return errorResponse(401, 'authentication required', {
        'WWW-Authenticate': 'Basic realm="channelsubs", charset="UTF-8"',
      });
    }
    await next();
  };
}
