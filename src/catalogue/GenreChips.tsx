import { checkmark } from 'ionicons/icons';
import { ALL_GENRE_NAME, type Genre } from '../core/records';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import { useLongPress } from '../ui/useLongPress';

export interface GenreChipsProps {
  genres: readonly Genre[];
  onPress(genre: Genre): void;
  /** Long press (or the context-menu key); only the tester's genre editor uses it. */
  onLongPress?(genre: Genre): void;
  /** The genre sheet's selected chip cannot be pressed; the genre editor's can. */
  selectedPressable?: boolean;
  /** The genre editor tells same-named genres apart by their country and marks the inactive ones. */
  withDetails?: boolean;
}

/** The country and inactive mark; the spaces keep them apart in the chip's spoken name. */
function GenreDetails({ genre }: { genre: Genre }) {
  return (
    <>
      {genre.country !== '' && (
        <>
          {' '}
          <span className="genre-chip-detail">{genre.country}</span>
        </>
      )}
      {genre.inactive !== 0 && (
        <>
          {' '}
          <span className="genre-chip-inactive">inactive</span>
        </>
      )}
    </>
  );
}

/** A centred wrap of genre chips; "All" shows through its message. */
export function GenreChips({
  genres,
  onPress,
  onLongPress,
  selectedPressable = false,
  withDetails = false,
}: GenreChipsProps) {
  const t = useT();
  const longPress = useLongPress(onLongPress);

  return (
    <div className="genre-chips">
      {genres.map((genre) => (
        <button
          key={genre.id || 'all'}
          type="button"
          className={genre.selected ? 'genre-chip genre-chip-selected' : 'genre-chip'}
          aria-pressed={genre.selected}
          disabled={genre.selected && !selectedPressable}
          {...longPress.press(genre)}
          onClick={() => onPress(genre)}
        >
          {genre.selected && <Glyph icon={checkmark} size={16} />}
          {genre.name === ALL_GENRE_NAME ? t.all : genre.name}
          {withDetails && <GenreDetails genre={genre} />}
        </button>
      ))}
    </div>
  );
}
