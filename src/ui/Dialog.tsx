import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

interface DialogProps {
  isOpen: boolean;
  /** Absent for a dialog that neither a tap outside nor the back key may close. */
  onClose?(): void;
  title: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  label?: string;
}

/** A centred dialog with rounded corners, a centred title and its actions at the end. */
export function Dialog({ isOpen, onClose, title, children, actions, label }: DialogProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={onClose !== undefined}
      className="app-dialog"
      aria-label={label ?? (typeof title === 'string' ? title : undefined)}
    >
      <div className="app-dialog-body" role="document">
        <h2 className="app-dialog-title">{title}</h2>
        {children}
        {actions && <div className="app-dialog-actions">{actions}</div>}
      </div>
    </IonModal>
  );
}
