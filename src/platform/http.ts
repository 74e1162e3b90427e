/** One HTTP exchange as the service transport sees it. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  /**
   * Posts `bodyText` (sent as UTF-8) with exactly the given headers. Rejects on a network
   * failure and when `signal` aborts.
   */
  post(
    url: string,
    headers: Record<string, string>,
    bodyText: string,
    signal: AbortSignal,
  ): Promise<HttpResponse>;
}

/**
 * How many connections a browser keeps to one host for each credentials mode (Chromium, Firefox and
 * Safari alike); a request beyond them waits for one to come free, a whole round trip on a slow link.
 */
export const CONNECTIONS_PER_MODE = 6;

/**
 * The browser's `fetch`; the body is read under the same signal, so an abort also stops a slow body.
 *
 * Over plain http (HTTP/1.1) a connection carries one exchange at a time. The service authenticates
 * by its own header and sets no cookies, so there its requests go without credentials: the browser
 * keeps such requests on connections of their own, where they never wait behind the app's files or
 * a playing stream; and as the start-up sends seven at once, one beyond the six of that mode goes
 * with the default credentials, on the other set. Over https the browser multiplexes every request
 * on the connection it already holds (HTTP/2 and later), which a second set would only cost a
 * handshake, so the requests keep the default there.
 */
export function webHttpClient(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): HttpClient {
  let withoutCredentials = 0;
  return {
    async post(url, headers, bodyText, signal) {
      const ownConnection = /^http:/i.test(url) && withoutCredentials < CONNECTIONS_PER_MODE;
      if (ownConnection) withoutCredentials += 1;
      try {
        const response = await fetchFn(url, {
          method: 'POST',
          headers,
          body: bodyText,
          signal,
          credentials: ownConnection ? 'omit' : 'same-origin',
        });
        const body = new Uint8Array(await response.arrayBuffer());
        const names: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          names[name.toLowerCase()] = value;
        });
        return { status: response.status, headers: names, body };
      } finally {
        if (ownConnection) withoutCredentials -= 1;
      }
    },
  } satisfies HttpClient;
}

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  bodyText: string;
  signal: AbortSignal;
}

/** Answers each request through `respond`; every request is kept in `requests`. */
export function fakeHttpClient(
  respond: (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>,
): HttpClient & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async post(url, headers, bodyText, signal) {
      const request = { url, headers, bodyText, signal };
      requests.push(request);
      return respond(request);
    },
  };
}

/** A reply as the reference service sends it: JSON, UTF-8, charset named. */
export function jsonResponse(
  value: unknown,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  return {
    status,
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}
