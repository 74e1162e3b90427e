import { checkmark } from 'ionicons/icons';
import { useT } from '../l10n/useLocalizations';
import { ALL_GENRE_NAME, type Genre } from '../service/records';
import { Glyph } from '../ui/Glyph';
import { useLongPress } from '../ui/useLongPress';

export interface GenreChipsProps {
  genres: readonly Genre[];
  onPress(genre: Genre): void;
  /** Long press (or the context-menu key); only the tester's genre editor uses it. */
  onLongPress?(genre: Genre): void;
  /** The genre sheet's selected chip cannot be pressed; the genre editor's can. */
  selectedPressable?: boolean;
}

/** A centred wrap of genre chips; "All" shows through its message. */
export function GenreChips({ genres, onPress, onLongPress, selectedPressable = false }: GenreChipsProps) {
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
        </button>
      ))}
    </div>
  );
}
