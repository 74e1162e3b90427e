/*
 * Votes on channels and opens tiles against a fake service, then checks the requests sent and the
 * flags left in the store's lists. Setup puts channels with chosen flags into a list, and the test
 * passes the entry read back from the store, as a tap would. Replies come at once, in a queue, or
 * held until released, depending on whether the case is about content, sequence or timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../core/records';
import { channelDetail, channelItem, homeFixture } from './testing/homeFixture';
import { toggleExpanded, voteOnChannel } from './tileActions';

const channelIn = (id: string) => Channel.fromListItem(channelItem(id), true);

describe('votes', () => {
  it('like on an unliked channel clears the dislike first and applies only the second reply', async () => {
    // The two replies carry different names, so a first reply that was applied on its own would be
    // recognisable.
    const replies = [
      { data: channelDetail({ name: 'first reply', myunfavecount: 0 }) },
      { data: channelDetail({ name: 'second reply', myfavecount: 1, fave: 5 }) },
    ];
    const { deps, store, sent } = await homeFixture(
      () => replies.shift(),
      (model) => {
        const channel = channelIn('7');
        channel.unliked = true;
        model.discoverChannels = [channel];
        // The same id in a second list, without the dislike flag: the reply has to update both
        // entries by id, not just the one that was tapped.
        model.likedStrip = [channelIn('7')];
      },
    );
    await voteOnChannel(deps, 'like', store.state.discoverChannels[0]!);
    // The dislike is withdrawn with vote '0' before the like is set with vote '1'.
    expect(sent.map((body) => [body.type, body.vote])).toEqual([
      ['UNFAVE', '0'],
      ['FAVE', '1'],
    ]);
    for (const list of [store.state.discoverChannels, store.state.likedStrip]) {
      expect(list[0]).toMatchObject({ name: 'second reply', liked: true, unliked: false, faveCount: 5 });
    }
  });

  // A flag that is already set turns the button into a withdrawal, with a single vote '0' of its
  // own type. The dislike row without flags expects two requests: FAVE '0' goes first even though
  // the channel is not liked.
  it.each([
    ['like', { liked: true }, [['FAVE', '0']]],
    ['unlike', { unliked: true }, [['UNFAVE', '0']]],
    [
      'unlike',
      {},
      [
        ['FAVE', '0'],
        ['UNFAVE', '1'],
      ],
    ],
    ['save', {}, [['BOOK', '1']]],
    ['save', { saved: true }, [['BOOK', '0']]],
  ] as const)('%s on %j sends %j', async (button, flags, votes) => {
    const { deps, store, sent } = await homeFixture(
      () => ({ data: channelDetail() }),
      (model) => {
        model.savedStrip = [Object.assign(channelIn('1'), flags)];
      },
    );
    await voteOnChannel(deps, button, store.state.savedStrip[0]!);
    expect(sent.map((body) => [body.type, body.vote])).toEqual(votes);
  });

  it('an unsave in the saved list keeps the entry, drawn as not saved', async () => {
    const { deps, store } = await homeFixture(
      () => ({ data: channelDetail({ mybookcount: 0 }) }),
      (model) => {
        model.libraryList = [Object.assign(channelIn('1'), { saved: true })];
      },
    );
    await voteOnChannel(deps, 'save', store.state.libraryList[0]!);
    // Applying the reply changes the entry's flag but does not remove it from the list, so the
    // user can save it again from there.
    expect(store.state.libraryList).toHaveLength(1);
    expect(store.state.libraryList[0]!.saved).toBe(false);
  });

  it("two quick taps answered out of order end with the later tap's reply", async () => {
    // Resolvers are kept in order of arrival, so index 0 belongs to the first tap.
    const pending: ((value: unknown) => void)[] = [];
    const { deps, store } = await homeFixture(
      () => new Promise((resolve) => pending.push(resolve)),
      (model) => {
        model.discoverChannels = [Object.assign(channelIn('1'), { saved: false })];
      },
    );
    const channel = store.state.discoverChannels[0]!;
    // `voteOnChannel` takes its sequence number before its first await, so this call has the lower
    // number although both requests are in flight together.
    const first = voteOnChannel(deps, 'save', channel);
    const second = voteOnChannel(deps, 'save', channel);
    // Both requests must have arrived before the test can release the second one.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!({ data: channelDetail({ name: 'later tap', mybookcount: 1 }) });
    await second;
    // The later tap's number is already recorded for this channel, so this lower one is dropped
    // and neither its name nor its saved state is applied.
    pending[0]!({ data: channelDetail({ name: 'earlier tap', mybookcount: 0 }) });
    await first;
    expect(store.state.discoverChannels[0]).toMatchObject({ name: 'later tap', saved: true });
  });

  it('a vote without a reply changes nothing', async () => {
    const { deps, store } = await homeFixture(
      () => ({ status: 500, headers: {}, body: new Uint8Array() }),
      (model) => {
        model.discoverChannels = [channelIn('1')];
      },
    );
    // The call must also resolve normally; a rejection here would fail the test.
    await voteOnChannel(deps, 'like', store.state.discoverChannels[0]!);
    expect(store.state.discoverChannels[0]).toMatchObject({ name: 'Channel 1', liked: false });
  });
});

describe('toggleExpanded', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens one tile per list after the details arrive and counts one action', async () => {
    const { deps, store } = await homeFixture(
      () => ({ data: channelDetail({ name: 'fresh' }) }),
      (model) => {
        // Tile 1 starts open so that opening tile 2 also shows the other one being closed.
        model.discoverChannels = [Object.assign(channelIn('1'), { selected: true }), channelIn('2')];
      },
    );
    await toggleExpanded(deps, 'discoverChannels', store.state.discoverChannels[1]!);
    expect(store.state.discoverChannels.map((c) => c.selected)).toEqual([false, true]);
    expect(store.state.discoverChannels[1]!.name).toBe('fresh');
    // The single action is counted because `oneTouchPlay` is left off here; the next test turns it
    // on and expects no count.
    expect(deps.onUserAction).toHaveBeenCalledWith(1);
  });

  it('still toggles without a reply, counts nothing with one-touch play, and stays on a network failure', async () => {
    const noReply = await homeFixture(
      () => ({ status: 404, headers: {}, body: new Uint8Array() }),
      (model) => {
        // With one-touch play on, `toggleExpanded` skips its own count even though the tile opens.
        model.appData.oneTouchPlay = true;
        model.discoverChannels = [channelIn('1')];
      },
    );
    await toggleExpanded(noReply.deps, 'discoverChannels', noReply.store.state.discoverChannels[0]!);
    // A 404 yields no details to apply, but the toggle still goes ahead.
    expect(noReply.store.state.discoverChannels[0]!.selected).toBe(true);
    expect(noReply.deps.onUserAction).not.toHaveBeenCalled();

    const down = await homeFixture(
      () => {
        // Throwing from the fake client plays the part of a network failure, which
        // `toggleExpanded` answers with false before it reaches the toggle.
        throw new Error('unreachable');
      },
      (model) => {
        model.discoverChannels = [channelIn('1')];
      },
    );
    await toggleExpanded(down.deps, 'discoverChannels', down.store.state.discoverChannels[0]!);
    expect(down.store.state.discoverChannels[0]!.selected).toBe(false);
  });
});
