/*
 * Runs a loopback HTTP server that answers OPTIONS itself and passes other requests to one fixed
 * upstream, piping the reply back as it arrives. Only the method, path and Icy-MetaData header go
 * upstream, never a body. The two sides are tied together, so an endless stream ends when either
 * side does.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RunningProxy {
  /** http://127.0.0.1:PORT */
  readonly baseUrl: string;
  stop(): Promise<void>;
}

/**
 * A front for a stream server that answers CORS preflights and exposes the ICY headers, as a
 * station behind a configured web server does: pages may then ask for "Icy-MetaData".
 */
export async function startCorsProxy(target: string): Promise<RunningProxy> {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    if (incoming.method === 'OPTIONS') {
      outgoing.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'Icy-MetaData',
        'Access-Control-Max-Age': '0',
      });
      outgoing.end();
      return;
    }
    const metadata = incoming.headers['icy-metadata'];
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: incoming.url,
        method: incoming.method,
        headers: metadata ? { 'Icy-MetaData': metadata } : {},
      },
      (reply) => {
        // Node gives reply header names in lower case, so these lower-case keys replace the
        // upstream's own values instead of adding a second header.
        outgoing.writeHead(reply.statusCode ?? 502, {
          ...reply.headers,
          'access-control-allow-origin': '*',
          'access-control-expose-headers': 'icy-metaint, icy-name',
        });
        reply.pipe(outgoing);
      },
    );
    forward.on('error', () => outgoing.destroy());
    // Without this, a listener that leaves would keep the upstream stream open.
    outgoing.on('close', () => forward.destroy());
    forward.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        // `close` calls back only once connections have ended, which a live stream may never do,
        // so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
