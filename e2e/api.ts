import { readBuildSettings } from '../config/buildSettings.ts';

const settings = readBuildSettings();

/** Calls the service endpoint as the app does (development credentials). */
export async function callService(baseUrl: string, body: Record<string, string | number>): Promise<unknown> {
  const response = await fetch(`${baseUrl}/api/v1/channelsubs`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${settings.SERVICE_USER}:${settings.SERVICE_PASSWORD}`).toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return response.json();
}

export interface ListedChannel {
  id: string;
  name: string;
  url: string;
}

/** The first of `channels` whose stream address ends in `suffix` (".mp3", ".m3u8", ...). */
export function channelPlaying(channels: ListedChannel[], suffix: string): ListedChannel {
  const channel = channels.find((entry) => new URL(entry.url).pathname.endsWith(suffix));
  if (!channel) throw new Error(`no listed channel plays ${suffix}`);
  return channel;
}

/** The first Discover page of the default country, as the app asks for it. */
export async function firstPage(baseUrl: string, perpage = 20): Promise<ListedChannel[]> {
  const reply = (await callService(baseUrl, {
    appid: settings.APP_ID,
    action: 'channels',
    country: settings.DEFAULT_COUNTRY,
    subcountry: '',
    genres: '',
    perpage,
    page: 1,
  })) as { data: ListedChannel[] };
  return reply.data;
}
