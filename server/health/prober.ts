import { lookup as dnsLookup } from 'node:dns';
import { type ClientRequest, request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { isPublicAddress } from './address.ts';
import { concurrencyLimit } from './limit.ts';
import { readPlaylist, StreamHead } from './sniff.ts';

/** What a check found at a stream address. "refused" is no verdict on the stream: it was not opened. */
export type Verdict = 'plays' | 'unreachable' | 'not_found' | 'not_audio' | 'too_slow' | 'refused';

export interface ProbeOutcome {
  verdict: Verdict;
  /** A short reason for the table: "MP3", "HTTP 404", "connection refused", "text/html". */
  detail: string;
}

export interface ProbeLimits {
  /** From the start until the connection is open. */
  connectTimeoutMs: number;
  /** From the start until the reply shows what it is (headers and the first audio frames). */
  firstBytesTimeoutMs: number;
  /** Bytes read of one reply at most. */
  maxBytes: number;
  /** Redirects and playlists followed at most. */
  maxHops: number;
  /** Probes open at once. */
  concurrency: number;
}

export const DEFAULT_PROBE_LIMITS: ProbeLimits = {
  connectTimeoutMs: 5_000,
  firstBytesTimeoutMs: 10_000,
  maxBytes: 64 * 1024,
  maxHops: 5,
  concurrency: 16,
};

export interface ProberOptions extends Partial<ProbeLimits> {
  /** Whether the service may connect to this IP address; public addresses only by default. */
  addressAllowed?: (address: string) => boolean;
}

export type Prober = (url: string) => Promise<ProbeOutcome>;

const USER_AGENT = 'Mozilla/5.0 (compatible; RadioCatalogueCheck/1.0)';
const REFUSED = 'EADDRESSREFUSED';
const PLAYLIST_TYPES = new Set([
  'audio/x-scpls',
  'audio/scpls',
  'audio/x-mpegurl',
  'audio/mpegurl',
  'application/x-mpegurl',
  'application/vnd.apple.mpegurl',
  'application/dash+xml',
]);
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The outcome, or an address to follow (as written, relative to `base`) and what led to it. */
type HopResult = ProbeOutcome | { next: string; base: URL; via: string };

function guardedLookup(allowed: (address: string) => boolean): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 0);
      if (addresses.some(({ address }) => !allowed(address))) {
        return callback(Object.assign(new Error('private address'), { code: REFUSED }), '', 0);
      }
      if (options.all) return (callback as (e: null, a: typeof addresses) => void)(null, addresses);
      const [first] = addresses;
      if (!first) return callback(Object.assign(new Error('no address'), { code: 'ENOTFOUND' }), '', 0);
      return callback(null, first.address, first.family);
    });
  };
}

function failure(error: NodeJS.ErrnoException): ProbeOutcome {
  switch (error.code) {
    case REFUSED:
      return { verdict: 'refused', detail: 'private address' };
    case 'ECONNREFUSED':
      return { verdict: 'unreachable', detail: 'connection refused' };
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return { verdict: 'unreachable', detail: 'host not found' };
    default:
      return { verdict: 'unreachable', detail: error.code ?? error.message };
  }
}

const mediaType = (response: IncomingMessage) =>
  (response.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();

/** Audio is expected from these replies; the others may be playlists, so are read as text first. */
function declaredAudio(type: string): boolean {
  return (type.startsWith('audio/') && !PLAYLIST_TYPES.has(type)) || type === 'application/ogg';
}

/** Binary bytes early on mean a stream, not a text that merely holds a sync byte by chance. */
function looksLikeText(body: Uint8Array): boolean {
  const head = body.subarray(0, 512);
  return head.every((byte) => byte >= 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d);
}

/** What a reply whose body has been read (to its end, the byte cap or the deadline) holds. */
function judgeBody(body: Uint8Array, type: string, url: URL, timedOut: boolean, seconds: number): HopResult {
  const playlist = looksLikeText(body)
    ? readPlaylist(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8'))
    : undefined;
  if (playlist && !timedOut) {
    switch (playlist.kind) {
      case 'dash':
        return { verdict: 'plays', detail: 'DASH' };
      case 'hls-media':
        return playlist.segments > 0
          ? { verdict: 'plays', detail: `HLS, ${playlist.segments} segments` }
          : { verdict: 'not_audio', detail: 'HLS without segments' };
      default: {
        const [first] = playlist.entries;
        const via = playlist.kind === 'entries' ? playlist.format : 'HLS';
        if (!first) return { verdict: 'not_audio', detail: `empty ${via}` };
        return { next: first, base: url, via };
      }
    }
  }
  if (timedOut) return { verdict: 'too_slow', detail: `no audio within ${seconds} s` };
  return { verdict: 'not_audio', detail: type ? `${type}, no audio` : 'no audio' };
}

/** What the status and headers alone tell; undefined when the body has to be read. */
function judgeHeaders(response: IncomingMessage, url: URL): HopResult | undefined {
  const status = response.statusCode ?? 0;
  const location = response.headers.location;
  if (REDIRECTS.has(status) && location) return { next: location, base: url, via: 'redirect' };
  if (status === 404 || status === 410) return { verdict: 'not_found', detail: `HTTP ${status}` };
  if (status < 200 || status > 299) return { verdict: 'unreachable', detail: `HTTP ${status}` };
  const type = mediaType(response);
  if (type === 'text/html' || type.startsWith('image/') || type === 'application/json') {
    return { verdict: 'not_audio', detail: type };
  }
  return undefined;
}

/** One request: a redirect or playlist to follow next, or the outcome. */
function probeHop(url: URL, limits: ProbeLimits, lookup: LookupFunction): Promise<HopResult> {
  return new Promise((resolve) => {
    const seconds = limits.firstBytesTimeoutMs / 1000;
    let request: ClientRequest | undefined;
    let settled = false;
    const finish = (result: HopResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      clearTimeout(firstBytesTimer);
      request?.destroy();
      resolve(result);
    };
    const connectTimer = setTimeout(
      () =>
        finish({
          verdict: 'unreachable',
          detail: `no connection within ${limits.connectTimeoutMs / 1000} s`,
        }),
      limits.connectTimeoutMs,
    );
    let onDeadline = () => finish({ verdict: 'too_slow', detail: `no reply within ${seconds} s` });
    const firstBytesTimer = setTimeout(() => onDeadline(), limits.firstBytesTimeoutMs);

    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    request = send(url, {
      method: 'GET',
      agent: false,
      lookup,
      headers: { 'User-Agent': USER_AGENT, Accept: '*/*' },
    });
    request.on('socket', (socket) => socket.once('connect', () => clearTimeout(connectTimer)));
    request.on('error', (error: NodeJS.ErrnoException) => finish(failure(error)));
    request.on('response', (response) => {
      const early = judgeHeaders(response, url);
      if (early) return finish(early);
      const type = mediaType(response);
      const audioExpected = declaredAudio(type);
      const head = new StreamHead();
      onDeadline = () => finish(judgeBody(head.bytes, type, url, true, seconds));
      response.on('data', (chunk: Buffer) => {
        head.append(chunk);
        const sofar = head.bytes;
        if (audioExpected || !looksLikeText(sofar)) {
          const format = head.audioFormat();
          if (format) return finish({ verdict: 'plays', detail: format });
        }
        if (sofar.length >= limits.maxBytes) finish(judgeBody(sofar, type, url, false, seconds));
      });
      response.on('end', () => finish(judgeBody(head.bytes, type, url, false, seconds)));
      response.on('error', (error: NodeJS.ErrnoException) => finish(failure(error)));
    });
    request.end();
  });
}

/** The address to open next, or why it is not opened. */
function checkedAddress(
  next: string,
  base: URL | undefined,
  allowed: (address: string) => boolean,
): URL | ProbeOutcome {
  let url: URL;
  try {
    url = new URL(next, base);
  } catch {
    return { verdict: 'unreachable', detail: 'not a web address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { verdict: 'unreachable', detail: `${url.protocol} address` };
  }
  // Names are checked where they resolve; an address written out is never looked up.
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) !== 0 && !allowed(host)) return { verdict: 'refused', detail: 'private address' };
  return url;
}

async function followAddress(
  address: string,
  limits: ProbeLimits,
  allowed: (address: string) => boolean,
  route: string[],
): Promise<ProbeOutcome> {
  const lookup = guardedLookup(allowed);
  let next: { next: string; base: URL | undefined } = { next: address, base: undefined };
  for (let hop = 0; hop <= limits.maxHops; hop += 1) {
    const url = checkedAddress(next.next, next.base, allowed);
    if (!(url instanceof URL)) return url;
    const result = await probeHop(url, limits, lookup);
    if (!('next' in result)) return result;
    route.push(result.via);
    next = result;
  }
  return { verdict: 'unreachable', detail: 'too many redirects or playlists' };
}

/** The outcome, its detail led by the playlists it went through ("PLS: MP3"). */
async function probeAddress(
  address: string,
  limits: ProbeLimits,
  allowed: (address: string) => boolean,
): Promise<ProbeOutcome> {
  const route: string[] = [];
  const outcome = await followAddress(address, limits, allowed, route);
  const playlists = route.filter((via) => via !== 'redirect').join(', ');
  return playlists ? { ...outcome, detail: `${playlists}: ${outcome.detail}` } : outcome;
}

/**
 * Opens stream addresses and says whether they play: redirects and PLS/M3U/HLS playlists are
 * followed, each reply is read only until it shows audio frames, a manifest or a failure.
 */
export function createProber(options: ProberOptions = {}): Prober {
  const { addressAllowed = isPublicAddress, ...given } = options;
  const limits: ProbeLimits = { ...DEFAULT_PROBE_LIMITS, ...given };
  const limited = concurrencyLimit(limits.concurrency);
  return (address) => limited(() => probeAddress(address, limits, addressAllowed));
}
