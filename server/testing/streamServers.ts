/*
 * Runs one HTTP server on a free loopback port whose path decides how it answers: audio, a web
 * page, a reply that never ends, a playlist, a redirect or a 404. startLocalStreams returns the
 * ready-made addresses, and the caller must call close when done.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../e2e/freePort.ts';
import { m3uPlaylist, plsPlaylist } from '../streams/playlists.ts';

/** Loopback servers that answer the ways a stream address can fail, or play. */
export interface LocalStreams {
  /** http://127.0.0.1:PORT */
  readonly baseUrl: string;
  /** An MP3 reply (a few seconds of the demo loop). */
  readonly mp3: string;
  /**
   * A web page sent with status 200, so only its type and content show that it isn't a stream.
   */
  readonly html: string;
  /** Headers of an MP3 stream, then nothing. */
  readonly stall: string;
  /**
   * No route has this path, so it gets the default 404.
   */
  readonly missing: string;
  pls(target: string): string;
  m3u(target: string): string;
  redirect(target: string): string;
  close(): Promise<void>;
}

/**
 * Read once when the module loads and cut to the first 128 KiB at most.
 */
const DEMO_MP3 = readFileSync(fileURLToPath(new URL('../media/ombak/loop.mp3', import.meta.url))).subarray(
  0,
  128 * 1024,
);

/**
 * Rejects if the port can't be bound, for instance because another process took it after freePort
 * chose it.
 */
function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

export async function startLocalStreams(): Promise<LocalStreams> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', baseUrl);
    const target = url.searchParams.get('to') ?? '';
    switch (url.pathname) {
      case '/mp3':
        response.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end(DEMO_MP3);
        return;
      case '/html':
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        response.end('<!doctype html><title>Our radio</title><p>Listen on our website!</p>');
        return;
      case '/stall':
        // Headers normally wait for the first body data; flushing sends them now. The response is
        // never ended, so the client is left waiting.
        response.writeHead(200, { 'Content-Type': 'audio/mpeg' }).flushHeaders();
        return;
      case '/pls':
        response.writeHead(200, { 'Content-Type': 'audio/x-scpls' }).end(plsPlaylist('Station', target));
        return;
      case '/m3u':
        response.writeHead(200, { 'Content-Type': 'audio/x-mpegurl' }).end(m3uPlaylist('Station', target));
        return;
      case '/redirect':
        response.writeHead(302, { Location: target }).end();
        return;
      default:
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
  await listen(server, port);
  // Encoding keeps a target with its own `?` and `&` in one piece inside the `to` parameter.
  const withTarget = (path: string) => (target: string) =>
    `${baseUrl}${path}?to=${encodeURIComponent(target)}`;
  return {
    baseUrl,
    mp3: `${baseUrl}/mp3`,
    html: `${baseUrl}/html`,
    stall: `${baseUrl}/stall`,
    missing: `${baseUrl}/missing.mp3`,
    pls: withTarget('/pls'),
    m3u: withTarget('/m3u'),
    redirect: withTarget('/redirect'),
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections, and a stalled one would never finish, so they
        // are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on a loopback port nothing listens on (it was free a moment ago). */
export async function closedPortUrl(): Promise<string> {
  return `http://127.0.0.1:${await freePort()}/stream.mp3`;
}
