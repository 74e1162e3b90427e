import { PullToRefresh } from '../ui/PullToRefresh';
import { ChannelList, type ChannelListProps } from './ChannelList';

export interface RefreshableChannelListProps extends ChannelListProps {
  /** Pulling the list down past its top reloads it; the spinner turns until this settles. */
  onRefresh(): Promise<void>;
}

/** A channel list that fills the tab's list area and reloads when pulled down. */
export function RefreshableChannelList({ onRefresh, ...list }: RefreshableChannelListProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} className="list-area">
      <ChannelList {...list} />
    </PullToRefresh>
  );
}
