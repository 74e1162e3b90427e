import { Hono } from 'hono';
import type { Kysely } from 'kysely';
import { endpointRoutes } from './api/endpoint.ts';
import type { ServiceConfig } from './config.ts';
import { DuplicateError, NotFoundError } from './db/errors.ts';
import { isDatabaseTimeout } from './db/open.ts';
import type { Database } from './db/schema.ts';
import { errorResponse, ServiceError } from './http/json.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { staticRoutes } from './http/static.ts';
import { logoRoutes } from './logos/logos.ts';
import { StreamOutage } from './streams/outage.ts';
import { streamRoutes } from './streams/routes.ts';
import { loadStations, type Station } from './streams/stations.ts';
import { testControlRoutes } from './streams/testControls.ts';

export interface ServiceAppOptions {
  db: Kysely<Database>;
  config: ServiceConfig;
  /** Milliseconds since the Unix epoch; tests move it by hand. */
  nowMs?: () => number;
  /** Demo stations; read from the configured media folder when absent. */
  stations?: ReadonlyMap<string, Station>;
}

/** The whole service on one origin: the endpoint, the demo streams and logos, and the built app. */
export function createServiceApp({ db, config, nowMs = Date.now, stations }: ServiceAppOptions): Hono {
  const app = new Hono();
  const outage = new StreamOutage(nowMs);
  app.use('*', securityHeaders());
  app.route('/api/v1/channelsubs', endpointRoutes({ db, config, now: () => new Date(nowMs()) }));
  app.route(
    '/streams',
    streamRoutes({ stations: stations ?? loadStations(config.mediaDir), outage, config, nowMs }),
  );
  app.route('/media', logoRoutes());
  if (config.enableTestControls) app.route('/test', testControlRoutes(outage));
  app.route('/', staticRoutes(config.distDir));
  app.notFound(() => errorResponse(404, 'not found'));
  // Whatever fails inside, the client still gets a JSON answer and the process keeps serving.
  app.onError((error) => {
    if (error instanceof ServiceError)
      return errorResponse(error.status, error.message, { ...error.headers });
    if (error instanceof NotFoundError) return errorResponse(404, error.message);
    if (error instanceof DuplicateError) return errorResponse(409, error.message);
    if (isDatabaseTimeout(error)) {
      console.error('database did not answer in time:', error instanceof Error ? error.message : error);
      return errorResponse(503, 'the service is busy: try again later', { 'Retry-After': '5' });
    }
    console.error('request failed:', error instanceof Error ? (error.stack ?? error.message) : error);
    return errorResponse(500, 'internal error');
  });
  return app;
}
