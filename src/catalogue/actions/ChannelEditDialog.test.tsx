/*
 * Opens the channel editor as a tester would, through the action sheet, and checks what reaches
 * the service and the store. A successful save sends updatechannel, then fetches the channel again
 * with channelu, and the fetched details replace the old ones in the lists. A failed update must
 * stop that sequence, leaving the dialog open with no message.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ServiceBody } from '../../service/serviceClient';
import { channelDetail, type FakeService } from '../testing/homeFixture';
import { modal, openChannelActions, press } from './testing/actionsFixture';

/**
 * onUpdate decides the fate of updatechannel only. The channelu reply already carries the new
 * name, so the lists can be checked against what the service returned.
 */
function channelService(onUpdate: (body: ServiceBody) => unknown = () => ({ data: {} })): FakeService {
  return (body) => {
    if (body.action === 'updatechannel') return onUpdate(body);
    if (body.action === 'channelu') return { data: channelDetail({ name: 'Ombak Bali', inactive: 1 }) };
    return { data: [] };
  };
}

async function openEditor(service: FakeService) {
  const fixture = await openChannelActions(service, {
    tester: true,
    setup: (model) => {
      // The copy gives the history strip its own object for the same channel. With a shared
      // reference, changing one list would change the other and hide a list that was missed.
      model.historyStrip = [{ ...model.discoverChannels[0] }];
    },
  });
  await press('Edit Channel');
  return fixture;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('"Edit Channel"', () => {
  it('starts from the channel, saves the fields, then shows the fresh details in every list', async () => {
    const { sent, actions, store, deps, onClose } = await openEditor(channelService());
    expect(modal('Edit Channel Ombak FM')).not.toBeNull();
    expect([field('Name').value, field('Country').value, field('Sub country').value]).toEqual([
      'Ombak FM',
      'C',
      '',
    ]);
    fireEvent.change(field('Name'), { target: { value: 'Ombak Bali' } });
    fireEvent.change(field('Sub country'), { target: { value: 'Bali' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Inactive' }));
    await press('Save');

    // Only the last two actions count here; the genre requests made while the tester's sheet was
    // preparing come before them.
    expect(actions().slice(-2)).toEqual(['updatechannel', 'channelu']);
    expect(sent.find((body) => body.action === 'updatechannel')).toMatchObject({
      id: '7',
      name: 'Ombak Bali',
      country: 'C',
      subcountry: 'Bali',
      inactive: 1,
    });
    expect([store.state.discoverChannels[0].name, store.state.historyStrip[0].name]).toEqual([
      'Ombak Bali',
      'Ombak Bali',
    ]);
    expect(deps.showSnack).toHaveBeenCalledWith('Saved', 3000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open without a message when the update cannot reach the service', async () => {
    const { actions, deps, onClose } = await openEditor(
      channelService(() => {
        // Throwing imitates a request that got no reply at all, as opposed to one answered with an
        // error status.
        throw new TypeError('offline');
      }),
    );
    await press('Save');
    // The fetch of fresh details depends on the update having gone through, so it must not appear.
    expect(actions()).not.toContain('channelu');
    expect(deps.showSnack).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(modal('Edit Channel Ombak FM')).not.toBeNull();
  });
});
