import { memo, useMemo } from 'react';
import { ChannelActions } from '../catalogue/actions/ChannelActions';
import type { StartPrompt } from '../catalogue/startPrompt';
import type { ChannelListKey } from '../catalogue/tileActions';
import { useAppDeps } from '../core/appDeps';
import type { Channel } from '../core/records';
import { useT } from '../l10n/useLocalizations';
import { RatingPrompt } from '../settings/RatingPrompt';
import { SettingsSheet } from '../settings/SettingsSheet';
import { useShareFallback } from '../ui/ShareFallbackSheet';
import { useObservableWhile } from '../ui/useObservable';
import type { HomeSession } from './homeSession';
import { UpdateDialog } from './UpdateDialog';

/** The sheet the home screen has open; each feature chains its own follow-up dialogs. */
export type Overlay =
  | { kind: 'none' }
  | { kind: 'genres' }
  | { kind: 'nowPlaying' }
  | { kind: 'settings' }
  | { kind: 'search' }
  | { kind: 'countries' }
  | { kind: 'channelActions'; channel: Channel; list: ChannelListKey };

interface HomeOverlaysProps {
  session: HomeSession;
  overlay: Overlay;
  setOverlay(overlay: Overlay): void;
  prompt: StartPrompt;
  /** The start prompt has closed. */
  onPromptClosed(): void;
}

/** The sheets and dialogs opened from the app bar, the tiles and the start timer. */
export const HomeOverlays = memo(function HomeOverlays({
  session,
  overlay,
  setOverlay,
  prompt,
  onPromptClosed,
}: HomeOverlaysProps) {
  const app = useAppDeps();
  const t = useT();
  const updatePrompt = prompt === 'requiredUpdate' || prompt === 'optionalUpdate';
  // The sheets each read the store themselves; here only the update dialog does.
  const model = useObservableWhile(session.store, updatePrompt).state;
  const fallback = useShareFallback(session.platform.clipboard);
  const shareSheet = useMemo(
    () => session.platform.shareSheet(fallback.open),
    [session.platform, fallback.open],
  );
  const close = () => setOverlay({ kind: 'none' });

  return (
    <>
      <SettingsSheet
        session={session}
        isOpen={overlay.kind === 'settings'}
        onClose={close}
        shareSheet={shareSheet}
      />
      {overlay.kind === 'channelActions' && (
        <ChannelActions
          session={session}
          channel={overlay.channel}
          list={overlay.list}
          shareSheet={shareSheet}
          onClose={close}
        />
      )}
      <UpdateDialog
        isOpen={updatePrompt}
        dismissible={prompt !== 'requiredUpdate'}
        updateOpened={model.updateOpened}
        t={t}
        onUpdateNow={() =>
          // The update reloads the page: the settings written so far must reach the store first.
          void app.settings
            .flush()
            .then(() => session.platform.appStore.update(model.appData))
            .catch(() => {})
        }
        onUpdateOpened={() =>
          session.store.update((state) => {
            state.updateOpened = true;
          })
        }
        onRestart={() =>
          void app.settings.flush().then(() => session.platform.appStore.restart(app.navigation.restart))
        }
        onClose={onPromptClosed}
      />
      {prompt === 'rating' && <RatingPrompt session={session} onClose={onPromptClosed} />}
      {fallback.view}
    </>
  );
});
