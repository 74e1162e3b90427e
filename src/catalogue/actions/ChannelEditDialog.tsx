/*
 * Shows the channel's editable values and writes each change straight back to the store. The
 * values live in the model's channelEdit fields, not in component state, so startChannelEdit has
 * to fill them before this dialog mounts, as ChannelActions does. Save hands over to
 * saveChannelEdit, whose result decides whether the dialog closes.
 */
import type { Channel } from '../../core/records';
import { useObservable } from '../../ui/useObservable';
import type { HomeDeps } from '../homeDeps';
import { saveChannelEdit } from './channelEdit';
import { EditDialog, InactiveSwitch, OutlinedField } from './EditFields';
import { setEditFields } from './genreForms';

interface ChannelEditDialogProps {
  deps: HomeDeps;
  channel: Channel;
  onClose(): void;
}

/** The tester's correction of a channel's name, place and inactive flag. */
export function ChannelEditDialog({ deps, channel, onClose }: ChannelEditDialogProps) {
  // Subscribing to the store is what makes the inputs follow typing: a keystroke updates the
  // model, and the new model renders the new value.
  const model = useObservable(deps.store).state;
  // The type is taken from setEditFields itself, so the accepted fields cannot drift from what
  // that function allows.
  const set = (fields: Parameters<typeof setEditFields>[1]) => setEditFields(deps.store, fields);
  return (
    <EditDialog
      title={`Edit Channel ${channel.name}`}
      confirm="Save"
      onConfirm={() => saveChannelEdit(deps, channel)}
      onClose={onClose}
    >
      <div className="edit-form edit-form-channel">
        <OutlinedField
          label="Name"
          maxLength={100}
          value={model.channelEditName}
          onChange={(channelEditName) => set({ channelEditName })}
        />
        <OutlinedField
          label="Country"
          maxLength={36}
          value={model.channelEditCountry}
          onChange={(channelEditCountry) => set({ channelEditCountry })}
        />
        <OutlinedField
          label="Sub country"
          maxLength={36}
          value={model.channelEditSubcountry}
          onChange={(channelEditSubcountry) => set({ channelEditSubcountry })}
        />
        <InactiveSwitch
          value={model.channelEditInactive}
          onChange={(channelEditInactive) => set({ channelEditInactive })}
        />
      </div>
    </EditDialog>
  );
}
