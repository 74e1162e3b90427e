import './actions.css';
import { useEffect, useRef, useState } from 'react';
import { isTesterDevice } from '../../core/appData';
import type { HomeModel } from '../../core/homeModel';
import type { Channel } from '../../core/records';
import type { Store } from '../../core/store';
import { useT } from '../../l10n/useLocalizations';
import type { ShareSheet } from '../../platform/share';
import { useObservable } from '../../ui/useObservable';
import type { HomeDeps } from '../homeDeps';
import type { ChannelListKey } from '../tileActions';
import { ChannelActionSheet } from './ChannelActionSheet';
import { ChannelEditDialog } from './ChannelEditDialog';
import { startChannelEdit } from './channelEdit';
import { GenreEditor } from './GenreEditor';
import { prepareGenreLists } from './genreLists';
import { ReportDialog } from './ReportDialog';
import { offersSharing, shareChannel } from './shareChannel';

export interface ChannelActionsProps {
  session: { store: Store<HomeModel>; deps: HomeDeps };
  channel: Channel;
  /** The list whose tile opened the sheet. */
  list: ChannelListKey;
  shareSheet: ShareSheet;
  /** Called once the last sheet or dialog of the chain has closed. */
  onClose(): void;
}

/** Which part of the chain is open; one at a time, each closing before the next opens. */
type Step = 'preparing' | 'sheet' | 'report' | 'genres' | 'channel';

/**
 * The more button's chain for one channel: the action sheet, then whatever its entry leads to.
 * A tester device first loads the genre lists, so the editor opens on fresh data.
 */
export function ChannelActions(props: ChannelActionsProps) {
  // A new channel starts a new chain rather than inheriting the last one's step.
  return <ActionChain key={props.channel.id} {...props} />;
}

function ActionChain({ session, channel, shareSheet, onClose }: ChannelActionsProps) {
  const t = useT();
  const { store, deps } = session;
  const { appData } = useObservable(store).state;
  const [step, setStep] = useState<Step>(() => (isTesterDevice(store.state.appData) ? 'preparing' : 'sheet'));
  // One preparation per chain, also when a development remount runs the effect twice.
  const preparation = useRef<Promise<void>>(undefined);

  useEffect(() => {
    if (step !== 'preparing') return;
    let live = true;
    preparation.current ??= prepareGenreLists(deps, channel.id);
    void preparation.current.then(() => {
      if (live) setStep('sheet');
    });
    return () => {
      live = false;
    };
  }, [step, deps, channel.id]);

  switch (step) {
    case 'preparing':
      return null;
    case 'sheet':
      return (
        <ChannelActionSheet
          channelName={channel.name}
          withShare={offersSharing(appData)}
          tester={isTesterDevice(appData)}
          onClose={onClose}
          onShare={() => {
            onClose();
            void shareChannel(deps, shareSheet, t, channel);
          }}
          onReport={() => setStep('report')}
          onEditGenres={() => {
            if (isTesterDevice(store.state.appData)) setStep('genres');
            else onClose();
          }}
          onEditChannel={() => {
            startChannelEdit(store, channel);
            setStep('channel');
          }}
        />
      );
    case 'report':
      return <ReportDialog deps={deps} channel={channel} onClose={onClose} />;
    case 'genres':
      return <GenreEditor deps={deps} channel={channel} onClose={onClose} />;
    case 'channel':
      return <ChannelEditDialog deps={deps} channel={channel} onClose={onClose} />;
  }
}
