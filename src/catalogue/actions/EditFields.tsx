import { type ReactNode, useId } from 'react';
import { Dialog } from '../../ui/Dialog';
import { SwitchTrack } from '../../ui/SwitchTrack';
import { closeWhenDone } from './requests';

interface OutlinedFieldProps {
  label: string;
  value: string;
  maxLength: number;
  onChange(value: string): void;
}

/** A one-line outlined text field of the editing dialogs. */
export function OutlinedField({ label, value, maxLength, onChange }: OutlinedFieldProps) {
  const id = useId();
  return (
    <div className="edit-field">
      <label htmlFor={id} className="edit-field-label">
        {label}
      </label>
      <input
        id={id}
        className="outlined-field"
        value={value}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

interface InactiveSwitchProps {
  /** 1 for inactive, as the service stores it. */
  value: number;
  onChange(value: number): void;
}

export function InactiveSwitch({ value, onChange }: InactiveSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value === 1}
      className="edit-switch"
      onClick={() => onChange(value === 1 ? 0 : 1)}
    >
      <span>Inactive</span>
      <SwitchTrack />
    </button>
  );
}

interface EditDialogProps {
  title: string;
  /** The label of the action that does the dialog's work. */
  confirm: string;
  /** Does the work; resolves to true when the dialog may close. */
  onConfirm(): Promise<boolean>;
  onClose(): void;
  children: ReactNode;
}

/** An editing dialog: "Cancel" never sends anything; the other action does the work, then closes. */
export function EditDialog({ title, confirm, onConfirm, onClose, children }: EditDialogProps) {
  return (
    <Dialog
      isOpen
      onClose={onClose}
      title={title}
      actions={
        <>
          <button type="button" className="text-button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="text-button" onClick={closeWhenDone(onConfirm, onClose)}>
            {confirm}
          </button>
        </>
      }
    >
      {children}
    </Dialog>
  );
}
