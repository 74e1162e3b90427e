import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { HomeArguments } from '../core/homeModel';
import { HomeScreen } from './HomeScreen';
import './home.css';
import './tiles.css';

// Material look on every platform, so phones and tests look alike.
setupIonicReact({ mode: 'md' });

/** The route "/home": the toolkit's root around the home screen. */
export default function HomeRoute({ args }: { args: HomeArguments }) {
  return (
    <IonApp>
      <HomeScreen args={args} />
    </IonApp>
  );
}
