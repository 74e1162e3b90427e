import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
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
  if (!mounted) return null;
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={closed}
      backdropDismiss={onClose !== undefined}
      className={className}
      aria-label={label}
    >
      {children}
    </IonModal>
  );
}
