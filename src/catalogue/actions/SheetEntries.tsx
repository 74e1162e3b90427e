import { Glyph } from '../../ui/Glyph';

export interface SheetEntry {
  label: string;
  icon: string;
  onPress(): void;
}

/** A sheet's bold title line over its entries, each an icon and a label. */
export function SheetEntries({ title, entries }: { title: string; entries: readonly SheetEntry[] }) {
  return (
    <>
      <div className="sheet-row-title">{title}</div>
      <ul className="sheet-list">
        {entries.map((entry) => (
          <li key={entry.label}>
            <button type="button" className="sheet-row" onClick={entry.onPress}>
              <Glyph icon={entry.icon} />
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
