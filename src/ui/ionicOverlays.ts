import { IonButton, IonModal, IonToast, setupIonicReact } from '@ionic/react';

// Material look on every platform, so phones and tests look alike.
setupIonicReact({ mode: 'md' });

export { IonButton, IonModal, IonToast };
