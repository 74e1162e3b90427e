import { randomUUID } from 'node:crypto';
import autocannon, { type RequestSpec } from 'autocannon';
import { readBuildSettings } from '../config/buildSettings.ts';
import { callService, firstPage } from '../e2e/api.ts';
import type { ChannelReadPage } from './figures.ts';

export const LOAD_CONNECTIONS = 32;
export const LOAD_SECONDS = 5;
const WARM_UP_SECONDS = 2;
const USERS = 64;
/** The app's shipped page size. */
const PAGE_SIZE = 20;

export interface LoadSample {
  requestsPerSecond: number;
  p99LatencyMs: number;
  requests: number;
}

type Body = Record<string, string | number>;
type Context = Record<string, unknown>;

const settings = readBuildSettings();
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;
const request = (body: (context: Context) => Body): RequestSpec => ({
  setupRequest: (base, context) => ({ ...base, body: JSON.stringify(body(context)) }),
});

/** Users registered the way the app registers them, so their writes count as a listener's. */
async function registerUsers(baseUrl: string): Promise<string[]> {
  const users = await Promise.all(
    Array.from({ length: USERS }, async (_, n) => {
      const reply = (await callService(baseUrl, {
        appid: settings.APP_ID,
        action: 'newappuser',
        userid: randomUUID(),
        deviceid: `bench-device-${n}`,
        package: JSON.stringify({ appName: 'bench', version: '1.0.13' }),
        metas: JSON.stringify({ model: 'bench', appversion: '1.0.13' }),
      })) as { data?: { id?: unknown } };
      return typeof reply.data?.id === 'string' ? reply.data.id : undefined;
    }),
  );
  const ids = users.filter((id): id is string => id !== undefined);
  if (ids.length === 0) throw new Error('the service registered no bench user');
  return ids;
}

/**
 * One pass a listener's app makes: the Discover page, a library list, a channel's details, a
 * vote and a play report, each for a user and channel drawn per pass.
 */
function mixedRequests(channelIds: readonly string[], userIds: readonly string[]): RequestSpec[] {
  const appid = settings.APP_ID;
  const user = (context: Context) => context.user as string;
  const channel = (context: Context) => context.channel as string;
  return [
    request((context) => {
      context.user = pick(userIds);
      context.channel = pick(channelIds);
      return {
        appid,
        action: 'channels',
        country: settings.DEFAULT_COUNTRY,
        subcountry: '',
        genres: '',
        perpage: PAGE_SIZE,
        page: 1 + Math.floor(Math.random() * 5),
      };
    }),
    request((context) => ({
      action: 'bytype',
      userid: user(context),
      type: 'HISTORY',
      perpage: 20,
      page: 1,
    })),
    request((context) => ({ appid, action: 'channelu', channelid: channel(context), userid: user(context) })),
    request((context) => ({
      appid,
      action: 'vote',
      channelid: channel(context),
      userid: user(context),
      type: 'FAVE',
      vote: pick(['0', '1']),
      referer: 'discover',
    })),
    request((context) => ({
      appid,
      action: 'report',
      channelid: channel(context),
      userid: user(context),
      type: 'PLAY',
      comments: '',
      referer: 'discover',
    })),
  ];
}

/** The Discover read of one genre at one page, as the app pages it (the genre goes by its name). */
function channelReadRequests(genreName: string, page: ChannelReadPage): RequestSpec[] {
  const body: Body = {
    appid: settings.APP_ID,
    action: 'channels',
    country: settings.DEFAULT_COUNTRY,
    subcountry: '',
    genres: genreName,
    perpage: PAGE_SIZE,
    page,
  };
  return [{ body: JSON.stringify(body) }];
}

/**
 * Requests per second and the 99th-percentile latency of the endpoint under one load. Any refused
 * request makes the run fail: the figures are only worth something for valid bodies.
 */
export async function load(
  baseUrl: string,
  requests: RequestSpec[],
  seconds: number,
  connections = LOAD_CONNECTIONS,
): Promise<LoadSample> {
  const result = await autocannon({
    url: `${baseUrl}/api/v1/channelsubs`,
    connections,
    duration: seconds,
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${settings.SERVICE_USER}:${settings.SERVICE_PASSWORD}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    requests,
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${failed} of ${result.requests.total} load requests failed`);
  return {
    requestsPerSecond: result.requests.total / result.duration,
    p99LatencyMs: result.latency.p99,
    requests: result.requests.total,
  };
}

/** The genre's name once the service lists it for the country. */
async function listedGenre(baseUrl: string, name: string): Promise<string> {
  const reply = (await callService(baseUrl, {
    appid: settings.APP_ID,
    action: 'genres',
    country: settings.DEFAULT_COUNTRY,
    subcountry: '',
    perpage: 100,
    page: 1,
  })) as { data?: Array<{ id: string; name: string }> };
  const genre = reply.data?.find((entry) => entry.name === name);
  if (!genre) throw new Error(`no genre ${name} in ${settings.DEFAULT_COUNTRY}`);
  return genre.name;
}

export interface ServiceLoads {
  mixed(): Promise<LoadSample>;
  channelRead(page: ChannelReadPage): Promise<LoadSample>;
}

/**
 * Registers the bench's users and warms the service up with one short untimed load (compiled
 * code, caches), then hands back one timed load per call.
 */
export async function prepareServiceLoads(baseUrl: string, benchGenre: string): Promise<ServiceLoads> {
  const [channels, users, genre] = await Promise.all([
    firstPage(baseUrl),
    registerUsers(baseUrl),
    listedGenre(baseUrl, benchGenre),
  ]);
  const mixed = mixedRequests(
    channels.map((channel) => channel.id),
    users,
  );
  await load(baseUrl, mixed, WARM_UP_SECONDS);
  return {
    mixed: () => load(baseUrl, mixed, LOAD_SECONDS),
    channelRead: (page) => load(baseUrl, channelReadRequests(genre, page), LOAD_SECONDS),
  };
}
