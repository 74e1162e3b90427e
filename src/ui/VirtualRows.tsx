import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { type Layout, webLayout } from '../platform/layout';
import { holds, type RowRange, type RowView, rowOffsets, sameRange, visibleRows } from './rowRange';
import './virtualRows.css';

/** The browser's layout as the virtual lists see it; tests put a fake in its place. */
export const LayoutContext = createContext<Layout>(webLayout());

/** Where a scroller stands, read after a scroll. */
export interface ScrollPosition {
  top: number;
  viewportHeight: number;
  contentHeight: number;
}

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** Keep this and the other item functions the same while they answer the same. */
  itemKey(item: T): string;
  /** The item's height; for a measured item, the guess that stands until it has been drawn. */
  itemHeight(item: T): number;
  /** Items whose height only their drawing tells. */
  isMeasured?(item: T): boolean;
  renderItem(item: T): ReactNode;
  /** Empty room under the last item. */
  endSpace?: number;
  /** How far past either edge of the viewport items are drawn. */
  overscanPx?: number;
  className?: string;
  label: string;
  /** After a scroll, at most once a frame. */
  onScrolled?(position: ScrollPosition): void;
}

const OVERSCAN_PX = 300;
/**
 * The viewport taken until the scroller's own height is known: none. The height comes after the
 * first layout and before that frame is painted, and the rows it shows are drawn then; a guess
 * would draw rows only to take them away again.
 */
const FIRST_VIEWPORT_PX = 0;

const SCROLLER_STYLE: CSSProperties = { overflowY: 'auto', overflowAnchor: 'none', contain: 'strict' };

/**
 * A scroller that draws only the items near its viewport, at offsets summed from their heights.
 * It draws again only when items ahead come into range (or those behind lie far out of it), at
 * most once a frame, and reads no layout but the scroll position. An item holding the focus stays
 * drawn wherever it is scrolled to, so the keyboard's place in the list is never lost.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { items, itemKey, itemHeight, isMeasured, endSpace = 0, overscanPx = OVERSCAN_PX } = props;
  const layout = useContext(LayoutContext);
  const scroller = useRef<HTMLElement>(null);
  const [view, setView] = useState<RowView>({ scrollTop: 0, viewportHeight: FIRST_VIEWPORT_PX });
  const [drawnHeights, setDrawnHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [focusedKey, setFocusedKey] = useState<string>();
  // The first frame draws only the rows on screen, so the screen's first paint waits for no more;
  // their overscan follows in the task after that frame.
  const [overscanShown, setOverscanShown] = useState(false);
  const overscan = overscanShown ? overscanPx : 0;

  const heights = useMemo(
    () => items.map((item) => (isMeasured?.(item) && drawnHeights.get(itemKey(item))) || itemHeight(item)),
    [items, itemKey, itemHeight, isMeasured, drawnHeights],
  );
  const offsets = useMemo(() => rowOffsets(heights), [heights]);
  const range = visibleRows(offsets, view, overscan);
  const contentHeight = offsets[offsets.length - 1]! + endSpace;

  // What the scroll and size handlers compare with: the state of the last commit.
  const drawn = useRef({
    offsets,
    range,
    view,
    overscan,
    contentHeight,
    hidden: false,
    onScrolled: props.onScrolled,
  });
  useLayoutEffect(() => {
    Object.assign(drawn.current, {
      offsets,
      range,
      view,
      overscan,
      contentHeight,
      onScrolled: props.onScrolled,
    });
  });

  /** Draws the rows `next` shows, unless they are the ones drawn. */
  const show = useCallback((next: RowView) => {
    const current = drawn.current;
    if (next.viewportHeight === current.view.viewportHeight) {
      if (sameRange(visibleRows(current.offsets, next, current.overscan), current.range)) return;
    }
    flushSync(() => setView(next));
  }, []);

  useEffect(() => layout.afterNextPaint(() => setOverscanShown(true)), [layout]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    return layout.watchHeight(element, (height) => {
      // A hidden tab has no height: it keeps what it showed for when it is shown again.
      drawn.current.hidden = height <= 0;
      if (height > 0) show({ scrollTop: element.scrollTop, viewportHeight: height });
    });
  }, [layout, show]);

  useEffect(() => {
    const element = scroller.current!;
    let cancelFrame: (() => void) | undefined;
    // A position whose rows wait for the idle time after a frame; the latest one is drawn.
    let later: { view: RowView; cancel: () => void } | undefined;
    const drawLater = () => {
      const view = later!.view;
      later = undefined;
      show(view);
    };
    const onFrame = () => {
      cancelFrame = undefined;
      const current = drawn.current;
      if (current.hidden) return;
      const next = { scrollTop: element.scrollTop, viewportHeight: current.view.viewportHeight };
      if (stillCovers(current.range, current.offsets, next, current.overscan)) {
        later?.cancel();
        later = undefined;
      } else if (holds(current.range, visibleRows(current.offsets, next, 0))) {
        // Rows the overscan still covers are drawn in the idle time after this frame, so the frame
        // itself stays short; rows due on screen now are drawn before it.
        later = { view: next, cancel: later?.cancel ?? layout.afterFrame(drawLater) };
      } else {
        later?.cancel();
        later = undefined;
        flushSync(() => setView(next));
      }
      current.onScrolled?.({
        top: next.scrollTop,
        viewportHeight: next.viewportHeight,
        contentHeight: current.contentHeight,
      });
    };
    const onScroll = () => {
      cancelFrame ??= layout.beforeNextFrame(onFrame);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelFrame?.();
      later?.cancel();
    };
  }, [layout, show]);

  const onDrawnHeight = useCallback((key: string, height: number) => {
    setDrawnHeights((known) => {
      if (known.get(key) === height) return known;
      return new Map(known).set(key, height);
    });
    // The rows below move with no scroll to tell of it, and the last draw's position can be a
    // scroll or more behind: they are placed from where the scroller stands now.
    const scrollTop = scroller.current!.scrollTop;
    setView((view) => (view.scrollTop === scrollTop ? view : { ...view, scrollTop }));
  }, []);

  // The item holding the focus, found from the row around the focused element.
  useEffect(() => {
    const element = scroller.current!;
    const onFocusIn = (event: FocusEvent) => {
      setFocusedKey((event.target as Element).closest<HTMLElement>('[data-row-key]')?.dataset.rowKey);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) setFocusedKey(undefined);
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  return (
    <section ref={scroller} className={props.className} style={SCROLLER_STYLE} aria-label={props.label}>
      <div style={{ position: 'relative', height: contentHeight }}>
        {drawnIndices(range, focusedIndex(items, itemKey, focusedKey)).map((index) => {
          const item = items[index]!;
          const key = itemKey(item);
          return (
            <Row
              key={key}
              rowKey={key}
              top={offsets[index]!}
              height={isMeasured?.(item) ? undefined : heights[index]!}
              onDrawnHeight={onDrawnHeight}
            >
              {props.renderItem(item)}
            </Row>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Whether the rows drawn still serve a scroll position: they hold every row its overscan covers,
 * and none of them lies further out than twice the overscan. Rows the scroll has left behind go
 * in the same draw that adds the rows ahead, so each row scrolled past costs one draw, not two.
 */
function stillCovers(drawnRange: RowRange, offsets: readonly number[], view: RowView, overscan: number) {
  return (
    holds(drawnRange, visibleRows(offsets, view, overscan)) &&
    holds(visibleRows(offsets, view, 2 * overscan), drawnRange)
  );
}

function focusedIndex<T>(items: readonly T[], itemKey: (item: T) => string, key: string | undefined) {
  return key === undefined ? -1 : items.findIndex((item) => itemKey(item) === key);
}

/** The range in order, and the focused item where it lies outside it. */
function drawnIndices(range: RowRange, focused: number): number[] {
  const indices: number[] = [];
  if (focused >= 0 && focused < range.start) indices.push(focused);
  for (let index = range.start; index < range.end; index++) indices.push(index);
  if (focused >= range.end) indices.push(focused);
  return indices;
}

interface RowProps {
  rowKey: string;
  top: number;
  /** Absent for an item whose drawing tells its height. */
  height: number | undefined;
  onDrawnHeight(key: string, height: number): void;
  children: ReactNode;
}

function Row({ rowKey, top, height, onDrawnHeight, children }: RowProps) {
  const layout = useContext(LayoutContext);
  const element = useRef<HTMLDivElement>(null);
  const measured = height === undefined;
  useLayoutEffect(() => {
    if (!measured) return undefined;
    // Told after layout and before the frame is drawn, so the rows below move in the same frame.
    return layout.watchHeight(element.current!, (drawnHeight) => {
      if (drawnHeight > 0) flushSync(() => onDrawnHeight(rowKey, drawnHeight));
    });
  }, [layout, measured, rowKey, onDrawnHeight]);
  return (
    <div ref={element} className="virtual-row" style={{ top, height }} data-row-key={rowKey}>
      {children}
    </div>
  );
}
