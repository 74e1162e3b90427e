import { createOutline, flagOutline, pricetagsOutline, shareSocialOutline } from 'ionicons/icons';
import { useT } from '../../l10n/useLocalizations';
import { BottomSheet } from '../../ui/BottomSheet';
import { SheetEntries, type SheetEntry } from './SheetEntries';

export interface ChannelActionSheetProps {
  channelName: string;
  withShare: boolean;
  /** A tester device also gets the two editing entries. */
  tester: boolean;
  onShare(): void;
  onReport(): void;
  onEditGenres(): void;
  onEditChannel(): void;
  onClose(): void;
}

/** The more button's sheet: share and report a channel, and on a tester device edit it. */
export function ChannelActionSheet(props: ChannelActionSheetProps) {
  const t = useT();
  const entries: SheetEntry[] = [
    ...(props.withShare
      ? [{ label: t.shareThisChannel, icon: shareSocialOutline, onPress: props.onShare }]
      : []),
    { label: t.report, icon: flagOutline, onPress: props.onReport },
    ...(props.tester
      ? [
          { label: 'Edit Genres', icon: pricetagsOutline, onPress: props.onEditGenres },
          { label: 'Edit Channel', icon: createOutline, onPress: props.onEditChannel },
        ]
      : []),
  ];
  return (
    <BottomSheet isOpen onClose={props.onClose} label={props.channelName}>
      <SheetEntries title={props.channelName} entries={entries} />
    </BottomSheet>
  );
}
