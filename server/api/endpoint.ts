import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Kysely } from 'kysely';
import type { ServiceConfig } from '../config.ts';
import type { Database } from '../db/schema.ts';
import { errorResponse, jsonResponse, ServiceError } from '../http/json.ts';
import { publicOrigin } from '../http/origin.ts';
import { runAction } from './actions.ts';
import { serviceAuth } from './auth.ts';
import { readBodyText } from './body.ts';

export const MAX_BODY_BYTES = 64 * 1024;

export interface EndpointDeps {
  db: Kysely<Database>;
  config: ServiceConfig;
  now(): Date;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ServiceError(400, 'the request body is not valid JSON');
  }
}

/** The one JSON endpoint: authentication, size limit, decoding, then the named action. */
export function endpointRoutes({ db, config, now }: EndpointDeps): Hono {
  const api = new Hono();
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
  api.post('/', async (c) => {
    try {
      const body = decodeJson(await readBodyText(c, MAX_BODY_BYTES));
      const reply = await runAction(body, { db, config, now, origin: publicOrigin(c.req.raw, config) });
      return jsonResponse(reply);
    } catch (error) {
      if (error instanceof ServiceError) return errorResponse(error.status, error.message);
      throw error;
    }
  });
  api.all('*', () => errorResponse(405, 'use POST', { Allow: 'POST' }));
  return api;
}
