// @vitest-environment node
import { expect, it } from 'vitest';
import { addChannel } from '../testing/fixtures.ts';
import { basicAuth, CREDENTIALS, describeService, type TestService } from '../testing/harness.ts';

const channels = {
  action: 'channels',
  appid: 'a',
  country: 'Indonesia',
  subcountry: '',
  genres: '',
  perpage: 5,
  page: 1,
};

const get = (service: TestService, path: string, host = 'radio.test:8080') =>
  service.app.request(path, { headers: { Host: host } });

const postChannels = (service: TestService, host: string) =>
  service.app.request('/api/v1/channelsubs', {
    method: 'POST',
    headers: {
      Host: host,
      Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(channels),
  });

describeService('security headers and host', (service) => {
  it.each([
    ['the endpoint', () => postChannels(service(), 'radio.test:8080')],
    ['a refused endpoint request', () => get(service(), '/api/v1/channelsubs')],
    ['an app page', () => get(service(), '/home')],
    ['a stream playlist', () => get(service(), '/streams/ombak.pls')],
    ['a logo', () => get(service(), '/media/logos/1.png')],
  ])('sends the standard headers with %s', async (_case, send) => {
    const headers = (await send()).headers;
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
    const policy = headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // Streams and logos stay usable by pages of other origins.
    expect(headers.get('cross-origin-resource-policy')).toBeNull();
  });

  it('builds addresses from a plain Host header', async () => {
    await addChannel(service().db, { name: 'Kilo', url: '/streams/senja/live.m3u8' });
    const reply = (await (await postChannels(service(), 'radio.test:8080')).json()) as {
      data: { url: string }[];
    };
    expect(reply.data.map((item) => item.url)).toEqual(['http://radio.test:8080/streams/senja/live.m3u8']);
  });

  it.each(['a"b', 'radio.test/evil', 'radio.test:8080@evil.example', '<script>'])(
    'refuses to build addresses from the Host header %j',
    async (host) => {
      await addChannel(service().db, { name: 'Kilo', url: '/streams/senja/live.m3u8' });
      for (const response of [
        await postChannels(service(), host),
        await get(service(), '/streams/ombak.pls', host),
      ]) {
        expect(response.status).toBe(400);
        const text = await response.text();
        expect(text).not.toContain(host);
        expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
      }
    },
  );
});
