// @vitest-environment node

import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import type { ServerType } from '@hono/node-server';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { basicAuth, CREDENTIALS, describeOnDatabases, serviceOn } from '../testing/harness.ts';
import { startHttpServer } from './server.ts';

const TIMEOUTS = { headersMs: 300, requestMs: 600 };

/** Writes raw bytes and resolves with what the server sent before it closed the connection. */
function rawExchange(port: number, bytes: string): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
  });
}

describeOnDatabases('HTTP server time limits', (handle) => {
  let server: ServerType;
  let port: number;
  beforeEach(async () => {
    server = startHttpServer({
      fetch: serviceOn(handle()).app.fetch,
      hostname: '127.0.0.1',
      port: 0,
      timeouts: TIMEOUTS,
    });
    await new Promise((resolve) => server.once('listening', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterEach(() => new Promise((resolve) => server.close(resolve)));

  const head = [
    'POST /api/v1/channelsubs HTTP/1.1',
    'Host: 127.0.0.1',
    `Authorization: ${basicAuth(CREDENTIALS.user, CREDENTIALS.password)}`,
    'Content-Type: application/json',
  ];

  it.each([
    ['headers that never end', `${head.join('\r\n')}\r\n`],
    ['a body that stalls', `${[...head, 'Content-Length: 200'].join('\r\n')}\r\n\r\n{"action":`],
  ])('drops a client sending %s', async (_case, bytes) => {
    const { answer, closedAfterMs } = await rawExchange(port, bytes);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    // Checked every headersMs at most, so the drop comes within about two limits.
    expect(closedAfterMs).toBeLessThan(TIMEOUTS.requestMs + 2 * TIMEOUTS.headersMs + 500);
  });

  it('still answers a request sent in time', async () => {
    const body = JSON.stringify({ action: 'version', appid: 'a', deviceid: 'd', userid: 'u' });
    const { answer } = await rawExchange(
      port,
      `${[...head, `Content-Length: ${body.length}`, 'Connection: close'].join('\r\n')}\r\n\r\n${body}`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });
});
