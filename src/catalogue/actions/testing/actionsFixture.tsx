import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import type { HomeModel } from '../../../core/homeModel';
import { Channel } from '../../../core/records';
import { english } from '../../../l10n/loader';
import type { AppLocalizations } from '../../../l10n/messages';
import { LocalizationsProvider } from '../../../l10n/useLocalizations';
import { fakeShareSheet } from '../../../platform/share';
import { settle } from '../../../ui/testing/settle';
import { channelItem, type FakeService, homeFixture } from '../../testing/homeFixture';
import { ChannelActions, type ChannelActionsProps } from '../ChannelActions';

export const DEVICE_ID = 'device-1';
export const STORE_PAGE = 'https://store.test/app';

export interface ActionsOptions {
  tester?: boolean;
  /** The "device" value of the device information. */
  device?: string;
  shareFails?: boolean;
  /** The interface language's catalogue; English unless told. */
  t?: AppLocalizations;
  setup?(model: HomeModel): void;
}

/** A genre list item as the service sends it. */
export function genreItem(id: string, name = `Genre ${id}`) {
  return { id, name, country: 'C', inactive: 0 };
}

/** Lets the modals present and pending replies land. */
export { settle };

type ActionsSession = ChannelActionsProps['session'];

/**
 * The channel actions of one Discover channel ("Ombak FM", id "7") over a fake service, hosted as
 * the home screen hosts them: gone once they call onClose.
 */
export async function openChannelActions(service: FakeService, options: ActionsOptions = {}) {
  const fixture = await homeFixture(service, (model) => {
    model.appData.deviceId = DEVICE_ID;
    model.appData.remoteConfig.oids = [options.tester ? DEVICE_ID : 'another-device'];
    model.appData.deviceMetas = { device: options.device ?? 'Pixel 8' };
    model.appData.storePageUrl = STORE_PAGE;
    model.discoverChannels = [Channel.fromListItem(channelItem('7', { name: 'Ombak FM' }), true)];
    options.setup?.(model);
  });
  const session: ActionsSession = { store: fixture.store, deps: fixture.deps };
  const shown = await showChannelActions(session, options);
  const actions = () => fixture.sent.map((body) => body.action);
  return { ...fixture, ...shown, session, actions };
}

/** Hosts the actions as the home screen does: they are gone once they call onClose. */
function Host({ onClose, ...props }: Omit<ChannelActionsProps, 'channel' | 'list'>) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <ChannelActions
      {...props}
      channel={props.session.store.state.discoverChannels[0]}
      list="discoverChannels"
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    />
  );
}

/** Opens the actions again on a session, as the next tap on the more button does. */
export async function showChannelActions(session: ActionsSession, options: ActionsOptions = {}) {
  const shareSheet = fakeShareSheet({ fail: options.shareFails });
  const onClose = vi.fn();
  // Inside the app root, as in the app: the modals move there.
  render(
    <LocalizationsProvider localizations={options.t ?? english}>
      <IonApp>
        <Host session={session} shareSheet={shareSheet} onClose={onClose} />
      </IonApp>
    </LocalizationsProvider>,
  );
  await settle();
  return { shareSheet, onClose };
}

/**
 * Presses the button of that name once it shows (inside `container` when given), then lets the
 * next sheet or dialog open.
 */
export async function press(name: string | RegExp, container?: HTMLElement | null): Promise<void> {
  const scope = container ? within(container) : screen;
  fireEvent.click(await scope.findByRole('button', { name }));
  await settle();
}

/** The open sheet or dialog of that label, or null. */
export function modal(label: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`ion-modal[aria-label="${label}"]`);
}

/** Holds a reply back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
