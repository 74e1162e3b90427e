import { useStore } from '../../core/store';
import type { Genre } from '../../service/records';
import { Dialog } from '../../ui/Dialog';
import type { HomeDeps } from '../homeDeps';
import { DialogActions, InactiveSwitch, OutlinedField } from './EditFields';
import { addNewGenre, removeGenre, saveGenreEdit, setEditFields } from './genreForms';
import { closeWhenDone } from './requests';

type EditDeps = Pick<HomeDeps, 'store' | 'service' | 'showSnack'>;

interface GenreDialogProps {
  deps: EditDeps;
  onClose(): void;
}

function GenreFields({ deps, withInactive }: { deps: EditDeps; withInactive: boolean }) {
  const model = useStore(deps.store);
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

export function EditGenreDialog({ deps, genre, onClose }: GenreDialogProps & { genre: Genre }) {
  return (
    <Dialog
      isOpen
      onClose={onClose}
      title={`Edit Genre ${genre.name}`}
      actions={
        <DialogActions
          confirm="Save"
          onCancel={onClose}
          onConfirm={closeWhenDone(() => saveGenreEdit(deps, genre), onClose)}
        />
      }
    >
      <GenreFields deps={deps} withInactive />
    </Dialog>
  );
}

export function NewGenreDialog({ deps, onClose }: GenreDialogProps) {
  return (
    <Dialog
      isOpen
      onClose={onClose}
      title="New Genre"
      actions={
        <DialogActions
          confirm="Add"
          onCancel={onClose}
          onConfirm={closeWhenDone(() => addNewGenre(deps), onClose)}
        />
      }
    >
      <GenreFields deps={deps} withInactive={false} />
    </Dialog>
  );
}

export function DeleteGenreDialog({ deps, genre, onClose }: GenreDialogProps & { genre: Genre }) {
  return (
    <Dialog
      isOpen
      onClose={onClose}
      title={`Delete Genre ${genre.name}`}
      actions={
        <DialogActions
          confirm="OK"
          onCancel={onClose}
          onConfirm={closeWhenDone(() => removeGenre(deps, genre), onClose)}
        />
      }
    >
      <p className="delete-confirm">Continue delete?</p>
    </Dialog>
  );
}
