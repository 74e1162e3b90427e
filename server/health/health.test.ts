// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { addChannel, addUsers } from '../testing/fixtures.ts';
import { describeService, TESTER_DEVICE } from '../testing/harness.ts';
import { closedPortUrl, type LocalStreams, startLocalStreams } from '../testing/streamServers.ts';
import { runChecks } from './checks.ts';
import { loadHealthConfig } from './config.ts';
import { createProber, type Prober, type Verdict } from './prober.ts';
import { type CheckSelection, selectCheckTargets } from './repository.ts';
import { DEFAULT_FAILURE_RULE } from './rule.ts';
import { startHealthScheduler } from './scheduler.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let streams: LocalStreams;
let deadUrl: string;
beforeAll(async () => {
  streams = await startLocalStreams();
  deadUrl = await closedPortUrl();
});
afterAll(() => streams.close());

/** A prober that answers what the test says the stream does now, and counts its calls. */
function scriptedProber() {
  const calls: string[] = [];
  let verdict: Verdict = 'plays';
  const prober: Prober = async (url) => {
    calls.push(url);
    return { verdict, detail: verdict };
  };
  return { prober, calls, set: (next: Verdict) => (verdict = next) };
}

describeService('stream checks and the channel flag', (service) => {
  let channelId: string;
  let stream: ReturnType<typeof scriptedProber>;

  beforeEach(async () => {
    channelId = await addChannel(service().db, { name: 'Radio Jauh', url: 'http://radio.example/live' });
    stream = scriptedProber();
  });

  const checkNow = async () => {
    const targets = await selectCheckTargets(service().db, { kind: 'ids', ids: [Number(channelId)] });
    const now = () => new Date(service().clock.ms);
    return (
      await runChecks(targets, { db: service().db, prober: stream.prober, rule: DEFAULT_FAILURE_RULE, now })
    )[0];
  };
  const after = async (ms: number, verdict: Verdict) => {
    service().clock.ms += ms;
    stream.set(verdict);
    return checkNow();
  };
  const listed = async () => {
    const reply = await service().post<{ id: string }[]>({
      action: 'channels',
      appid: 'app',
      country: 'Indonesia',
      subcountry: '',
      genres: '',
      perpage: 20,
      page: 1,
    });
    return reply.data.some((item) => item.id === channelId);
  };
  const health = () =>
    service()
      .db.selectFrom('channel_health')
      .selectAll()
      .where('channel_id', '=', Number(channelId))
      .executeTakeFirstOrThrow();
  const editAsTester = (inactive: 0 | 1) =>
    service().post({
      action: 'updatechannel',
      appid: 'app',
      deviceid: TESTER_DEVICE,
      userid: 'tester',
      id: channelId,
      name: 'Radio Jauh',
      country: 'Indonesia',
      subcountry: '',
      inactive,
    });

  it('leaves the list after three failures an hour apart, and comes back when it plays', async () => {
    expect((await after(0, 'unreachable'))?.failures).toBe(1);
    // A second failure within the hour is the same outage.
    expect((await after(10 * MINUTE, 'too_slow'))?.failures).toBe(1);
    expect((await health()).due_at).toBe(new Date(service().clock.ms - 10 * MINUTE + HOUR).toISOString());
    expect((await after(50 * MINUTE, 'not_found'))?.failures).toBe(2);
    expect(await listed()).toBe(true);
    expect(await after(HOUR, 'not_audio')).toMatchObject({ failures: 3, change: 'deactivated' });
    expect(await listed()).toBe(false);
    expect((await health()).due_at).toBeNull();

    expect(await after(5 * HOUR, 'plays')).toMatchObject({ failures: 0, change: 'reactivated' });
    expect(await listed()).toBe(true);
  });

  it('counts from nought again after a check that plays', async () => {
    await after(0, 'unreachable');
    await after(HOUR, 'unreachable');
    await after(HOUR, 'plays');
    expect(await after(HOUR, 'unreachable')).toMatchObject({ failures: 1, change: undefined });
  });

  it('changes nothing for an address it refused to open', async () => {
    await after(0, 'unreachable');
    expect(await after(HOUR, 'refused')).toMatchObject({ failures: 1, change: undefined });
  });

  it('never lifts a tester’s inactive flag', async () => {
    expect((await editAsTester(1)).status).toBe(200);
    expect(await after(0, 'plays')).toMatchObject({ change: undefined });
    expect(await listed()).toBe(false);
  });

  it('leaves a channel the checks made inactive to the tester who saved it so', async () => {
    for (const gap of [0, HOUR, HOUR]) await after(gap, 'unreachable');
    expect(await listed()).toBe(false);
    await editAsTester(1);
    expect(await after(HOUR, 'plays')).toMatchObject({ change: undefined });
    expect(await listed()).toBe(false);
  });

  it('counts afresh after a tester made the channel active again', async () => {
    for (const gap of [0, HOUR, HOUR]) await after(gap, 'unreachable');
    await editAsTester(0);
    expect(await listed()).toBe(true);
    expect(await after(HOUR, 'unreachable')).toMatchObject({ failures: 1, change: undefined });
    expect(await listed()).toBe(true);
  });

  it('counts afresh when the channel’s address changed', async () => {
    await after(0, 'unreachable');
    await after(HOUR, 'unreachable');
    await service().db.updateTable('channel').set({ url: 'http://radio.example/new' }).execute();
    expect((await after(HOUR, 'unreachable'))?.failures).toBe(1);
  });
});

describeService('choosing the channels to check', (service) => {
  it.each<[string, (at: number) => CheckSelection, string[]]>([
    ['every channel', () => ({ kind: 'all' }), ['Checked today', 'Never checked', 'Checks took it off']],
    [
      'the ones not checked for a day',
      (at) => ({ kind: 'stale', olderThan: new Date(at - 24 * HOUR) }),
      ['Never checked', 'Checks took it off'],
    ],
  ])('%s: web addresses only, a tester’s inactive channel left out', async (_what, selection, names) => {
    const { db, clock } = service();
    const today = new Date(clock.ms - HOUR).toISOString();
    const lastWeek = new Date(clock.ms - 7 * 24 * HOUR).toISOString();
    const checkedToday = await addChannel(db, { name: 'Checked today', url: 'https://a.example/1' });
    await addChannel(db, { name: 'Never checked', url: 'http://a.example/2' });
    await addChannel(db, { name: 'Served here', url: '/streams/ombak.mp3' });
    await addChannel(db, { name: 'Tester took it off', url: 'http://a.example/3', inactive: 1 });
    const offByChecks = await addChannel(db, {
      name: 'Checks took it off',
      url: 'http://a.example/4',
      inactive: 1,
    });
    await db
      .insertInto('channel_health')
      .values([
        { channel_id: Number(checkedToday), checked_at: today, deactivated: 0 },
        { channel_id: Number(offByChecks), checked_at: lastWeek, deactivated: 1 },
      ])
      .execute();
    const chosen = await selectCheckTargets(db, selection(clock.ms));
    expect(chosen.map((target) => target.name)).toEqual(names);
  });

  it('takes named channels whatever their flag, but never the service’s own streams', async () => {
    const { db } = service();
    const off = await addChannel(db, { name: 'Off', url: 'http://a.example/3', inactive: 1 });
    const own = await addChannel(db, { name: 'Own', url: '/streams/ombak.mp3' });
    const chosen = await selectCheckTargets(db, { kind: 'ids', ids: [Number(off), Number(own)] });
    expect(chosen.map((target) => target.name)).toEqual(['Off']);
  });
});

describeService('listeners’ reports', (service) => {
  let channelId: string;
  let probed: string[];
  let scheduler: ReturnType<typeof startHealthScheduler>;

  beforeEach(async () => {
    channelId = await addChannel(service().db, { name: 'Radio Mati', url: deadUrl });
    await addUsers(service().db, ['listener-1', 'listener-2', 'listener-3']);
    probed = [];
    const real = createProber({ addressAllowed: () => true });
    const config = loadHealthConfig({ PROBE_ALLOW_PRIVATE: '1' });
    scheduler = startHealthScheduler({
      db: service().db,
      config,
      prober: (url) => {
        probed.push(url);
        return real(url);
      },
      nowMs: () => service().clock.ms,
    });
    return () => scheduler.stop();
  });

  const report = (type: string, userid = 'listener-1') =>
    service().post({
      action: 'report',
      appid: 'app',
      channelid: channelId,
      userid,
      type,
      comments: '',
      referer: '',
    });
  const health = () =>
    service()
      .db.selectFrom('channel_health')
      .selectAll()
      .where('channel_id', '=', Number(channelId))
      .executeTakeFirst();

  it('"not playing" gets the channel checked once, however many listeners report it', async () => {
    await report('BROKEN', 'listener-1');
    await report('BROKEN', 'listener-2');
    await scheduler.tick();
    expect(probed).toEqual([deadUrl]);
    expect(await health()).toMatchObject({
      verdict: 'unreachable',
      detail: 'connection refused',
      failures: 1,
    });

    // Reports right after a check ask for nothing more; the next spaced check is already due.
    service().clock.ms += MINUTE;
    await report('BROKEN', 'listener-3');
    await scheduler.tick();
    expect(probed).toHaveLength(1);
    service().clock.ms += HOUR;
    await scheduler.tick();
    expect(probed).toHaveLength(2);
    expect((await health())?.failures).toBe(2);
  });

  it.each(['PLAY', 'SHARE', 'OTHERS'])('a %s report asks for no check', async (type) => {
    await report(type);
    await scheduler.tick();
    expect(probed).toEqual([]);
  });

  it('reaches the end of the failure rule on its own once reported', async () => {
    await report('BROKEN');
    for (let round = 0; round < 4; round += 1) {
      await scheduler.tick();
      service().clock.ms += HOUR;
    }
    expect(probed).toHaveLength(3);
    const channel = await service().db.selectFrom('channel').select('inactive').executeTakeFirstOrThrow();
    expect(channel.inactive).toBe(1);
  });

  it('a check that plays after a report asks for no more', async () => {
    await service().db.updateTable('channel').set({ url: streams.mp3 }).execute();
    await report('BROKEN');
    await scheduler.tick();
    service().clock.ms += 2 * HOUR;
    await scheduler.tick();
    expect(probed).toEqual([streams.mp3]);
    expect(await health()).toMatchObject({ verdict: 'plays', failures: 0, due_at: null });
  });
});

describeService('the periodic check', (service) => {
  it('is off unless configured, and checks the stale channels when on', async () => {
    const { db, clock } = service();
    await addChannel(db, { name: 'Radio Mati', url: deadUrl });
    const stream = scriptedProber();
    const nowMs = () => clock.ms;
    const off = startHealthScheduler({ db, config: loadHealthConfig({}), prober: stream.prober, nowMs });
    await off.tick();
    await off.stop();
    expect(stream.calls).toEqual([]);

    const on = startHealthScheduler({
      db,
      config: loadHealthConfig({ HEALTH_CHECK_HOURS: '6' }),
      prober: stream.prober,
      nowMs,
    });
    await on.tick();
    expect(stream.calls).toEqual([deadUrl]);
    clock.ms += HOUR;
    await on.tick();
    expect(stream.calls).toHaveLength(1);
    clock.ms += 6 * HOUR;
    await on.tick();
    expect(stream.calls).toHaveLength(2);
    await on.stop();
  });
});

describeService(
  'reports without checks',
  (service) => {
    it('ask for no check, while a failed check still gets its spaced follow-up', async () => {
      const { db, clock } = service();
      const channelId = await addChannel(db, { name: 'Radio Mati', url: deadUrl });
      await addUsers(db, ['listener-1']);
      const stream = scriptedProber();
      stream.set('unreachable');
      const scheduler = startHealthScheduler({
        db,
        config: loadHealthConfig({ HEALTH_CHECK_HOURS: '6' }),
        prober: stream.prober,
        nowMs: () => clock.ms,
      });
      const reply = await service().post({
        action: 'report',
        appid: 'app',
        channelid: channelId,
        userid: 'listener-1',
        type: 'BROKEN',
        comments: '',
        referer: '',
      });
      expect(reply.status).toBe(200);
      expect(await db.selectFrom('channel_health').selectAll().execute()).toEqual([]);

      await scheduler.tick();
      expect(stream.calls).toEqual([deadUrl]);
      clock.ms += HOUR;
      await scheduler.tick();
      expect(stream.calls).toEqual([deadUrl, deadUrl]);
      await scheduler.stop();
    });
  },
  { HEALTH_REPORT_CHECKS: '0' },
);
