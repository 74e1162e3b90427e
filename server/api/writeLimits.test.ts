// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { ServerType } from '@hono/node-server';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startHttpServer } from '../http/server.ts';
import { addChannel, addUsers } from '../testing/fixtures.ts';
import { basicAuth, CREDENTIALS, describeService, type TestService } from '../testing/harness.ts';

const USERS = ['user-a', 'user-b', 'user-c'];

/**
 * The users must exist before they vote: a vote from an unregistered id is refused with 404, which
 * would hide what the limit does.
 */
async function prepare(service: TestService): Promise<string> {
  await addUsers(service.db, USERS);
  return addChannel(service.db, { name: 'Ombak FM' });
}

const voteOf = (channelid: string, userid: string, vote: '0' | '1' = '1') => ({
  action: 'vote',
  appid: 'app',
  channelid,
  userid,
  type: 'FAVE',
  vote,
  referer: '',
});

// The address limit of 1000 is far out of reach here, so each 429 comes from the limit of 3 writes
// per user.
describeService(
  'write limits per user',
  (service) => {
    let channelId: string;
    beforeEach(async () => {
      channelId = await prepare(service());
    });

    it('answers 429 with Retry-After once a user has written the limit, and serves the others', async () => {
      // Uses up the 3 writes and ends on a like. The fourth vote would take it back, so a count of
      // 1 afterwards shows that it never ran.
      for (const vote of ['1', '0', '1'] as const)
        expect((await service().post(voteOf(channelId, 'user-a', vote))).status).toBe(200);
      const refused = await service().post(voteOf(channelId, 'user-a', '0'));
      expect(refused.status).toBe(429);
      expect(refused.body.error).toBeTypeOf('string');
      const user = (userid: string) => ({ action: 'channelu', appid: 'app', channelid: channelId, userid });
      // The refused vote changed nothing; reading stays open; other users still write.
      expect((await service().post<{ myfavecount: number }>(user('user-a'))).data.myfavecount).toBe(1);
      expect((await service().post(voteOf(channelId, 'user-b'))).status).toBe(200);
    });

    it('says how long to wait', async () => {
      // Sent together on purpose. If the requests shared one live counter, all four could read the
      // final count of 4 and be refused; with a copy each, they see 1, 2, 3 and 4.
      const reports = Array.from({ length: 4 }, () =>
        service().post({
          action: 'appuserreport',
          appid: 'app',
          userid: 'user-c',
          type: 'LOGIN',
          comments: '',
        }),
      );
      const replies = await Promise.all(reports);
      // Sorted because the replies need not show which of the four was refused.
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 200, 200, 429]);
      // Asks the app directly to read the response header. The vote is refused after reports
      // alone, since the limit counts a user's writes of every kind together.
      const response = await service().app.request('/api/v1/channelsubs', {
        method: 'POST',
        headers: {
          Host: 'localhost',
          Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(voteOf(channelId, 'user-c')),
      });
      expect(response.status).toBe(429);
      const wait = Number(response.headers.get('retry-after'));
      // The wait is rounded up to whole seconds with a minimum of 1, and cannot exceed the window
      // of 60.
      expect(wait).toBeGreaterThanOrEqual(1);
      expect(wait).toBeLessThanOrEqual(60);
    });
  },
  { RATE_LIMITS_JSON: JSON.stringify({ windowSeconds: 60, writesPerUser: 3, writesPerAddress: 1000 }) },
);

describeService(
  'write limits per client address',
  (service) => {
    let server: ServerType;
    let port: number;
    let channelId: string;
    // The address limit reads the peer address from the socket, so these tests need a real
    // connection. Port 0 lets the system pick a free port, which is known once the server is
    // listening.
    beforeEach(async () => {
      channelId = await prepare(service());
      server = startHttpServer({ fetch: service().app.fetch, hostname: '127.0.0.1', port: 0 });
      await new Promise((resolve) => server.once('listening', resolve));
      port = (server.address() as AddressInfo).port;
    });
    afterEach(() => new Promise((resolve) => server.close(resolve)));

    const post = (body: unknown) =>
      fetch(`http://127.0.0.1:${port}/api/v1/channelsubs`, {
        method: 'POST',
        headers: {
          Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      });

    it('refuses writes past the address limit, whichever user sends them, and keeps reads open', async () => {
      const statuses: number[] = [];
      // Five writes by three users from one address. No user sends more than 2 of the 100 allowed,
      // so the fifth is refused for the address.
      for (const userid of [...USERS, 'user-a', 'user-b'])
        statuses.push((await post(voteOf(channelId, userid))).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
      const read = await post({ action: 'channelu', appid: 'app', channelid: channelId, userid: 'user-a' });
      expect(read.status).toBe(200);
    });
  },
  { RATE_LIMITS_JSON: JSON.stringify({ windowSeconds: 60, writesPerUser: 100, writesPerAddress: 4 }) },
);
