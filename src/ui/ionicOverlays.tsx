// The toolkit's own rules (its components, colours and the page box) come with its components: the
// home screen draws its first tiles without them.
import '@ionic/react/css/core.css';
import { IonButton, setupIonicReact, IonModal as ToolkitModal, IonToast as ToolkitToast } from '@ionic/react';
import type { ComponentProps } from 'react';

// Material look on every platform, so phones and tests look alike.
setupIonicReact({ mode: 'md' });

/**
 * The toolkit announces a dismissal before it puts the overlay's element back where it found it,
 * and the runtime renders a change of state made then within the same task: an overlay removed
 * from the tree at that moment would come back into the page as an orphan. Its owner hears of the
 * dismissal a task later, once the toolkit is done with the element.
 */
function afterTheToolkit<Event>(onDidDismiss: ((event: Event) => void) | undefined) {
  return onDidDismiss && ((event: Event) => void setTimeout(() => onDidDismiss(event), 0));
}

function IonModal(props: ComponentProps<typeof ToolkitModal>) {
  return <ToolkitModal {...props} onDidDismiss={afterTheToolkit(props.onDidDismiss)} />;
}

function IonToast(props: ComponentProps<typeof ToolkitToast>) {
  return <ToolkitToast {...props} onDidDismiss={afterTheToolkit(props.onDidDismiss)} />;
}

export { IonButton, IonModal, IonToast };
