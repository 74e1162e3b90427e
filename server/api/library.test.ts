// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { addChannel, addUsers } from '../testing/fixtures.ts';
import { countRows, describeService } from '../testing/harness.ts';

type VoteType = 'FAVE' | 'UNFAVE' | 'BOOK';
/**
 * The value is a text, "1" for on and "0" for off, because the endpoint refuses a vote sent as a
 * number.
 */
type Vote = [VoteType, '0' | '1'];

interface Detail {
  fave: number;
  unfave: number;
  book: number;
  myfavecount: number;
  myunfavecount: number;
  mybookcount: number;
  /**
   * Lets a test read a counter by a name held in a variable, as the report cases do.
   */
  [key: string]: unknown;
}

/**
 * Cuts a detail reply down to its vote fields; "mine" holds the user's own like, dislike and save,
 * in that order.
 */
const counts = (detail: Detail) => ({
  fave: detail.fave,
  unfave: detail.unfave,
  book: detail.book,
  mine: [detail.myfavecount, detail.myunfavecount, detail.mybookcount],
});

describeService('library actions', (service) => {
  let channelId: string;
  beforeEach(async () => {
    // A new channel and its users before each test, so the counters start at 0. The users have to
    // exist because votes and reports from unknown ids are refused.
    channelId = await addChannel(service().db, { name: 'Ombak FM', subcountry: 'Bali' });
    await addUsers(service().db, [
      'user-a',
      'user-b',
      'user-c',
      ...Array.from({ length: 12 }, (_, i) => `user-${i}`),
    ]);
  });

  // The default channel is evaluated at each call, so it follows the id that beforeEach made for
  // the running test.
  const vote = (user: string, [type, value]: Vote, channelid = channelId) =>
    service().post<Detail>({
      action: 'vote',
      appid: 'app',
      channelid,
      userid: user,
      type,
      vote: value,
      referer: '',
    });
  const details = (user: string, channelid = channelId) =>
    service().post<Detail>({ action: 'channelu', appid: 'app', channelid, userid: user });
  const report = (user: string, type: string, channelid = channelId, comments = '') =>
    service().post({ action: 'report', appid: 'app', channelid, userid: user, type, comments, referer: '' });
  const list = (user: string, type: string, perpage = 20, page = 1) =>
    service().post<{ id: string; name: string }[]>({ action: 'bytype', userid: user, type, perpage, page });

  // Each row is a label, the votes in the order sent and the counts expected at the end. A like
  // sent twice still counts 1, and clearing a vote never given leaves 0 rather than -1. A like and
  // a save stand side by side.
  it.each<[string, Vote[], ReturnType<typeof counts>]>([
    ['a like', [['FAVE', '1']], { fave: 1, unfave: 0, book: 0, mine: [1, 0, 0] }],
    [
      'a like sent twice',
      [
        ['FAVE', '1'],
        ['FAVE', '1'],
      ],
      { fave: 1, unfave: 0, book: 0, mine: [1, 0, 0] },
    ],
    [
      'a like taken back',
      [
        ['FAVE', '1'],
        ['FAVE', '0'],
      ],
      { fave: 0, unfave: 0, book: 0, mine: [0, 0, 0] },
    ],
    ['clearing a vote never given', [['BOOK', '0']], { fave: 0, unfave: 0, book: 0, mine: [0, 0, 0] }],
    [
      'a like after a dislike (the app clears first)',
      [
        ['UNFAVE', '1'],
        ['UNFAVE', '0'],
        ['FAVE', '1'],
      ],
      { fave: 1, unfave: 0, book: 0, mine: [1, 0, 0] },
    ],
    [
      'a dislike after a like',
      [
        ['FAVE', '1'],
        ['FAVE', '0'],
        ['UNFAVE', '1'],
      ],
      { fave: 0, unfave: 1, book: 0, mine: [0, 1, 0] },
    ],
    [
      'a save beside a like',
      [
        ['FAVE', '1'],
        ['BOOK', '1'],
      ],
      { fave: 1, unfave: 0, book: 1, mine: [1, 0, 1] },
    ],
  ])('%s leaves the counters and the user’s own counts right', async (_case, votes, expected) => {
    let last: Detail | undefined;
    // One after another, because each case depends on the order of its votes. The last reply is
    // kept for the comparison below.
    for (const step of votes) {
      const reply = await vote('user-a', step);
      expect(reply.status).toBe(200);
      last = reply.data;
    }
    expect(counts(last!)).toEqual(expected);
    // A later read has to agree with what the vote itself answered.
    expect(counts((await details('user-a')).data)).toEqual(expected);
  });

  // The rows hold functions, not promises, so nothing is sent until the test runs, after
  // beforeEach has made the channel.
  it.each([
    ['a like', () => vote('made-up-user', ['FAVE', '1'])],
    ['a save', () => vote('made-up-user', ['BOOK', '1'])],
    ['a play', () => report('made-up-user', 'PLAY')],
    ['a broken-stream report', () => report('made-up-user', 'BROKEN')],
    [
      'a user event',
      () =>
        service().post({
          action: 'appuserreport',
          appid: 'app',
          userid: 'made-up-user',
          type: 'LOGIN',
          comments: '1.0.13',
        }),
    ],
  ])('refuses %s from a user id that was never registered, changing nothing', async (_case, send) => {
    const reply = await send();
    expect(reply.status).toBe(404);
    // An unknown channel answers 404 too, so the message has to show that it was the user who was
    // not found.
    expect(reply.body.error).toContain('user');
    expect(counts((await details('user-a')).data)).toEqual({ fave: 0, unfave: 0, book: 0, mine: [0, 0, 0] });
    // These are the tables the refused actions would write to. A refusal has to come before every
    // write or undo it.
    for (const table of ['user_vote', 'history', 'channel_report', 'user_event'] as const)
      expect(await countRows(service().db, table)).toBe(0);
    // The play counter is not among the fields counts() picks, so it is checked by itself.
    expect((await details('user-a')).data.play).toBe(0);
  });

  it('counts the votes of several users and tells each user only their own', async () => {
    await vote('user-a', ['FAVE', '1']);
    await vote('user-b', ['FAVE', '1']);
    await vote('user-b', ['BOOK', '1']);
    await vote('user-c', ['UNFAVE', '1']);
    // Likes come from user-a and user-b, the save from user-b and the dislike from user-c. The
    // totals 2, 1 and 1 are the same for every reader, while "mine" differs.
    expect(counts((await details('user-a')).data)).toEqual({ fave: 2, unfave: 1, book: 1, mine: [1, 0, 0] });
    expect(counts((await details('user-b')).data)).toEqual({ fave: 2, unfave: 1, book: 1, mine: [1, 0, 1] });
    // Reading details needs no registered user: an unknown id gets the same totals and zeros of
    // its own.
    expect(counts((await details('someone-new')).data)).toEqual({
      fave: 2,
      unfave: 1,
      book: 1,
      mine: [0, 0, 0],
    });
  });

  it('keeps the counters true under votes sent at once', async () => {
    const users = Array.from({ length: 12 }, (_, i) => `user-${i}`);
    // Votes within a batch run at once, but the second batch waits for the first: 12 likes less 5
    // taken back leave 7. A counter read and then written back by overlapping requests would miss
    // some of them.
    await Promise.all(users.map((user) => vote(user, ['FAVE', '1'])));
    await Promise.all(users.slice(0, 5).map((user) => vote(user, ['FAVE', '0'])));
    expect((await details('user-0')).data.fave).toBe(7);
  });

  it('"channelu" answers the whole channel-detail object', async () => {
    const reply = await details('user-a');
    // Comparing the whole object also fails on an extra field. The id is a text, and both
    // addresses come back absolute.
    expect(reply.data).toEqual({
      id: channelId,
      name: 'Ombak FM',
      country: 'Indonesia',
      subcountry: 'Bali',
      homepage: '',
      inactive: 0,
      imageurl: 'http://localhost/media/logos/1.png',
      url: 'http://localhost/streams/ombak.mp3',
      fave: 0,
      unfave: 0,
      book: 0,
      play: 0,
      share: 0,
      broken: 0,
      abuse: 0,
      myfavecount: 0,
      myunfavecount: 0,
      mybookcount: 0,
    });
  });

  // "4242" is well formed but names no channel, while "x1" is not a number at all; both get the
  // same 404.
  it.each([
    ['"vote"', () => vote('user-a', ['FAVE', '1'], '4242')],
    ['"channelu"', () => details('user-a', 'x1')],
    ['"report"', () => report('user-a', 'PLAY', '4242')],
  ])('%s answers 404 for an unknown channel', async (_case, send) => {
    expect((await send()).status).toBe(404);
  });

  it('keeps the history distinct, most recently played first, and pages it', async () => {
    const more = [
      await addChannel(service().db, { name: 'Second' }),
      await addChannel(service().db, { name: 'Third' }),
    ];
    // Played in the order Ombak FM, Second, Third, Ombak FM. The repeat moves Ombak FM to the
    // front instead of adding a second entry.
    for (const id of [channelId, ...more, channelId])
      expect((await report('user-a', 'PLAY', id)).status).toBe(200);
    expect((await list('user-a', 'HISTORY')).data.map((item) => item.name)).toEqual([
      'Ombak FM',
      'Third',
      'Second',
    ]);
    // At 2 per page the three entries split into 2 and 1. Page 3 lies past the end and is an empty
    // list, not an error.
    expect((await list('user-a', 'HISTORY', 2, 2)).data.map((item) => item.name)).toEqual(['Second']);
    expect((await list('user-a', 'HISTORY', 2, 3)).data).toEqual([]);
    expect((await list('user-b', 'HISTORY')).data).toEqual([]);
    // The history lists the channel once, but the counter takes both plays.
    expect((await details('user-a')).data.play).toBe(2);
  });

  it('lists liked and saved channels, newest vote first', async () => {
    const second = await addChannel(service().db, { name: 'Second' });
    await vote('user-a', ['FAVE', '1']);
    await vote('user-a', ['FAVE', '1'], second);
    await vote('user-a', ['BOOK', '1'], second);
    // A dislike sent without first clearing the like leaves the like in place, so Ombak FM is
    // still in the liked list below. The server does not make the two exclude each other.
    await vote('user-a', ['UNFAVE', '1']);
    expect((await list('user-a', 'FAVE')).data.map((item) => item.name)).toEqual(['Second', 'Ombak FM']);
    expect((await list('user-a', 'BOOK')).data.map((item) => item.name)).toEqual(['Second']);
    await vote('user-a', ['FAVE', '0'], second);
    expect((await list('user-a', 'FAVE')).data.map((item) => item.name)).toEqual(['Ombak FM']);
  });

  // Each row pairs a report type with the counter it raises; the names differ for OTHERS, which
  // raises "abuse".
  it.each([
    ['SHARE', 'share'],
    ['BROKEN', 'broken'],
    ['OTHERS', 'abuse'],
  ])('"report" %s counts on the channel and keeps the report', async (type, counter) => {
    expect((await report('user-a', type, channelId, 'It skips')).status).toBe(200);
    expect((await details('user-a')).data[counter]).toBe(1);
    const kept = await service().db.selectFrom('channel_report').selectAll().executeTakeFirstOrThrow();
    // Replies carry the channel id as a text while the column holds a number, hence the
    // conversion.
    expect(kept).toMatchObject({ channel_id: Number(channelId), user_id: 'user-a', type });
    // The comment is sent with each type but kept only for OTHERS.
    expect(kept.comments).toBe(type === 'OTHERS' ? 'It skips' : '');
  });

  it('"report" SHARE without a channel (the app shared while nothing played) is kept', async () => {
    // The empty channel id stands for no channel. With nothing to count on, the stored row is the
    // only trace of the share.
    expect((await report('user-a', 'SHARE', '')).status).toBe(200);
    expect(await countRows(service().db, 'channel_report')).toBe(1);
  });

  it('"report" PLAY without a channel is refused', async () => {
    // Only SHARE may leave the channel out; a play without one has nothing to go into the history.
    expect((await report('user-a', 'PLAY', '')).status).toBe(404);
    expect(await countRows(service().db, 'history')).toBe(0);
  });
});
