import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import iconUrl from '../assets/images/icon.webp';
import { useAppDeps } from '../core/appDeps';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import { useObservable } from '../ui/useObservable';
import { type SplashRun, startSplashRun } from './splashRun';
import { splashSubtitle } from './splashSubtitle';
import './splash.css';

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { retry } = useT();
  return (
    <div role="alert" className="splash-column">
      <Glyph icon={alertCircleOutline} size={32} />
      <p className="splash-message">{message}</p>
      <button type="button" className="splash-retry" aria-label={retry} onClick={onRetry}>
        <Glyph icon={refreshOutline} size={32} />
      </button>
    </div>
  );
}

/**
 * The route "/": shows one start-up conversation and hands over to the home route where it ends.
 * The first one was started by the entry before any screen could draw; Retry makes a new screen,
 * which starts its own.
 */
export function SplashScreen({ firstRun }: { firstRun?: SplashRun | undefined }) {
  const deps = useAppDeps();
  const t = useT();
  const [run] = useState(() => firstRun ?? startSplashRun(deps));
  const state = useObservable(run.store).state;

  useEffect(() => {
    let shown = true;
    // Straight from the last reply, not a task later: tasks queued meanwhile (the engine's code
    // caching of the chunks, for one) would run first and hold the first tile back.
    void run.home.then((args) => {
      if (shown && args) deps.navigation.replaceWithHome(args);
    });
    return () => {
      shown = false;
    };
  }, [deps, run]);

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
