// The toolkit's own rules (its components, colours and the page box) come with its components: the
// home screen draws its first tiles without them.
import '@ionic/react/css/core.css';
import { IonButton, setupIonicReact, IonModal as ToolkitModal, IonToast as ToolkitToast } from '@ionic/react';
import { type ComponentProps, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

// Material look on every platform, so phones and tests look alike.
setupIonicReact({ mode: 'md' });

/**
 * The toolkit announces a dismissal before it puts the overlay's element back where it found it,
 * and the runtime renders a change of state made then within the same task: an overlay removed
 * from the tree at that moment would come back into the page as an orphan. Its owner hears of the
 * dismissal a task later, once the toolkit is done with the element, through the callback of its
 * latest render; an overlay gone from the tree by then tells no one, as the toolkit itself would not.
 */
function useAfterTheToolkit<Event>(onDidDismiss: ((event: Event) => void) | undefined) {
  const latest = useRef(onDidDismiss);
  useLayoutEffect(() => {
    latest.current = onDidDismiss;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((event: Event) => {
    setTimeout(() => {
      if (mounted.current) latest.current?.(event);
    }, 0);
  }, []);
}

function IonModal(props: ComponentProps<typeof ToolkitModal>) {
  return <ToolkitModal {...props} onDidDismiss={useAfterTheToolkit(props.onDidDismiss)} />;
}

function IonToast(props: ComponentProps<typeof ToolkitToast>) {
  return <ToolkitToast {...props} onDidDismiss={useAfterTheToolkit(props.onDidDismiss)} />;
}

export { IonButton, IonModal, IonToast };
