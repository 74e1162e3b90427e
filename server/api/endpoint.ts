/*
 * Builds the router that takes each API call as a JSON POST and hands the decoded body to
 * runAction, which picks the action. Steps pass data on through the request context: decodedBody
 * stores "requestBody" and the POST handler reads it back. A step refuses a request by throwing a
 * ServiceError with its status. The order of registration matters, since Hono runs matching
 * handlers in that order.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { Kysely } from 'kysely';
import type { ServiceConfig } from '../config.ts';
import type { Database } from '../db/schema.ts';
import { jsonResponse, ServiceError } from '../http/json.ts';
import { publicOrigin } from '../http/origin.ts';
import { runAction } from './actions.ts';
import { serviceAuth } from './auth.ts';
import { readBodyText } from './body.ts';
import { type EndpointEnv, writeLimits } from './writeLimits.ts';

/**
 * 65,536 bytes, counted on the body as sent rather than on the decoded value.
 */
export const MAX_BODY_BYTES = 64 * 1024;

export interface EndpointDeps {
  db: Kysely<Database>;
  config: ServiceConfig;
  /**
   * A function, so that each action reads the time when it runs and not when the routes are built.
   */
  now(): Date;
}

function decodeJson(text: string): unknown {
  // Without the catch a SyntaxError would escape instead of a 400. Valid JSON of any shape passes,
  // even "null" or "[]"; runAction refuses those.
  try {
    return JSON.parse(text);
  } catch {
    throw new ServiceError(400, 'the request body is not valid JSON');
  }
}

function isJsonContentType(value: string | undefined): boolean {
  // Parameters and case are ignored: "Application/JSON; charset=utf-8" passes. An absent header
  // gives undefined, which is not equal, so it is refused.
  return value?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Checks the content type, reads the body within its size limit and decodes it. */
const decodedBody: MiddlewareHandler<EndpointEnv> = async (c, next) => {
  // Checked before the body is read, so a wrong type costs no reading.
  if (!isJsonContentType(c.req.header('content-type'))) {
    throw new ServiceError(415, 'the request body must be application/json');
  }
  c.set('requestBody', decodeJson(await readBodyText(c, MAX_BODY_BYTES)));
  await next();
};

/** The one JSON endpoint: authentication, size limit, decoding, write limits, then the named action. */
export function endpointRoutes({ db, config, now }: EndpointDeps): Hono<EndpointEnv> {
  const api = new Hono<EndpointEnv>();
  // Has to come before authentication, because a browser sends its preflight without credentials.
  // With no origins listed, no CORS headers are added at all.
  if (config.corsOrigins.length > 0) {
    api.use(
      '*',
      cors({
        origin: [...config.corsOrigins],
        allowMethods: ['POST'],
        allowHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      }),
    );
  }
  api.use('*', serviceAuth({ user: config.serviceUser, password: config.servicePassword }));
  api.post('/', decodedBody, writeLimits(config.rateLimits), async (c) => {
    const context = { db, config, now, origin: publicOrigin(c.req.raw, config) };
    return jsonResponse(await runAction(c.get('requestBody'), context));
  });
  // Registered after the POST route, which would otherwise never be reached.
  api.all('*', () => {
    throw new ServiceError(405, 'use POST', { Allow: 'POST' });
  });
  return api;
}
