// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { basicAuth, CREDENTIALS, describeOnDatabases, serviceOn } from '../testing/harness.ts';
import { MAX_BODY_BYTES } from './endpoint.ts';

/** Posts over a real socket, so that the body is read the way the Node server hands it over. */
function post(port: number, chunks: string[], headers: Record<string, string> = {}) {
  // The promise settles once the whole reply has arrived, or rejects when the socket fails, so a
  // connection dropped without an answer fails the test.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/v1/channelsubs',
        method: 'POST',
        headers: {
          Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password),
          'Content-Type': 'application/json',
          ...headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    // Writing before `end` without a Content-Length makes Node send the body chunked, which is how
    // the pieces stay separate writes.
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

describeOnDatabases('request bodies over HTTP', (handle) => {
  let server: ReturnType<typeof serve>;
  let port: number;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port. The real number is known only after the `listening`
    // event, hence the wait before `address()` is read.
    server = serve({ fetch: serviceOn(handle()).app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterEach(() => new Promise((resolve) => server.close(resolve)));

  const version = JSON.stringify({ action: 'version', appid: 'a', deviceid: 'd', userid: 'u' });

  it('reads a body sent in pieces', async () => {
    // The cut after ten characters leaves `{"action":` as the first piece, so neither piece parses
    // alone.
    const reply = await post(port, [version.slice(0, 10), version.slice(10)]);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toHaveProperty('data.version');
  });

  // The two cases reach different checks. The first is refused from its Content-Length before the
  // body is read; the second announces no length and is counted as it arrives. Its 20 × 4096 =
  // 81,920 bytes must stay above `MAX_BODY_BYTES` for the case to mean anything.
  it.each([
    [
      'announced as too large',
      { 'Content-Length': String(MAX_BODY_BYTES + 1) },
      ['x'.repeat(MAX_BODY_BYTES + 1)],
    ],
    ['streamed past the limit', { 'Transfer-Encoding': 'chunked' }, Array(20).fill('x'.repeat(4096))],
  ])('refuses a body %s with a JSON 400 and keeps serving', async (_case, headers, chunks) => {
    const reply = await post(port, chunks, headers);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
    // A new request must still succeed after the refusal.
    expect((await post(port, [version])).status).toBe(200);
  });
});
