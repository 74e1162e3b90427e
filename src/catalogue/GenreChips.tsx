import { checkmark } from 'ionicons/icons';
import { useRef } from 'react';
import { useT } from '../l10n/useLocalizations';
import { ALL_GENRE_NAME, type Genre } from '../service/records';
import { Glyph } from '../ui/Glyph';

export interface GenreChipsProps {
  genres: readonly Genre[];
  onPress(genre: Genre): void;
  /** Long press (or the context-menu key); only the tester's genre editor uses it. */
  onLongPress?(genre: Genre): void;
  /** The genre sheet's selected chip cannot be pressed; the genre editor's can. */
  selectedPressable?: boolean;
}

const LONG_PRESS_MS = 500;

/** A centred wrap of genre chips; "All" shows through its message. */
export function GenreChips({ genres, onPress, onLongPress, selectedPressable = false }: GenreChipsProps) {
  const t = useT();
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);

  const startPress = (genre: Genre) => {
    if (!onLongPress) return;
    longPressed.current = false;
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress(genre);
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);

  return (
    <div className="genre-chips">
      {genres.map((genre) => (
        <button
          key={genre.id || 'all'}
          type="button"
          className={genre.selected ? 'genre-chip genre-chip-selected' : 'genre-chip'}
          aria-pressed={genre.selected}
          disabled={genre.selected && !selectedPressable}
          onPointerDown={() => startPress(genre)}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onContextMenu={(event) => {
            if (!onLongPress) return;
            event.preventDefault();
            if (!longPressed.current) onLongPress(genre);
          }}
          onClick={() => {
            if (longPressed.current) return;
            onPress(genre);
          }}
        >
          {genre.selected && <Glyph icon={checkmark} size={16} />}
          {genre.name === ALL_GENRE_NAME ? t.all : genre.name}
        </button>
      ))}
    </div>
  );
}
