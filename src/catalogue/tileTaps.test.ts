/*
 * Exercises the tap rules on two tiles with fake timers and with detail replies that the test
 * releases by hand. Opening a tile depends on its reply and one-touch play on a delay, so the
 * tests control both and can put a second tap in between. A table covers the combinations of
 * setting, layout, open tile and second tap; the remaining tests look at the delay itself,
 * disposal and a repeated tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../core/records';
import { channelDetail, channelItem, homeFixture } from './testing/homeFixture';
import { createTileTaps, ONE_TOUCH_DELAY_MS } from './tileTaps';

afterEach(() => vi.useRealTimers());

type Layout = 'list' | 'grid';

/** Two tiles A and B of the Discover list; every "channelu" reply waits until the test releases it. */
async function twoTiles(oneTouchPlay: boolean, aOpen: boolean) {
  // Set before the fixture and the tap rules are created, so that timers they start follow the
  // test's clock.
  vi.useFakeTimers();
  // Keyed by channel id, so a second request for the same channel would replace the resolver of
  // the first.
  const replies = new Map<string, (details: unknown) => void>();
  const fixture = await homeFixture(
    (body) =>
      body.action === 'channelu'
        ? new Promise((resolve) => replies.set(String(body.channelid), resolve))
        : { data: {} },
    (model) => {
      model.appData.oneTouchPlay = oneTouchPlay;
      model.discoverChannels = ['A', 'B'].map((id) => Channel.fromListItem(channelItem(id), true));
      model.discoverChannels[0]!.selected = aOpen;
    },
  );
  const played: string[] = [];
  const taps = createTileTaps({
    deps: fixture.deps,
    // Records the id and counts no action, which leaves `onUserAction` with just the calls made by
    // the tap rules.
    play: (channel) => played.push(channel.id),
    prepare: () => {},
  });
  // Looks the tile up in the current state at each call, so a press sees whether it is open at
  // that moment.
  const tile = (id: string) => fixture.store.state.discoverChannels.find((channel) => channel.id === id)!;
  /** What the tile itself calls: an open list card plays, every other tap goes to the tap rules. */
  const press = (id: string, layout: Layout) =>
    layout === 'list' && tile(id).selected
      ? taps.play('discoverChannels', tile(id))
      : void taps.tap('discoverChannels', tile(id), layout);
  // Waits for the request to arrive before releasing it. Advancing by 0 ms lets the promise
  // callbacks run while the clock stands still, so the one-touch delay is untouched when this
  // returns.
  const answer = async (id: string, name: string) => {
    await vi.waitFor(() => expect(replies.has(id)).toBe(true));
    replies.get(id)!({ data: channelDetail({ name }) });
    await vi.advanceTimersByTimeAsync(0);
  };
  const open = () => fixture.store.state.discoverChannels.filter((c) => c.selected).map((c) => c.id);
  return { ...fixture, taps, played, tile, press, answer, open, replies };
}

interface Expected {
  open: string[];
  played: string[];
  /** Weights the tap rules themselves counted (playing counts its own). */
  actions: number[];
}

// A alone, or A and then B within 100 ms while A's reply is slow: B answers first, A's reply comes late.
const cases: [boolean, Layout, boolean, boolean, Expected][] = [
  [true, 'list', false, false, { open: ['A'], played: ['A'], actions: [] }],
  [true, 'list', false, true, { open: ['B'], played: ['B'], actions: [] }],
  [true, 'list', true, false, { open: ['A'], played: ['A'], actions: [] }],
  [true, 'list', true, true, { open: ['B'], played: ['A', 'B'], actions: [] }],
  [true, 'grid', false, false, { open: ['A'], played: ['A'], actions: [] }],
  [true, 'grid', false, true, { open: ['B'], played: ['B'], actions: [] }],
  [true, 'grid', true, false, { open: ['A'], played: ['A'], actions: [] }],
  [true, 'grid', true, true, { open: ['B'], played: ['B'], actions: [] }],
  [false, 'list', false, false, { open: ['A'], played: [], actions: [1] }],
  [false, 'list', false, true, { open: ['B'], played: [], actions: [1] }],
  [false, 'list', true, false, { open: ['A'], played: ['A'], actions: [] }],
  [false, 'list', true, true, { open: ['B'], played: ['A'], actions: [1] }],
  [false, 'grid', false, false, { open: ['A'], played: [], actions: [1] }],
  [false, 'grid', false, true, { open: ['B'], played: [], actions: [1] }],
  [false, 'grid', true, false, { open: ['A'], played: ['A'], actions: [] }],
  [false, 'grid', true, true, { open: ['B'], played: ['A'], actions: [1] }],
];

describe('tile taps', () => {
  // The sixteen rows are the combinations of four yes-or-no choices. With one-touch on and A open,
  // the layouts differ: a list card plays A at once, so A and B are both played, while in the grid
  // B's tap comes before A has played and only B is.
  it.each(cases)(
    'one-touch %s, %s, A open %s, B tapped while A is slow %s',
    async (oneTouchPlay, layout, aOpen, thenB, expected) => {
      const t = await twoTiles(oneTouchPlay, aOpen);
      t.press('A', layout);
      if (thenB) {
        await vi.advanceTimersByTimeAsync(100);
        t.press('B', layout);
        // B is answered while A's reply is still held, so A's reply arrives as the outdated one.
        await t.answer('B', 'B fresh');
      }
      // A tile that was already open is played and not fetched, so there would be no reply to
      // release and `answer` would wait in vain.
      if (!aOpen) await t.answer('A', 'A fresh');
      // Several delays long, so a play that should have been dropped would have time to show up.
      await vi.advanceTimersByTimeAsync(ONE_TOUCH_DELAY_MS * 4);

      expect(t.open()).toEqual(expected.open);
      expect(t.played).toEqual(expected.played);
      // Compares the first argument of each call, so both the number of counts and their weights
      // have to match.
      expect(vi.mocked(t.deps.onUserAction).mock.calls.map(([weight]) => weight)).toEqual(expected.actions);
      // A late reply still brings its channel's details.
      if (!aOpen) expect(t.tile('A').name).toBe('A fresh');
    },
  );

  it('one-touch play starts only after the tile has opened, and not at all once the screen went', async () => {
    const t = await twoTiles(true, false);
    t.press('A', 'list');
    // Two whole delays pass while the reply is held, which shows that the delay does not start at
    // the tap.
    await vi.advanceTimersByTimeAsync(ONE_TOUCH_DELAY_MS * 2);
    expect(t.played).toEqual([]);
    await t.answer('A', 'A fresh');
    // The delay began when the tile opened, so 1 ms is still to go here.
    await vi.advanceTimersByTimeAsync(ONE_TOUCH_DELAY_MS - 1);
    expect(t.played).toEqual([]);
    // Disposed with the play still pending; the wait that follows runs well past the moment it was
    // due.
    t.taps.dispose();
    await vi.advanceTimersByTimeAsync(ONE_TOUCH_DELAY_MS);
    expect(t.played).toEqual([]);
  });

  it('tapping an opening tile again plays it once, without another request', async () => {
    const t = await twoTiles(true, false);
    t.press('A', 'grid');
    await t.answer('A', 'A fresh');
    expect(t.open()).toEqual(['A']);
    // No time has passed since the tile opened, so the one-touch play is still pending when this
    // second tap comes.
    t.press('A', 'grid');
    await vi.advanceTimersByTimeAsync(ONE_TOUCH_DELAY_MS * 4);
    // One entry means that the second tap and the pending play did not both go through.
    expect(t.played).toEqual(['A']);
    expect(t.sent.filter((body) => body.action === 'channelu')).toHaveLength(1);
  });
});
