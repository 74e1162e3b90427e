// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeHttpClient, webHttpClient } from '../platform/http';
import {
  createServiceClient,
  ServiceFormatError,
  ServiceNetworkError,
  type ServiceRequest,
  type ServiceResponse,
} from './serviceClient';

interface Received {
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Reply = (response: ServerResponse) => void;

let server: Server;
let url: string;
let reply: Reply;
let received: Received[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ headers: request.headers, body: Buffer.concat(chunks) });
      reply(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/channelsubs`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The shipped limit, so a busy machine never turns an answered request into a time-out.
const client = createServiceClient(webHttpClient());
const SHORT_LIMIT_MS = 300;
const shortLimitClient = createServiceClient(webHttpClient(), { timeoutMs: SHORT_LIMIT_MS });

function answer(status: number, body: Buffer | string, contentType?: string): Reply {
  return (response) => {
    response.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    response.end(body);
  };
}

function post(overrides: Partial<ServiceRequest> = {}, using = client) {
  received = [];
  const seen: ServiceResponse[] = [];
  const onTimeout = vi.fn();
  const result = using.post({
    body: { appid: 'app.test', action: 'channels', perpage: 20 },
    onResponse: (response) => seen.push(response),
    onTimeout,
    password: 'secret',
    url,
    user: 'tuner',
    ...overrides,
  });
  return { result, seen, onTimeout };
}

const NAME = 'Rádio Ñusantara — 东方';

describe('ServiceClient.post over HTTP', () => {
  it('sends the Basic authorisation, the JSON content type and the body as UTF-8 JSON', async () => {
    reply = answer(200, '{"data":[]}', 'application/json');
    const body = { appid: 'app.test', action: 'addgenre', name: NAME, inactive: 1 };
    await post({ body, user: 'tüner', password: 'pa:ss' }).result;
    const [request] = received;
    expect(request.headers.authorization).toBe(
      `Basic ${Buffer.from('tüner:pa:ss', 'utf8').toString('base64')}`,
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
  });

  it('still authorises with an empty user name and password: the colon alone', async () => {
    reply = answer(200, '{}', 'application/json');
    await post({ user: '', password: '' }).result;
    expect(received[0].headers.authorization).toBe('Basic Og==');
  });

  it.each([
    [200, { data: [1] }, 1],
    [201, undefined, 0],
    [500, undefined, 0],
  ])('status %i gives %j and calls onResponse %i times', async (status, expected, responses) => {
    reply = answer(status, '{"data":[1]}', 'application/json; charset=utf-8');
    const { result, seen } = post();
    expect(await result).toEqual(expected);
    expect(seen).toHaveLength(responses);
  });

  it('hands the raw reply to onResponse before decoding it, also when it is not JSON', async () => {
    reply = answer(200, 'Error', 'text/plain');
    const { result, seen } = post();
    await expect(result).rejects.toBeInstanceOf(ServiceFormatError);
    expect(seen).toEqual([
      expect.objectContaining({
        status: 200,
        body: 'Error',
        headers: expect.objectContaining({ 'content-type': 'text/plain' }),
      }),
    ]);
  });

  it('gives nothing after the time limit, runs onTimeout once and never applies the late reply', async () => {
    let held: ServerResponse | undefined;
    reply = (response) => {
      held = response;
    };
    const { result, seen, onTimeout } = post({}, shortLimitClient);
    expect(await result).toBeUndefined();
    // The client gave up and closed the exchange; a reply written now has nowhere to land.
    const late = held as ServerResponse;
    if (!late.closed) await new Promise((resolve) => late.once('close', resolve));
    answer(200, '{"data":[1]}', 'application/json')(late);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  it.each([
    ['no charset', 'application/json', Buffer.from(`{"name":"${NAME}"}`, 'utf8'), NAME],
    ['UTF-8', 'application/json; charset=UTF-8', Buffer.from(`{"name":"${NAME}"}`, 'utf8'), NAME],
    [
      'a quoted charset',
      'application/json; charset="utf-8"',
      Buffer.from(`{"name":"${NAME}"}`, 'utf8'),
      NAME,
    ],
    [
      'an unknown charset',
      'application/json; charset=x-klingon',
      Buffer.from(`{"name":"${NAME}"}`, 'utf8'),
      NAME,
    ],
    [
      'ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"name":"Rádio Ñ \u0080"}', 'latin1'),
      'Rádio Ñ \u0080',
    ],
    ['US-ASCII', 'application/json; charset=us-ascii', Buffer.from('{"name":"Radio X"}', 'ascii'), 'Radio X'],
    [
      'US-ASCII with a stray byte',
      'application/json; charset=us-ascii',
      Buffer.from('{"name":"R\u00e1"}', 'latin1'),
      'R\ufffd',
    ],
  ])('decodes a reply with %s', async (_label, contentType, bytes, name) => {
    reply = answer(200, bytes, contentType);
    expect(await post().result).toEqual({ name });
  });

  it('lets a refused connection reach the caller as a network error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { result, onTimeout } = post({ url: `http://127.0.0.1:${port}/api/v1/channelsubs` });
    await expect(result).rejects.toBeInstanceOf(ServiceNetworkError);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('ServiceClient.post time limit', () => {
  it('aborts the exchange and ignores a client that answers anyway', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    let answerLate: (() => void) | undefined;
    const http = fakeHttpClient(
      (request) =>
        new Promise((resolve) => {
          signal = request.signal;
          answerLate = () =>
            resolve({ status: 200, headers: {}, body: new TextEncoder().encode('{"data":1}') });
        }),
    );
    const onResponse = vi.fn();
    const onTimeout = vi.fn();
    const quick = createServiceClient(http, { timeoutMs: 20 });
    const result = quick.post({ body: {}, onResponse, onTimeout, password: '', url: '/x', user: '' });
    await vi.advanceTimersByTimeAsync(20);
    expect(await result).toBeUndefined();
    expect(signal?.aborted).toBe(true);
    answerLate?.();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(onResponse).not.toHaveBeenCalled();
  });
});
