import { type ReactNode, useRef, useState } from 'react';
import { useT } from '../l10n/useLocalizations';

interface PullToRefreshProps {
  onRefresh(): Promise<void>;
  children: ReactNode;
  className?: string;
}

/** How far a pull must travel, in pixels, before letting go refreshes. */
export const PULL_THRESHOLD_PX = 64;

function scrollTopOf(target: EventTarget | null, container: HTMLElement): number {
  for (let node = target as HTMLElement | null; node && node !== container; node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
      return node.scrollTop;
  }
  return 0;
}

/**
 * Pulling a list down from its top reloads it. Works with any scroller inside, the virtualised
 * lists included; the indicator is the only progress shown for catalogue requests.
 */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const container = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { labels } = useT();

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < PULL_THRESHOLD_PX || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => {
        // The owner already handled the failure; the indicator just goes away.
      })
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={container}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      onTouchStart={(event) => {
        if (!container.current || refreshing) return;
        start.current =
          scrollTopOf(event.target, container.current) <= 0 ? event.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
        setPull(distance > 0 ? Math.min(distance, PULL_THRESHOLD_PX * 1.5) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="pull-indicator"
          style={{ height: refreshing ? 40 : pull * 0.6 }}
          aria-hidden={!refreshing}
        >
          <span
            className={refreshing ? 'pull-spinner pull-spinner-active' : 'pull-spinner'}
            {...(refreshing && { role: 'progressbar', 'aria-label': labels.refreshing })}
          />
        </div>
      )}
      {children}
    </div>
  );
}
