/*
 * Draws the search view or the country picker, whichever `overlay.kind` names, and nothing for
 * other kinds. It passes the session's store state down as props and turns the views' events into
 * calls on the catalogue functions with the session's `deps`. Closing is left to the parent, which
 * changes `overlay`; the search state is then cleared by an effect cleanup.
 */
import { lazy, type ReactNode, Suspense, useCallback, useEffect } from 'react';
import { chooseCountry, fetchCountries } from '../catalogue/countries';
import {
  clearRecentQueries,
  closeSearch,
  loadSearchPage,
  recentQueries,
  retrySearch,
  submitQuery,
  typeQuery,
} from '../catalogue/search';
import type { Channel } from '../core/records';
import { useObservableWhile } from '../ui/useObservable';
import type { Overlay } from './HomeOverlays';
import type { HomeSession } from './homeSession';

// Neither is needed before the listener asks for it.
const SearchView = lazy(() => import('../catalogue/SearchView'));
const CountryPicker = lazy(() => import('../catalogue/CountryPicker'));

interface DiscoveryOverlaysProps {
  session: HomeSession;
  overlay: Overlay;
  grid: boolean;
  screenWidth: number;
  renderTile(channel: Channel): ReactNode;
  /**
   * Only asks the parent to close: a view goes when another `overlay` comes in.
   */
  onClose(): void;
}

/** The search view and the country picker, for a service that offers them. */
export function DiscoveryOverlays({
  session,
  overlay,
  grid,
  screenWidth,
  renderTile,
  onClose,
}: DiscoveryOverlaysProps) {
  const { deps, store } = session;
  // Turning false runs the cleanup of the effect below, as does unmounting with the search open. A
  // change of `deps` while searching runs it too, with the old `deps`.
  const searching = overlay.kind === 'search';
  // With neither open, nothing here shows the store.
  const model = useObservableWhile(store, searching || overlay.kind === 'countries').state;
  // Keeps one function for as long as `deps` is the same, so redraws caused by the store do not
  // hand the picker a new `load`.
  const loadCountries = useCallback(() => fetchCountries(deps), [deps]);
  // However the view goes (its back button, Escape, the back key), its query goes with it.
  useEffect(() => (searching ? () => closeSearch(deps) : undefined), [searching, deps]);
  // With a null fallback, nothing is shown while a view's code is still loading.
  return (
    <Suspense fallback={null}>
      {overlay.kind === 'search' && (
        <SearchView
          search={model.search}
          channels={model.searchChannels}
          grid={grid}
          screenWidth={screenWidth}
          tileWidth={model.tileWidth}
          tileHeight={model.tileHeight}
          renderTile={renderTile}
          readRecent={() => recentQueries(deps.settings)}
          onType={(query) => typeQuery(deps, query)}
          onSubmit={(query) => void submitQuery(deps, query)}
          onRetry={() => void retrySearch(deps)}
          onEndReached={() => void loadSearchPage(deps, true)}
          onClearRecent={() => clearRecentQueries(deps.settings)}
          onClose={onClose}
        />
      )}
      {overlay.kind === 'countries' && (
        <CountryPicker
          isOpen
          country={model.appData.country}
          region={model.appData.subcountry}
          load={loadCountries}
          onChoose={(country, region) => {
            // The close request goes out before the choice starts, and the choice is not awaited,
            // so the picker neither waits for it nor shows how it went.
            onClose();
            void chooseCountry(deps, country, region);
          }}
          onClose={onClose}
        />
      )}
    </Suspense>
  );
}
