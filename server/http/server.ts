import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';

export interface HttpTimeouts {
  /** Longest wait for a request's headers. */
  headersMs: number;
  /** Longest wait for a whole request, body included (not for the reply: streams run on). */
  requestMs: number;
}

/** A phone on a slow network sends an endpoint request in well under these. */
export const HTTP_TIMEOUTS: HttpTimeouts = { headersMs: 10_000, requestMs: 20_000 };

export interface HttpServerOptions {
  fetch: Parameters<typeof serve>[0]['fetch'];
  hostname: string;
  port: number;
  timeouts?: HttpTimeouts;
  onListening?: (info: AddressInfo) => void;
}

/** The Node HTTP server of the service, which drops clients that stall their request. */
export function startHttpServer({
  fetch,
  hostname,
  port,
  timeouts = HTTP_TIMEOUTS,
  onListening,
}: HttpServerOptions): ServerType {
  return serve(
    {
      fetch,
      hostname,
      port,
      serverOptions: {
        headersTimeout: timeouts.headersMs,
        requestTimeout: timeouts.requestMs,
        // Stalled requests are only noticed at this interval (30 s by default).
        connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
      },
    },
    onListening,
  );
}
