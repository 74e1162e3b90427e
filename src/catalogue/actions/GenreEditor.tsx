/*
 * Assigns genres to a channel and gives access to editing the genres themselves. The chips and the
 * summary are drawn from allGenres and channelGenres in the store, which ChannelActions loads
 * beforehand and a pull reloads. A tap changes only the store; the service hears of it when Save
 * is pressed. A long press opens the menu as a layer over the sheet, and choosing an entry
 * replaces that layer with a dialog.
 */
import { useState } from 'react';
import { isTesterDevice } from '../../core/appData';
import type { Channel, Genre } from '../../core/records';
import { BottomSheet } from '../../ui/BottomSheet';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { useObservable } from '../../ui/useObservable';
import { GenreChips } from '../GenreChips';
import type { HomeDeps } from '../homeDeps';
import { DeleteGenreDialog, EditGenreDialog, NewGenreDialog } from './GenreDialogs';
import { GenreMenu } from './GenreMenu';
import { startGenreEdit, startNewGenre } from './genreForms';
import { genreSummary, refreshGenreLists, saveChannelGenres, toggleChannelGenre } from './genreLists';
import { closeWhenDone } from './requests';

/** What is open over the editor: the genre menu, or one of the dialogs it leads to. */
type Layer =
  | { kind: 'none' }
  | { kind: 'menu'; genre: Genre }
  | { kind: 'edit'; genre: Genre }
  | { kind: 'add' }
  | { kind: 'delete'; genre: Genre };

interface GenreEditorProps {
  deps: HomeDeps;
  channel: Channel;
  onClose(): void;
}

/** The tester's genre assignment for one channel; a long press on a chip edits the genre itself. */
export function GenreEditor({ deps, channel, onClose }: GenreEditorProps) {
  const model = useObservable(deps.store).state;
  // A single value holds the layer, so the menu and a dialog can never be open together. The genre
  // travels with it, so a dialog keeps the one that was pressed.
  const [layer, setLayer] = useState<Layer>({ kind: 'none' });
  // Closes the layer only; the editor and its unsaved choice stay.
  const back = () => setLayer({ kind: 'none' });

  const openMenu = (genre: Genre) => {
    // Reads the store at the moment of the press, because a device can leave the tester list while
    // the editor is open. The press then does nothing.
    if (isTesterDevice(deps.store.state.appData)) setLayer({ kind: 'menu', genre });
  };

  return (
    <>
      <BottomSheet isOpen onClose={onClose} label="Edit Genres">
        <p className="genre-editor-summary">{genreSummary(model.channelGenres)}</p>
        <div className="genre-editor-actions">
          <button
            type="button"
            className="text-button"
            onClick={closeWhenDone(() => saveChannelGenres(deps, channel), onClose)}
          >
            Save
          </button>
        </div>
        <PullToRefresh onRefresh={() => refreshGenreLists(deps, channel.id)} className="sheet-scroll">
          <GenreChips
            genres={model.allGenres}
            selectedPressable
            withDetails
            onPress={(genre) => toggleChannelGenre(deps.store, genre)}
            onLongPress={openMenu}
          />
        </PullToRefresh>
      </BottomSheet>
      {layer.kind === 'menu' && (
        <GenreMenu
          genre={layer.genre}
          onClose={back}
          onEdit={() => {
            // The fields must be filled before the dialog mounts, or its first render would show
            // values left from an earlier edit.
            startGenreEdit(deps.store, layer.genre);
            setLayer({ kind: 'edit', genre: layer.genre });
          }}
          onAdd={() => {
            // The new genre form shares its fields with the edit form, so they are prepared afresh
            // here too.
            startNewGenre(deps.store);
            setLayer({ kind: 'add' });
          }}
          onDelete={() => setLayer({ kind: 'delete', genre: layer.genre })}
        />
      )}
      {layer.kind === 'edit' && <EditGenreDialog deps={deps} genre={layer.genre} onClose={back} />}
      {layer.kind === 'add' && <NewGenreDialog deps={deps} onClose={back} />}
      {layer.kind === 'delete' && <DeleteGenreDialog deps={deps} genre={layer.genre} onClose={back} />}
    </>
  );
}
