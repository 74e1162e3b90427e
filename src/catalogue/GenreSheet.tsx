/*
 * Puts the genre chips in a bottom sheet, with the active filter named in its header. The parent
 * owns the open state and the genres; choosing a chip only calls onChoose, so closing the sheet
 * afterwards is up to the parent.
 */
import { ALL_GENRE_NAME, type Genre } from '../core/records';
import { useT } from '../l10n/useLocalizations';
import { BottomSheet } from '../ui/BottomSheet';
import { PullToRefresh } from '../ui/PullToRefresh';
import { GenreChips } from './GenreChips';

interface GenreSheetProps {
  isOpen: boolean;
  onClose(): void;
  genres: readonly Genre[];
  selectedGenre: Genre;
  /**
   * Shows the chosen genre's name beside the title; selectedGenre is read only while this is true.
   */
  filterSet: boolean;
  /**
   * Does not fire for a genre flagged as selected, since GenreChips disables that chip unless told
   * otherwise.
   */
  onChoose(genre: Genre): void;
  onRefresh(): Promise<void>;
}

/** The genre filter: a chip per genre of the country; pull down to reload them. */
export function GenreSheet(props: GenreSheetProps) {
  const t = useT();
  return (
    <BottomSheet isOpen={props.isOpen} onClose={props.onClose} label={t.genres}>
      <div className="sheet-header">
        <h2 className="sheet-title">{t.genres}</h2>
        {props.filterSet && (
          <span className="sheet-selected-genre">
            {props.selectedGenre.name === ALL_GENRE_NAME ? t.all : props.selectedGenre.name}
          </span>
        )}
      </div>
      <PullToRefresh onRefresh={props.onRefresh} className="sheet-scroll">
        <GenreChips genres={props.genres} onPress={props.onChoose} />
      </PullToRefresh>
    </BottomSheet>
  );
}
