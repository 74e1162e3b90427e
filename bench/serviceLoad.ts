import autocannon, { type RequestSpec } from 'autocannon';
import { readBuildSettings } from '../config/buildSettings.ts';
import { firstPage } from '../e2e/api.ts';

export const LOAD_CONNECTIONS = 32;
export const LOAD_SECONDS = 5;
const WARM_UP_SECONDS = 2;
const USERS = 64;

export interface LoadSample {
  requestsPerSecond: number;
  p99LatencyMs: number;
  requests: number;
}

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;

/**
 * One pass a listener's app makes: the Discover page, a library list, a channel's details, a
 * vote and a play report, each for a user and channel drawn per pass.
 */
function mixedRequests(channelIds: readonly string[]): RequestSpec[] {
  const settings = readBuildSettings();
  const appid = settings.APP_ID;
  const request = (
    body: (context: Record<string, unknown>) => Record<string, string | number>,
  ): RequestSpec => ({
    setupRequest: (request, context) => ({ ...request, body: JSON.stringify(body(context)) }),
  });
  const user = (context: Record<string, unknown>) => context.user as string;
  const channel = (context: Record<string, unknown>) => context.channel as string;
  return [
    request((context) => {
      context.user = `bench-user-${Math.floor(Math.random() * USERS)}`;
      context.channel = pick(channelIds);
      return {
        appid,
        action: 'channels',
        country: settings.DEFAULT_COUNTRY,
        subcountry: '',
        genres: '',
        perpage: 20,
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

/**
 * Requests per second and the 99th-percentile latency of the endpoint under the mixed load.
 * Any refused request makes the run fail: the figures are only worth something for valid bodies.
 */
async function load(baseUrl: string, channelIds: readonly string[], seconds: number): Promise<LoadSample> {
  const settings = readBuildSettings();
  const result = await autocannon({
    url: `${baseUrl}/api/v1/channelsubs`,
    connections: LOAD_CONNECTIONS,
    duration: seconds,
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${settings.SERVICE_USER}:${settings.SERVICE_PASSWORD}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    requests: mixedRequests(channelIds),
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${failed} of ${result.requests.total} load requests failed`);
  return {
    requestsPerSecond: result.requests.total / result.duration,
    p99LatencyMs: result.latency.p99,
    requests: result.requests.total,
  };
}

/**
 * Warms the service up with one short untimed load (compiled code, caches), then hands back one
 * timed load per call.
 */
export async function prepareServiceLoad(baseUrl: string): Promise<() => Promise<LoadSample>> {
  const channelIds = (await firstPage(baseUrl)).map((channel) => channel.id);
  await load(baseUrl, channelIds, WARM_UP_SECONDS);
  return () => load(baseUrl, channelIds, LOAD_SECONDS);
}
