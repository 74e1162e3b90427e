/** Reads a small text resource (a playlist). Rejects on network failure, a status other than 2xx, or abort. */
export type FetchText = (url: string, signal: AbortSignal) => Promise<string>;

/** Playlists are a few lines; an address that streams audio instead must not be read for ever. */
const MAX_TEXT_BYTES = 256 * 1024;

/** The browser's `fetch`; a server that does not let the page read the reply (CORS) rejects like a network failure. */
export function webFetchText(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): FetchText {
  return async (url, signal) => {
    const response = await fetchFn(url, { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`playlist request answered ${response.status}`);
    if (!response.body) return response.text();
    return readCapped(response.body, MAX_TEXT_BYTES);
  };
}

async function readCapped(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      bytes += value.byteLength;
      if (bytes > maxBytes) throw new Error('playlist too large');
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

/** Answers from `pages`; any other address fails as an unreachable one would. */
export function fakeFetchText(pages: Record<string, string>): FetchText & { requests: string[] } {
  const requests: string[] = [];
  const fetchText = async (url: string, signal: AbortSignal) => {
    requests.push(url);
    signal.throwIfAborted();
    const page = pages[url];
    if (page === undefined) throw new TypeError(`unreachable: ${url}`);
    return page;
  };
  return Object.assign(fetchText, { requests });
}
