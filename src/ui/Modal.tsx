import type { ReactNode } from 'react';
import { useIonicOverlays } from './useIonicOverlays';
import { useMountedWhileShown } from './useMountedWhileShown';

export interface ModalProps {
  isOpen: boolean;
  /** Absent for a modal that neither a tap outside nor the back key may close. */
  onClose?(): void;
  className: string;
  label: string | undefined;
  children: ReactNode;
}

/** The base of the app's dialogs and sheets: in the tree only while it shows or closes. */
export function Modal({ isOpen, onClose, className, label, children }: ModalProps) {
  const { mounted, closed } = useMountedWhileShown(isOpen, onClose);
  // The toolkit is not on the first screen's path: it arrives with the first modal, if not before.
  const ionic = useIonicOverlays(mounted);
  if (!mounted || !ionic) return null;
  return (
    <ionic.IonModal
      isOpen={isOpen}
      onDidDismiss={closed}
      backdropDismiss={onClose !== undefined}
      className={className}
      aria-label={label}
    >
      {children}
    </ionic.IonModal>
  );
}
