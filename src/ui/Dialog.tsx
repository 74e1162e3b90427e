import type { ReactNode } from 'react';
import { keepTabInside } from './focusTrap';
import { Modal } from './Modal';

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
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      className="app-dialog"
      label={label ?? (typeof title === 'string' ? title : undefined)}
    >
      {/* Tab stays in the dialog, also when it was opened from a sheet. */}
      <div
        className="app-dialog-body"
        role="document"
        onKeyDown={(event) => keepTabInside(event, event.currentTarget)}
      >
        <h2 className="app-dialog-title">{title}</h2>
        {children}
        {actions && <div className="app-dialog-actions">{actions}</div>}
      </div>
    </Modal>
  );
}
