/*
 * Answers stream addresses by looking up the station and handing its loaded media to the MP3, HLS,
 * DASH or playlist builders. Playlists, manifests and the MP3 position follow the injected clock,
 * while a segment is chosen by the number in its address. Hono runs handlers in the order they are
 * registered: the CORS headers come first, then the time route, then the outage check, then
 * everything an outage must block. The outage object is shared with the MP3 streams, which
 * register there so that they can be dropped while open.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ServiceConfig } from '../config.ts';
import { publicOrigin } from '../http/origin.ts';
import { dashSegment, liveDashManifest } from './dash.ts';
import { hlsSegment, liveHlsPlaylist } from './hls.ts';
import { createIcyInterleaver, ICY_METAINT, icyMetadataBlock } from './icy.ts';
import { liveMp3Stream } from './mp3.ts';
import type { StreamOutage } from './outage.ts';
import { m3uPlaylist, plsPlaylist } from './playlists.ts';
import { type Station, streamPaths } from './stations.ts';

export interface StreamDeps {
  stations: ReadonlyMap<string, Station>;
  outage: StreamOutage;
  config: Pick<ServiceConfig, 'publicBaseUrl'>;
  nowMs(): number;
}

/**
 * Live answers change with the clock, and a stored playlist would send a player to old segments.
 */
const LIVE = { 'Cache-Control': 'no-cache, no-store' };
/**
 * Segments are requested by number without the clock, so they may be cached.
 */
const FIXED = { 'Cache-Control': 'public, max-age=3600' };

function bytes(data: Uint8Array, contentType: string, headers: Record<string, string>): Response {
  // The cast only satisfies the type checker. The length is counted in bytes, and the caller's
  // headers come last so they can override these.
  return new Response(data as Uint8Array<ArrayBuffer>, {
    headers: { 'Content-Type': contentType, 'Content-Length': String(data.length), ...headers },
  });
}

function text(
  body: string,
  contentType: string,
  headers: Record<string, string> = LIVE,
  status = 200,
): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType, ...headers } });
}

const PLAIN = 'text/plain; charset=utf-8';
/**
 * Passing empty headers replaces the LIVE default, so a 404 carries no cache rule.
 */
const notFound = () => text('no such stream\n', PLAIN, {}, 404);

/** A whole number from a file name such as "123.ts", or undefined. */
function numbered(name: string, pattern: RegExp): number | undefined {
  // The patterns used here allow at most 12 digits, which a number holds exactly; "007.ts" gives
  // 7.
  const match = name.match(pattern);
  return match ? Number(match[1]) : undefined;
}

/** The demo streams: live MP3 with ICY metadata, live HLS, live DASH, and playlists naming the MP3. */
export function streamRoutes({ stations, outage, config, nowMs }: StreamDeps): Hono {
  const streams = new Hono();
  // Pages of other origins play these streams too, and read the ICY headers.
  streams.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD'],
      allowHeaders: ['Icy-MetaData', 'Range'],
      exposeHeaders: ['icy-metaint', 'icy-name', 'icy-br', 'icy-description', 'Content-Length'],
      maxAge: 86400,
    }),
  );
  // The players' clock; not a stream, so it keeps answering through an outage.
  streams.get('/time', () => text(new Date(nowMs()).toISOString(), PLAIN));
  // This guards new requests only. MP3 streams already open are ended by the drop action they
  // registered.
  streams.use('*', async (_c, next) => {
    if (outage.active) return text('stream outage\n', PLAIN, { ...LIVE, 'Retry-After': '1' }, 503);
    await next();
  });

  streams.get('/:station/live.m3u8', (c) => {
    const station = stations.get(c.req.param('station'));
    return station
      ? text(liveHlsPlaylist(station.hls, nowMs()), 'application/vnd.apple.mpegurl')
      : notFound();
  });
  streams.get('/:station/hls/:segment', (c) => {
    const station = stations.get(c.req.param('station'));
    const sequence = numbered(c.req.param('segment'), /^(\d{1,12})\.ts$/);
    // Compared with undefined because 0 is a valid segment number.
    if (!station || sequence === undefined) return notFound();
    return bytes(hlsSegment(station.hls, sequence), 'video/mp2t', FIXED);
  });
  streams.get('/:station/manifest.mpd', (c) => {
    const station = stations.get(c.req.param('station'));
    if (!station) return notFound();
    // The /streams prefix is written out because the routes here are relative to where this router
    // is mounted.
    const timeUrl = `${publicOrigin(c.req.raw, config)}/streams/time`;
    return text(liveDashManifest(station.dash, nowMs(), timeUrl), 'application/dash+xml');
  });
  streams.get('/:station/dash/:segment', (c) => {
    const station = stations.get(c.req.param('station'));
    const name = c.req.param('segment');
    if (!station) return notFound();
    // The init segment has no number, so it is matched by name before the pattern is tried.
    if (name === 'init.mp4') return bytes(station.dash.init, 'audio/mp4', FIXED);
    const number = numbered(name, /^seg-(\d{1,12})\.m4s$/);
    return number === undefined ? notFound() : bytes(dashSegment(station.dash, number), 'audio/mp4', FIXED);
  });

  streams.get('/:file', (c) => {
    // "ombak.mp3" gives "ombak" and "mp3". Other names leave the station undefined and end in 404.
    const match = c.req.param('file').match(/^([a-z]+)\.(mp3|pls|m3u)$/);
    const station = match ? stations.get(match[1]!) : undefined;
    if (!match || !station) return notFound();
    // Absolute, because a player may open a saved playlist with no page address to resolve a path
    // against.
    const mp3Url = `${publicOrigin(c.req.raw, config)}${streamPaths(station.id).mp3}`;
    const title = `${station.title} (Tuner demo)`;
    if (match[2] === 'pls') return text(plsPlaylist(title, mp3Url), 'audio/x-scpls');
    if (match[2] === 'm3u') return text(m3uPlaylist(title, mp3Url), 'audio/x-mpegurl');

    const withMetadata = c.req.header('icy-metadata') === '1';
    // The announced interval must equal the one the interleaver uses, here its default
    // ICY_METAINT; otherwise the client would cut out audio and play metadata.
    const headers: Record<string, string> = {
      ...LIVE,
      'Content-Type': 'audio/mpeg',
      'icy-name': title,
      'icy-br': String(station.mp3.bitrateKbps),
      ...(withMetadata ? { 'icy-metaint': String(ICY_METAINT) } : {}),
    };
    // A HEAD request gets the headers only: an unread stream would never be released.
    if (c.req.raw.method === 'HEAD') return new Response(null, { headers });
    // Each response needs its own interleaver, since it counts the bytes left until the next
    // block. With undefined, the stream sends its chunks unchanged.
    const transform = withMetadata ? createIcyInterleaver(icyMetadataBlock(title)) : undefined;
    return new Response(liveMp3Stream(station.mp3, { nowMs, outage, transform }), { headers });
  });
  return streams;
}
