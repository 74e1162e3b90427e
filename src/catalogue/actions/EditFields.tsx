import { useId } from 'react';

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
    <label className="edit-switch">
      <span>Inactive</span>
      <input
        type="checkbox"
        role="switch"
        checked={value === 1}
        aria-checked={value === 1}
        onChange={(event) => onChange(event.target.checked ? 1 : 0)}
      />
    </label>
  );
}

interface DialogActionsProps {
  confirm: string;
  onCancel(): void;
  onConfirm(): void;
}

/** "Cancel" never sends anything; the other action does the dialog's work. */
export function DialogActions({ confirm, onCancel, onConfirm }: DialogActionsProps) {
  return (
    <>
      <button type="button" className="text-button" onClick={onCancel}>
        Cancel
      </button>
      <button type="button" className="text-button" onClick={onConfirm}>
        {confirm}
      </button>
    </>
  );
}
