import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import iconUrl from '../assets/images/icon.png';
import { useAppDeps } from '../core/appDeps';
import { createStore } from '../core/store';
import { useT } from '../l10n/useLocalizations';
import { clock } from '../platform/clock';
import { Glyph } from '../ui/Glyph';
import { useObservable } from '../ui/useObservable';
import { loadHomeRoute } from './homeChunk';
import { splashSubtitle } from './splashSubtitle';
import { createSplashState, runStartup } from './startup';
import './splash.css';

const links = {
  storeListingBase: __PUBLIC_SETTINGS__.STORE_LISTING_BASE,
  storeAppLinkBase: __PUBLIC_SETTINGS__.STORE_APP_LINK_BASE,
  developerPageUrl: __PUBLIC_SETTINGS__.DEVELOPER_PAGE_URL,
};

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { labels } = useT();
  return (
    <div role="alert" className="splash-column">
      <Glyph icon={alertCircleOutline} size={32} />
      <p className="splash-message">{message}</p>
      <button type="button" className="splash-retry" aria-label={labels.retry} onClick={onRetry}>
        <Glyph icon={refreshOutline} size={32} />
      </button>
    </div>
  );
}

/** The route "/": runs the start-up conversation once, then hands over to the home route. */
export function SplashScreen() {
  const deps = useAppDeps();
  const t = useT();
  const [store] = useState(() => createStore(createSplashState(clock())));
  const state = useObservable(store).state;
  const started = useRef(false);

  useEffect(() => {
    // One sequence per splash screen; Retry makes a new screen.
    if (started.current) return;
    started.current = true;
    void runStartup(
      {
        platform: deps.platform,
        settings: deps.settings,
        root: deps.root,
        links,
        loadHome: loadHomeRoute,
        openHome: deps.navigation.replaceWithHome,
      },
      store,
    );
  }, [deps, store]);

  const retry = () => setTimeout(deps.navigation.restart, 0);
  const { appData, noInternet, noService, loading, progress } = state;
  return (
    <main className="splash">
      <div className="splash-column">
        {!noInternet && !noService && (
          <>
            <img className="splash-image" src={iconUrl} alt="" width={300} height={300} />
            <h1 className="splash-title">{appData.appTitle}</h1>
            <p className="splash-subtitle">{splashSubtitle(t, appData.appSubtitle)}</p>
          </>
        )}
        {noInternet && <ErrorState message={t.noInternetConnection} onRetry={retry} />}
        {noService && <ErrorState message={t.itsNotYouItsUs} onRetry={retry} />}
        {loading && !noService && (
          <div
            className="splash-progress"
            role="progressbar"
            aria-label={appData.appTitle}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            <div className="splash-progress-fill" style={{ width: (progress / 100) * 150 }} />
          </div>
        )}
      </div>
      <div className="splash-bottom-gap" />
    </main>
  );
}
