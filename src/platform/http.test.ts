import { describe, expect, it } from 'vitest';
import { CONNECTIONS_PER_MODE, webHttpClient } from './http';

/** A `fetch` whose replies the test hands out one by one; every call keeps its init. */
function heldFetch() {
  const calls: Array<{ init: RequestInit; settle: (outcome: Response | Error) => void }> = [];
  const fetchFn = ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({
        init,
        settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      });
    })) as unknown as typeof fetch;
  return { calls, fetchFn, modes: () => calls.map((call) => call.init.credentials) };
}

/** A body whose read fails, as when the connection goes mid-reply. */
function brokenBody(): Response {
  const response = new Response('{}');
  response.arrayBuffer = () => Promise.reject(new TypeError('network error'));
  return response;
}

const post = (client: ReturnType<typeof webHttpClient>, url = 'http://service.test/api') =>
  client.post(url, { 'Content-Type': 'application/json' }, '{}', new AbortController().signal);

describe('webHttpClient connections', () => {
  it('sends over plain http without credentials up to the connections of that mode, the next one with the default', async () => {
    const { calls, fetchFn, modes } = heldFetch();
    const client = webHttpClient(fetchFn);
    const replies = Array.from({ length: CONNECTIONS_PER_MODE + 1 }, () => post(client));
    expect(modes()).toEqual([...Array(CONNECTIONS_PER_MODE).fill('omit'), 'same-origin']);

    for (const call of calls) call.settle(new Response('{}'));
    await Promise.all(replies);
    void post(client);
    expect(modes().at(-1)).toBe('omit');
  });

  it('keeps the default credentials over https, where the requests share one connection', () => {
    const { fetchFn, modes } = heldFetch();
    const client = webHttpClient(fetchFn);
    for (let i = 0; i <= CONNECTIONS_PER_MODE; i++) void post(client, 'https://service.test/api');
    expect(new Set(modes())).toEqual(new Set(['same-origin']));
  });

  it.each([
    ['a reply', () => new Response('{"ok":1}')],
    ['a refused connection', () => new TypeError('Failed to fetch')],
    ['a body that breaks off', brokenBody],
  ])('frees its connection after %s', async (_, outcome) => {
    const { calls, fetchFn, modes } = heldFetch();
    const client = webHttpClient(fetchFn);
    const replies = Array.from({ length: CONNECTIONS_PER_MODE }, () => post(client).catch(() => undefined));
    calls[0].settle(outcome());
    await replies[0];
    void post(client);
    expect(modes().at(-1)).toBe('omit');
  });

  it('gives the reply as the service sent it', async () => {
    const { calls, fetchFn } = heldFetch();
    const reply = post(webHttpClient(fetchFn));
    calls[0].settle(new Response('{"a":1}', { status: 201, headers: { 'X-Thing': 'v' } }));
    const { status, headers, body } = await reply;
    expect({ status, thing: headers['x-thing'], body: new TextDecoder().decode(body) }).toEqual({
      status: 201,
      thing: 'v',
      body: '{"a":1}',
    });
  });
});
