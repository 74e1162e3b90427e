import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect } from 'react';
import type { HomeArguments } from '../core/homeModel';
import { registerServiceWorker } from '../platform/serviceWorker';
import { createWebHomePlatform } from '../platform/webHomePlatform';
import { HomeScreen } from './HomeScreen';
import './home.css';
import './tiles.css';

// One set of the home screen's facilities for the run; a restarted home screen reuses them.
const platform = createWebHomePlatform();

/** The route "/home": the app's root box around the home screen; overlays open above it. */
export default function HomeRoute({ args }: { args: HomeArguments }) {
  // The offline shell downloads once the first screen is up, not while the start-up needs the network.
  useEffect(() => {
    if (import.meta.env.PROD) registerServiceWorker();
  }, []);
  return (
    <div className="app-root">
      <HomeScreen args={args} platform={platform} />
    </div>
  );
}
