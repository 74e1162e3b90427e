// The toolkit's own rules (its components, colours and the page box) come with its components: the
// home screen draws its first tiles without them.
import '@ionic/react/css/core.css';
import { IonButton, IonModal, IonToast, setupIonicReact } from '@ionic/react';

// Material look on every platform, so phones and tests look alike.
setupIonicReact({ mode: 'md' });

export { IonButton, IonModal, IonToast };
