import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeOrigin } from './network';

describe('origin probe', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a 200', async () => new Response(null, { status: 200 }), true],
    ['a 404 still comes from the network', async () => new Response(null, { status: 404 }), true],
    ['a failed fetch', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s → %s', async (_label, answer, expected) => {
    const fetchFn = vi.fn(answer);
    expect(await probeOrigin('http://app.example', fetchFn as unknown as typeof fetch)).toBe(expected);
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/^http:\/\/app\.example\/\?reachable=\d+$/);
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
  });

  it('gives up on an origin that never answers', async () => {
    vi.useFakeTimers();
    const fetchFn = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const result = probeOrigin('http://app.example', fetchFn as typeof fetch, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toBe(false);
  });
});
