import type { ListLoad } from '../core/homeModel';
import { useT } from '../l10n/useLocalizations';

interface ListStatusProps {
  status: ListLoad;
  /** The list shows no channels. */
  empty: boolean;
  /** What an empty list that loaded fine says; nothing when absent. */
  emptyMessage?: string;
  onRetry(): void;
}

/**
 * The state of a list that its tiles cannot show: still loading, failed to load (with a way to
 * try again), or loaded with nothing in it. Over a list that has tiles it stays a slim line.
 */
export function ListStatus({ status, empty, emptyMessage, onRetry }: ListStatusProps) {
  const t = useT();
  const size = empty ? 'list-status list-status-block' : 'list-status';
  if (status === 'loading' && !empty) {
    // A thin line over the tiles shown meanwhile, so that nothing moves.
    return (
      <div className="list-progress" role="progressbar" aria-label={t.loading}>
        <span className="list-progress-bar" />
      </div>
    );
  }
  if (status === 'loading') {
    return (
      <div className={size} role="status">
        <span className="pull-spinner pull-spinner-active" aria-hidden="true" />
        <span>{t.loading}</span>
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className={size} role="alert">
        <span>{t.couldNotLoadChannels}</span>
        <button type="button" className="text-button" onClick={onRetry}>
          {t.retry}
        </button>
      </div>
    );
  }
  if (empty && emptyMessage) {
    return (
      <p className="list-status list-status-block" role="status">
        {emptyMessage}
      </p>
    );
  }
  return null;
}
