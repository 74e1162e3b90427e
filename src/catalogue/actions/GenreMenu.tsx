/*
 * Lists the actions for one genre and passes each choice to a callback. It neither closes itself
 * after a choice nor touches the store: GenreEditor does both by switching its layer.
 */
import { createOutline } from 'ionicons/icons';
import type { Genre } from '../../core/records';
import { BottomSheet } from '../../ui/BottomSheet';
import { SheetEntries } from './SheetEntries';

interface GenreMenuProps {
  genre: Genre;
  onEdit(): void;
  /**
   * Takes no part of the pressed genre; the menu is simply where adding is offered.
   */
  onAdd(): void;
  onDelete(): void;
  onClose(): void;
}

/** What a tester can do with a genre, opened by a long press on its chip. */
export function GenreMenu({ genre, onEdit, onAdd, onDelete, onClose }: GenreMenuProps) {
  return (
    <BottomSheet isOpen onClose={onClose} label={genre.name}>
      <SheetEntries
        title={genre.name}
        entries={[
          { label: 'Edit genre', icon: createOutline, onPress: onEdit },
          { label: 'Add new genre', icon: createOutline, onPress: onAdd },
          { label: 'Delete genre', icon: createOutline, onPress: onDelete },
        ]}
      />
    </BottomSheet>
  );
}
