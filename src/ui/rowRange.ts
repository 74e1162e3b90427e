/** Rows `start` up to, not including, `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Where the viewport of a scroller stands over its rows. */
export interface RowView {
  readonly scrollTop: number;
  readonly viewportHeight: number;
}

/** Where each row starts, top to bottom, and last where the last one ends: sums of the heights. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let row = 0; row < heights.length; row++) offsets[row + 1] = offsets[row]! + heights[row]!;
  return offsets;
}

/** The first offset index whose offset is above `y`, or the last index when none is. */
function firstOffsetAbove(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (offsets[middle]! > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows a viewport shows, with `overscanPx` of rows more on either side. A scroll position past
 * the end (the rows shrank, and the browser has not moved the scroller back yet) shows the end.
 */
export function visibleRows(offsets: readonly number[], view: RowView, overscanPx: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const total = offsets[count]!;
  const top = Math.min(Math.max(0, view.scrollTop), Math.max(0, total - view.viewportHeight));
  const from = top - overscanPx;
  const to = top + view.viewportHeight + overscanPx;
  // The first row that ends below `from`, and the first that starts at or below `to`.
  const start = Math.min(count - 1, Math.max(0, firstOffsetAbove(offsets, from) - 1));
  const end = Math.max(start + 1, Math.min(count, firstOffsetAbove(offsets, to - 1e-6)));
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Whether every row of `inner` is in `outer`. */
export function holds(outer: RowRange, inner: RowRange): boolean {
  return inner.start >= outer.start && inner.end <= outer.end;
}
