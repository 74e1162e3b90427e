import { Glyph } from '../ui/Glyph';
import { SwitchTrack } from '../ui/SwitchTrack';

interface SwitchRowProps {
  icon: string;
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
}

/** A sheet row that is itself the switch: a tap anywhere on it flips the value. */
export function SwitchRow({ icon, label, checked, onChange }: SwitchRowProps) {
  return (
    <li>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        className="sheet-row settings-row"
        onClick={() => onChange(!checked)}
      >
        <Glyph icon={icon} />
        <span className="settings-row-label">{label}</span>
        <SwitchTrack />
      </button>
    </li>
  );
}

interface ActionRowProps {
  icon: string;
  label: string;
  /** Shown at the end of the row, such as the language in force. */
  value?: string;
  onPress(): void;
}

export function ActionRow({ icon, label, value, onPress }: ActionRowProps) {
  return (
    <li>
      <button type="button" className="sheet-row settings-row" onClick={onPress}>
        <Glyph icon={icon} />
        <span className="settings-row-label">{label}</span>
        {value !== undefined && <span className="settings-row-value">{value}</span>}
      </button>
    </li>
  );
}
