import type { ReactNode, Ref } from 'react';
import { useIonicOverlays } from './useIonicOverlays';
import { useMountedWhileShown } from './useMountedWhileShown';

export interface ModalProps {
  isOpen: boolean;
  /** Absent for a modal that neither a tap outside nor the back key may close. */
  onClose?(): void;
  className: string;
  label: string | undefined;
  children: ReactNode;
  /** Nothing closes it while it shows, not even its own code (an update the app cannot run without). */
  locked?: boolean;
  /** The toolkit's element, for a dialog that closes itself through it. */
  ref?: Ref<HTMLIonModalElement>;
}

/** The base of the app's dialogs and sheets: in the tree only while it shows or closes. */
export function Modal({ isOpen, onClose, className, label, children, locked, ref }: ModalProps) {
  const { mounted, closed } = useMountedWhileShown(isOpen, onClose);
  // The toolkit is not on the first screen's path: it arrives with the first modal, if not before.
  const ionic = useIonicOverlays(mounted);
  if (!mounted || !ionic) return null;
  return (
    <ionic.IonModal
      ref={ref}
      isOpen={isOpen}
      onDidDismiss={closed}
      backdropDismiss={onClose !== undefined}
      canDismiss={!locked}
      className={className}
      aria-label={label}
    >
      {children}
    </ionic.IonModal>
  );
}
