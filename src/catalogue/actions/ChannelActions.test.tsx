/*
 * Drives the more button's chain from opening to sharing through openChannelActions, with a fake
 * service that answers by action name and a record of what was sent. The first group checks which
 * entries the sheet offers for a device and what a tester device loads before the sheet appears.
 * The second follows the share entry: the chain closes, the platform's share sheet opens, and a
 * report goes out only if that succeeded.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HomeModel } from '../../core/homeModel';
import type { ServiceBody } from '../../service/serviceClient';
import type { FakeService } from '../testing/homeFixture';
import { deferred, genreItem, openChannelActions, press, STORE_PAGE, settle } from './testing/actionsFixture';

/**
 * The catalogue reply nests its list one level deeper than the channel's own genres do. Genre b is
 * in both lists, so it is the one expected to end up selected.
 */
const genresService: FakeService = (body: ServiceBody) => {
  if (body.action === 'allgenres') return { data: { data: [genreItem('a'), genreItem('b')] } };
  if (body.action === 'channelgenres') return { data: [genreItem('b')] };
  return { data: {} };
};

/**
 * Uses queryByRole, so a missing entry gives null instead of throwing and absence can be asserted.
 */
const entry = (name: string) => screen.queryByRole('button', { name });

describe('channel action sheet', () => {
  it.each([
    ['"Pixel2Emulator"', 'Pixel2Emulator', false],
    ['another device', 'Pixel 8', true],
    ['no device information', undefined, true],
  ])('with %s the share entry is shown: %s', async (_case, device, shown) => {
    await openChannelActions(genresService, {
      device,
      setup: (model) => {
        // Removes the device record altogether, which is a different case from a record with an
        // unknown model.
        if (device === undefined) delete model.appData.deviceMetas;
      },
    });
    // Report is offered on every device, so its button shows that the sheet is up before the
    // absence of another entry is judged.
    await screen.findByRole('button', { name: 'Report' });
    expect(entry('Share this channel with your friends') !== null).toBe(shown);
  });

  it.each<[string, boolean, (model: HomeModel) => void, string[]]>([
    ['a listener', false, () => {}, []],
    ['a tester', true, () => {}, ['allgenres', 'channelgenres']],
    [
      'a tester whose genres are loaded',
      true,
      (model) => {
        // One genre already in the store is enough to skip the catalogue request; the channel's
        // own genres are still asked for.
        model.allGenres = [{ id: 'a', name: 'Genre a', country: 'C', inactive: 0, selected: false }];
      },
      ['channelgenres'],
    ],
  ])('for %s the sheet offers its entries after loading %j', async (_case, tester, setup, loaded) => {
    const { actions } = await openChannelActions(genresService, { tester, setup });
    await screen.findByRole('button', { name: 'Report' });
    expect(actions()).toEqual(loaded);
    expect([entry('Edit Genres') !== null, entry('Edit Channel') !== null]).toEqual([tester, tester]);
  });

  it("on a tester device the sheet waits for the channel's genres and marks them", async () => {
    const reply = deferred<void>();
    const { store } = await openChannelActions(
      async (body) => {
        if (body.action === 'channelgenres') await reply.promise;
        return genresService(body);
      },
      { tester: true },
    );
    // While the channelgenres reply is held back the chain is in its preparing step, which renders
    // nothing.
    expect(entry('Report')).toBeNull();
    reply.resolve();
    await screen.findByRole('button', { name: 'Report' });
    expect(store.state.channelGenres.map((genre) => genre.id)).toEqual(['b']);
    expect(store.state.allGenres.map((genre) => [genre.id, genre.selected])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });
});

describe('sharing a channel', () => {
  it('opens the share sheet, then reports "SHARE" once it returned', async () => {
    const { shareSheet, sent, onClose } = await openChannelActions(genresService);
    await press('Share this channel with your friends');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shareSheet.shared).toEqual([
      { title: 'Share Channel', text: 'Check out Ombak FM!', url: STORE_PAGE },
    ]);
    expect(sent).toMatchObject([{ action: 'report', type: 'SHARE', channelid: '7', comments: '' }]);
  });

  it('reports nothing when the share sheet could not open', async () => {
    const { sent, onClose } = await openChannelActions(genresService, { shareFails: true });
    await press('Share this channel with your friends');
    // Gives the failed share time to finish, since an empty list checked at once would prove
    // nothing.
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
