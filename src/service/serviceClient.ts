import { bytesToBase64 } from '../core/base64';
import type { HttpClient } from '../platform/http';

/** How long one exchange may take before it counts as timed out. */
export const SERVICE_TIMEOUT_MS = 10_000;

/** A request body as the transport moves it: texts and integers only. The actions build theirs to the contract. */
export type ServiceBody = Record<string, string | number>;

/** The raw reply of status 200, handed to `onResponse` before it is decoded as JSON. */
export interface ServiceResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded with the reply's charset. */
  body: string;
}

export interface ServiceRequest {
  body: ServiceBody;
  /** Called with a status-200 reply before its JSON is decoded; callers that parse the body themselves use it. */
  onResponse?: (response: ServiceResponse) => void;
  /** Called once when the time limit expires; the late reply, if any, is then ignored. */
  onTimeout: () => void;
  password: string;
  url: string;
  user: string;
}

export interface ServiceClient {
  /**
   * Posts one JSON request. Resolves to the decoded reply, or `undefined` on a time-out or a
   * status other than 200. Rejects with `ServiceNetworkError` when the exchange fails and with
   * `ServiceFormatError` when a status-200 body is not JSON.
   */
  post(request: ServiceRequest): Promise<unknown>;
}

/** The exchange failed below HTTP: no route, refused connection, failed handshake. */
export class ServiceNetworkError extends Error {
  override name = 'ServiceNetworkError';
}

/** A status-200 reply whose body is not JSON. */
export class ServiceFormatError extends Error {
  override name = 'ServiceFormatError';
}

/** The exchange failed in the transport: callers that absorb such failures catch exactly these. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof ServiceNetworkError || error instanceof ServiceFormatError;
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${bytesToBase64(new TextEncoder().encode(`${user}:${password}`))}`;
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a content type names; none or an unknown one means UTF-8, what the service writes. */
export function charsetOf(contentType: string | undefined): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match && CHARSET_ALIASES[match[1].toLowerCase()]) || 'utf-8';
}

export function decodeBody(body: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8').decode(body);
  // TextDecoder maps both of these labels to windows-1252, so decode the bytes directly.
  const ascii = charset === 'us-ascii';
  let text = '';
  for (const byte of body) text += ascii && byte > 0x7f ? '\ufffd' : String.fromCharCode(byte);
  return text;
}

export function createServiceClient(http: HttpClient, options: { timeoutMs?: number } = {}): ServiceClient {
  const timeoutMs = options.timeoutMs ?? SERVICE_TIMEOUT_MS;
  return {
    async post(request) {
      const headers = {
        Authorization: basicAuthorization(request.user, request.password),
        'Content-Type': 'application/json',
      };
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expiry = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => {
          timedOut = true;
          request.onTimeout();
          controller.abort();
          resolve(undefined);
        }, timeoutMs);
      });
      const exchange = http
        .post(request.url, headers, JSON.stringify(request.body), controller.signal)
        .catch((error: unknown) => {
          // The abort we caused is the time-out, already reported.
          if (timedOut) return undefined;
          throw new ServiceNetworkError(error instanceof Error ? error.message : String(error), {
            cause: error,
          });
        });
      let response: Awaited<typeof exchange>;
      try {
        response = await Promise.race([exchange, expiry]);
      } finally {
        clearTimeout(timer);
      }
      if (timedOut || response === undefined || response.status !== 200) return undefined;

      const body = decodeBody(response.body, charsetOf(response.headers['content-type']));
      request.onResponse?.({ status: response.status, headers: response.headers, body });
      try {
        return JSON.parse(body) as unknown;
      } catch (error) {
        throw new ServiceFormatError('reply is not JSON', { cause: error });
      }
    },
  } satisfies ServiceClient;
}
