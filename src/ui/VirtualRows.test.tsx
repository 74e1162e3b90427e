import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeLayout } from '../platform/layout';
import { LayoutContext, VirtualRows } from './VirtualRows';

interface Item {
  id: number;
  /** Only its drawing tells its height. */
  measured?: boolean;
}

const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));
const ROW_PX = 50;
const VIEWPORT_PX = 200;
const itemKey = (item: Item) => `i${item.id}`;
/** The labels of items `from` to `to`, both included. */
const itemNames = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Item ${from + i}`);
const itemHeight = () => ROW_PX;
const isMeasured = (item: Item) => item.measured === true;

function renderRows(list: Item[], { overscanPx = 0, onScrolled = vi.fn() } = {}) {
  const layout = fakeLayout();
  const renderItem = vi.fn((item: Item) => <button type="button">{`Item ${item.id}`}</button>);
  const tree = (shown: Item[]) => (
    <LayoutContext.Provider value={layout}>
      <VirtualRows
        label="Stations"
        items={shown}
        itemKey={itemKey}
        itemHeight={itemHeight}
        isMeasured={isMeasured}
        renderItem={renderItem}
        endSpace={100}
        overscanPx={overscanPx}
        onScrolled={onScrolled}
      />
    </LayoutContext.Provider>
  );
  const view = render(tree(list));
  const scroller = screen.getByRole('region', { name: 'Stations' });
  act(() => layout.resize(scroller, VIEWPORT_PX));
  // Past the first frame, which draws no overscan.
  act(() => layout.runFrame());
  return {
    layout,
    scroller,
    renderItem,
    onScrolled,
    rerender: (shown: Item[]) => view.rerender(tree(shown)),
    unmount: () => view.unmount(),
    /** Scrolls as the browser does: the position moves, a scroll event, then the next frame. */
    scrollTo(top: number) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      act(() => layout.runFrame());
    },
    shown: () => screen.queryAllByRole('button').map((button) => button.textContent),
    topOf: (name: string) => screen.getByRole('button', { name }).parentElement!.style.top,
  };
}

describe('virtual rows', () => {
  it('draws only the rows in view, each at the sum of the heights above it', () => {
    const rows = renderRows(items(100));
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3']);
    expect(rows.topOf('Item 3')).toBe('150px');
    // The content is as tall as every row and the room under the last.
    expect((rows.scroller.firstElementChild as HTMLElement).style.height).toBe(`${100 * ROW_PX + 100}px`);
  });

  it('draws an empty list with no rows and only its end room', () => {
    const rows = renderRows([]);
    expect(rows.shown()).toEqual([]);
    expect((rows.scroller.firstElementChild as HTMLElement).style.height).toBe('100px');
  });

  it('follows the scroll once a frame, and draws again only when the rows in view change', () => {
    const rows = renderRows(items(100));
    rows.scroller.scrollTop = 300;
    fireEvent.scroll(rows.scroller);
    rows.scroller.scrollTop = 1000;
    fireEvent.scroll(rows.scroller);
    // Nothing moves before the frame.
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3']);
    act(() => rows.layout.runFrame());
    expect(rows.shown()).toEqual(['Item 20', 'Item 21', 'Item 22', 'Item 23']);
    expect(rows.topOf('Item 20')).toBe('1000px');
    expect(rows.onScrolled).toHaveBeenCalledTimes(1);
    expect(rows.onScrolled).toHaveBeenLastCalledWith({ top: 1000, viewportHeight: 200, contentHeight: 5100 });

    rows.scrollTo(1010);
    expect(rows.shown()).toEqual(['Item 20', 'Item 21', 'Item 22', 'Item 23', 'Item 24']);
    rows.renderItem.mockClear();
    rows.scrollTo(1040);
    expect(rows.renderItem).not.toHaveBeenCalled();
    rows.scrollTo(1060);
    expect(rows.shown()).toEqual(['Item 21', 'Item 22', 'Item 23', 'Item 24', 'Item 25']);
  });

  it('draws only the rows on screen in the first frame, once its height is known, and their overscan in the task after it', () => {
    const layout = fakeLayout();
    render(
      <LayoutContext.Provider value={layout}>
        <VirtualRows
          label="Stations"
          items={items(100)}
          itemKey={itemKey}
          itemHeight={itemHeight}
          renderItem={(item) => <button type="button">{`Item ${item.id}`}</button>}
          overscanPx={100}
        />
      </LayoutContext.Provider>,
    );
    const shown = () => screen.queryAllByRole('button').map((button) => button.textContent);
    // Until the scroller's height is known, no guessed screenful.
    expect(shown()).toEqual(['Item 0']);
    act(() => layout.resize(screen.getByRole('region', { name: 'Stations' }), VIEWPORT_PX));
    expect(shown()).toEqual(itemNames(0, 3));
    act(() => layout.frame());
    expect(shown()).toEqual(itemNames(0, 3));
    act(() => layout.afterDrawn());
    expect(shown()).toEqual(itemNames(0, 5));
  });

  it('draws rows the overscan still covers after the frame, and rows due on screen before it', () => {
    // 100 of overscan: rows 0 to 5 are drawn at the top.
    const rows = renderRows(items(100), { overscanPx: 100 });
    rows.scroller.scrollTop = 60;
    fireEvent.scroll(rows.scroller);
    act(() => rows.layout.frame());
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5']);
    act(() => rows.layout.afterDrawn());
    expect(rows.shown()).toEqual(itemNames(0, 7));

    // A jump far down cannot wait: the rows it shows are drawn within the frame.
    rows.scroller.scrollTop = 2000;
    fireEvent.scroll(rows.scroller);
    act(() => rows.layout.frame());
    expect(rows.shown()).toEqual(itemNames(38, 45));
  });

  it('takes away the rows scrolled past in the draw that adds the rows ahead, or once twice the overscan away', () => {
    // 80 of overscan: the rows ahead come in at other positions than those the rows behind leave at.
    const rows = renderRows(items(100), { overscanPx: 80 });
    rows.scrollTo(125);
    expect(rows.shown()).toEqual(itemNames(0, 8));
    rows.renderItem.mockClear();
    // Row 0 has left the overscan, but no row is due ahead: nothing is drawn.
    rows.scrollTo(130);
    expect(rows.renderItem).not.toHaveBeenCalled();
    expect(rows.shown()).toEqual(itemNames(0, 8));
    rows.scrollTo(175);
    expect(rows.shown()).toEqual(itemNames(1, 9));
    rows.unmount();

    // Scrolling inside a tall row brings no row ahead; the rows behind go once twice the overscan away.
    const list = items(100);
    list[3] = { id: 3, measured: true };
    const tall = renderRows(list, { overscanPx: 80 });
    act(() => tall.layout.resize(screen.getByRole('button', { name: 'Item 3' }).parentElement!, 2000));
    expect(tall.shown()).toEqual(itemNames(0, 3));
    tall.scrollTo(200);
    expect(tall.shown()).toEqual(itemNames(0, 3));
    tall.scrollTo(300);
    expect(tall.shown()).toEqual(['Item 3']);
  });

  it('keeps a focused row drawn wherever it is scrolled to, in list order, until the focus leaves', () => {
    const rows = renderRows(items(100));
    const focused = screen.getByRole('button', { name: 'Item 1' });
    focused.focus();
    rows.scrollTo(1000);
    expect(rows.shown()).toEqual(['Item 1', 'Item 20', 'Item 21', 'Item 22', 'Item 23']);
    expect(document.activeElement).toBe(focused);

    // Moving the focus to another row pins that one instead.
    screen.getByRole('button', { name: 'Item 22' }).focus();
    rows.scrollTo(0);
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3', 'Item 22']);

    act(() => (document.activeElement as HTMLElement).blur());
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3']);
  });

  it('moves the rows under a measured item once its drawing tells its height', () => {
    const list = items(10);
    list[1] = { id: 1, measured: true };
    const rows = renderRows(list);
    expect(rows.topOf('Item 2')).toBe('100px');
    const card = screen.getByRole('button', { name: 'Item 1' }).parentElement!;
    // A measured item's own height comes from its content.
    expect(card.style.height).toBe('');
    act(() => rows.layout.resize(card, 120));
    expect(rows.topOf('Item 2')).toBe('170px');
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2']);
  });

  it('draws the rows a shrinking item pulls into view at the scroll position, with no scroll after it', () => {
    const list = items(100);
    list[1] = { id: 1, measured: true };
    const rows = renderRows(list);
    const card = screen.getByRole('button', { name: 'Item 1' }).parentElement!;
    act(() => rows.layout.resize(card, 400));
    rows.scrollTo(100);
    // Inside the tall card: the draw this scroll needs holds no row but the card.
    rows.scrollTo(200);
    expect(rows.shown()).toEqual(['Item 1']);

    // Closed again, it ends at 150: rows 3 to 6 stand in the viewport from 200 to 400.
    act(() => rows.layout.resize(card, 100));
    expect(rows.shown()).toEqual(expect.arrayContaining(itemNames(3, 6)));
  });

  it('keeps its rows while hidden (no height), and follows the scroll again once shown', () => {
    const rows = renderRows(items(100));
    act(() => rows.layout.resize(rows.scroller, 0));
    rows.scrollTo(0);
    expect(rows.shown()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3']);
    expect(rows.onScrolled).not.toHaveBeenCalled();

    rows.scroller.scrollTop = 500;
    act(() => rows.layout.resize(rows.scroller, 100));
    expect(rows.shown()).toEqual(['Item 10', 'Item 11']);
  });

  it('shows the end of a list that shrank under the scroll position', () => {
    const rows = renderRows(items(100));
    rows.scrollTo(4000);
    rows.rerender(items(10));
    expect(rows.shown()).toEqual(['Item 6', 'Item 7', 'Item 8', 'Item 9']);
  });

  it('stops watching the size and the scroll once gone', () => {
    const rows = renderRows(items(5));
    expect(rows.layout.watched()).toEqual([rows.scroller]);
    rows.unmount();
    expect(rows.layout.watched()).toEqual([]);
    fireEvent.scroll(rows.scroller);
    act(() => rows.layout.runFrame());
    expect(rows.onScrolled).not.toHaveBeenCalled();
  });
});
