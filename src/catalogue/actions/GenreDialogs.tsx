/*
 * Supplies the dialogs a tester reaches from the genre menu: edit, add and delete. Editing and
 * adding share one form and one set of genreEdit fields in the store, so GenreEditor must prepare
 * those fields before it opens either. Each dialog passes its request to EditDialog, which closes
 * it only when the request resolves to true.
 */
import type { Genre } from '../../core/records';
import { useObservable } from '../../ui/useObservable';
import type { HomeDeps } from '../homeDeps';
import { EditDialog, InactiveSwitch, OutlinedField } from './EditFields';
import { addNewGenre, removeGenre, saveGenreEdit, setEditFields } from './genreForms';

/**
 * Narrowed to what the genre dialogs use, so a caller need not provide the whole HomeDeps.
 */
type EditDeps = Pick<HomeDeps, 'store' | 'service' | 'showSnack'>;

interface GenreDialogProps {
  deps: EditDeps;
  onClose(): void;
}

/**
 * The inactive switch is left out for a new genre, so only the name and country can be entered
 * there.
 */
function GenreFields({ deps, withInactive }: { deps: EditDeps; withInactive: boolean }) {
  const model = useObservable(deps.store).state;
  return (
    <div className="edit-form">
      <OutlinedField
        label="Name"
        maxLength={100}
        value={model.genreEditName}
        onChange={(genreEditName) => setEditFields(deps.store, { genreEditName })}
      />
      <OutlinedField
        label="Country"
        maxLength={36}
        value={model.genreEditCountry}
        onChange={(genreEditCountry) => setEditFields(deps.store, { genreEditCountry })}
      />
      {withInactive && (
        <InactiveSwitch
          value={model.genreEditInactive}
          onChange={(genreEditInactive) => setEditFields(deps.store, { genreEditInactive })}
        />
      )}
    </div>
  );
}

/**
 * The title comes from the genre prop, so it keeps the old name while a new one is being typed
 * into the store.
 */
export function EditGenreDialog({ deps, genre, onClose }: GenreDialogProps & { genre: Genre }) {
  return (
    <EditDialog
      title={`Edit Genre ${genre.name}`}
      confirm="Save"
      onConfirm={() => saveGenreEdit(deps, genre)}
      onClose={onClose}
    >
      <GenreFields deps={deps} withInactive />
    </EditDialog>
  );
}

export function NewGenreDialog({ deps, onClose }: GenreDialogProps) {
  return (
    <EditDialog title="New Genre" confirm="Add" onConfirm={() => addNewGenre(deps)} onClose={onClose}>
      <GenreFields deps={deps} withInactive={false} />
    </EditDialog>
  );
}

/**
 * Uses no edit fields: the genre passed in is all that the deletion needs.
 */
export function DeleteGenreDialog({ deps, genre, onClose }: GenreDialogProps & { genre: Genre }) {
  return (
    <EditDialog
      title={`Delete Genre ${genre.name}`}
      confirm="OK"
      onConfirm={() => removeGenre(deps, genre)}
      onClose={onClose}
    >
      <p className="delete-confirm">Continue delete?</p>
    </EditDialog>
  );
}
