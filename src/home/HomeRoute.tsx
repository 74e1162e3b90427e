import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect } from 'react';
import type { HomeArguments } from '../core/homeModel';
import { english } from '../l10n/loader';
import type { AppLocalizations } from '../l10n/messages';
import { useT } from '../l10n/useLocalizations';
import { afterNextPaint } from '../platform/paint';
import { registerServiceWorker } from '../platform/serviceWorker';
import { HomeScreen } from './HomeScreen';
import { createWebHomePlatform } from './webHomePlatform';
import './home.css';
import '../catalogue/tiles.css';

// The ads SDK also draws outside this tree (interstitial, consent form), so it reads the texts from here.
const inForce: { texts: AppLocalizations } = { texts: english };

// One set of the home screen's facilities for the run; a restarted home screen reuses them.
const platform = createWebHomePlatform(() => inForce.texts);

/** The route "/home": the app's root box around the home screen; overlays open above it. */
export default function HomeRoute({ args }: { args: HomeArguments }) {
  inForce.texts = useT();
  // The offline shell downloads once the first screen has been painted, not while the start-up
  // and the first tiles need the network and the processor.
  useEffect(() => (import.meta.env.PROD ? afterNextPaint(() => registerServiceWorker()) : undefined), []);
  return (
    <div className="app-root">
      <HomeScreen args={args} platform={platform} />
    </div>
  );
}
