import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../core/records';
import { fakeLayout } from '../platform/layout';
import { LayoutContext } from '../ui/VirtualRows';
import { ChannelList, type ChannelListProps, channelVersion, TileSlot } from './ChannelList';
import { LIST_CARD_GUESS_PX } from './channelRows';

function channel(id: string): Channel {
  return { ...Channel.empty(), id, name: `Ch ${id}` };
}

function slot(entry: Channel, render: (channel: Channel) => React.ReactNode) {
  return <TileSlot channel={entry} version={channelVersion(entry)} render={render} />;
}

describe('channel tile redraws', () => {
  it('draws a tile again only when its channel changed, also when it changed in place', () => {
    const entry = channel('a');
    const renderTile = vi.fn((shown: Channel) => <span>{shown.name}</span>);
    const view = render(slot(entry, renderTile));
    view.rerender(slot(entry, renderTile));
    expect(renderTile).toHaveBeenCalledTimes(1);

    entry.selected = true;
    view.rerender(slot(entry, renderTile));
    expect(renderTile).toHaveBeenCalledTimes(2);
  });

  it('draws it again when the tiles look different', () => {
    const entry = channel('a');
    const view = render(slot(entry, (shown) => <span>{shown.name}</span>));
    const renderTile = vi.fn((shown: Channel) => <b>{shown.name}</b>);
    view.rerender(slot(entry, renderTile));
    expect(renderTile).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<Channel>]>([
    ['name', { name: 'Other' }],
    ['playing marker', { current: true }],
    ['like', { liked: true }],
    ['likes count', { faveCount: 4 }],
    ['image', { imageUrl: 'http://i/x.png' }],
  ])('a changed %s is a new version', (_field, change) => {
    const entry = channel('a');
    const before = channelVersion(entry);
    Object.assign(entry, change);
    expect(channelVersion(entry)).not.toBe(before);
  });
});

describe('channel list', () => {
  const channels = (count: number) => Array.from({ length: count }, (_, index) => channel(String(index)));

  function renderList(props: Partial<ChannelListProps>) {
    const layout = fakeLayout();
    const onEndReached = vi.fn();
    const renderTile = vi.fn((shown: Channel) => (
      <button type="button">{shown.current ? `${shown.name}, playing` : shown.name}</button>
    ));
    const full = (next: Partial<ChannelListProps>): ChannelListProps => ({
      channels: channels(30),
      grid: false,
      screenWidth: 390,
      tileWidth: 120,
      tileHeight: 215,
      renderTile,
      onEndReached,
      label: 'Discover',
      ...props,
      ...next,
    });
    const tree = (next: Partial<ChannelListProps>) => (
      <LayoutContext.Provider value={layout}>
        <ChannelList {...full(next)} />
      </LayoutContext.Provider>
    );
    const view = render(tree({}));
    const scroller = screen.getByRole('region', { name: 'Discover' });
    act(() => layout.resize(scroller, 600));
    // Past the first frame, which draws no overscan.
    act(() => layout.runFrame());
    return {
      onEndReached,
      renderTile,
      rerender: (next: Partial<ChannelListProps>) => view.rerender(tree(next)),
      scrollTo(top: number) {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        act(() => layout.runFrame());
      },
      rowsOfTiles: () =>
        [...scroller.querySelectorAll('.grid-row')].map((row) => row.querySelectorAll('button').length),
    };
  }

  it('asks for more once at the end of a scrolled list, again after leaving the end or growing', () => {
    // 30 tiles of 66 and 200 of room under them in a viewport of 600: 120 short of the end from 1460 on.
    const list = renderList({});
    list.scrollTo(1400);
    expect(list.onEndReached).not.toHaveBeenCalled();
    list.scrollTo(1460);
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
    list.scrollTo(1500);
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
    list.scrollTo(400);
    list.scrollTo(1500);
    expect(list.onEndReached).toHaveBeenCalledTimes(2);

    list.rerender({ channels: channels(60) });
    list.scrollTo(3440);
    expect(list.onEndReached).toHaveBeenCalledTimes(3);
  });

  it('lays the grid out in as many columns as the width holds, also after a resize', () => {
    const list = renderList({ grid: true, channels: channels(10) });
    expect(list.rowsOfTiles()).toEqual([3, 3, 3, 1]);
    list.rerender({ grid: true, channels: channels(10), screenWidth: 760 });
    expect(list.rowsOfTiles()).toEqual([6, 4]);
  });

  it.each([
    ['list', false],
    ['grid', true],
  ])(
    'draws again only the tile of a channel changed in place, such as the one now playing (%s)',
    (_layout, grid) => {
      const shown = channels(5);
      const list = renderList({ channels: shown, grid });
      list.renderTile.mockClear();
      shown[2]!.current = true;
      list.rerender({ channels: shown, grid });
      expect(list.renderTile.mock.calls.map(([drawn]) => drawn.id)).toEqual(['2']);
      screen.getByRole('button', { name: 'Ch 2, playing' });
    },
  );

  it.each([
    ['list', false, 1500],
    ['grid', true, 1200],
  ])('draws on a scroll only the tiles that came into range (%s)', (_layout, grid, top) => {
    const list = renderList({ channels: channels(90), grid });
    const drawnNames = () => new Set(screen.getAllByRole('button').map((button) => button.textContent));
    const before = drawnNames();
    list.renderTile.mockClear();
    list.scrollTo(top);
    const came = [...drawnNames()].filter((name) => !before.has(name));
    expect(came.length).toBeGreaterThan(0);
    expect(list.renderTile.mock.calls.map(([drawn]) => drawn.name).sort()).toEqual(came.sort());
  });

  it('reads a channel that came into range no more often than one that stayed', () => {
    // The tiles' versions are read from every field of the records: count the reads of one field.
    const reads = new Map<string, number>();
    const shown = channels(90).map((entry) => {
      let country = entry.country;
      return Object.defineProperty(entry, 'country', {
        enumerable: true,
        get: () => {
          reads.set(entry.id, (reads.get(entry.id) ?? 0) + 1);
          return country;
        },
        set: (value: string) => {
          country = value;
        },
      });
    });
    const list = renderList({ channels: shown, grid: true });
    const before = new Set(screen.getAllByRole('button').map((button) => button.textContent));
    reads.clear();
    // Rows of 3 tiles 230 px tall, drawn 300 px past a viewport of 600: rows 1 to 4 before, 1 to 6 after.
    list.scrollTo(460);
    const stayed = shown.find((entry) => before.has(entry.name) && reads.has(entry.id))!;
    const came = shown.find((entry) => !before.has(entry.name) && reads.has(entry.id))!;
    expect(reads.get(came.id)).toBe(reads.get(stayed.id));
  });

  it.each<[string, number[], number[]]>([
    ['opened', [], [1]],
    ['closed', [1], []],
    ['moved to another tile', [1], [3]],
  ])('lays the list out again when a card is %s in place', (_change, openBefore, openAfter) => {
    const shown = channels(5);
    const setOpen = (open: number[]) => {
      for (const [index, entry] of shown.entries()) entry.selected = open.includes(index);
    };
    const tops = () =>
      shown.map((entry) => screen.getByRole('button', { name: entry.name }).parentElement!.style.top);
    const expectedTops = (open: number[]) =>
      shown.map(
        (_, index) =>
          `${index * 66 + open.filter((card) => card < index).length * (LIST_CARD_GUESS_PX - 66)}px`,
      );
    setOpen(openBefore);
    const list = renderList({ channels: shown });
    expect(tops()).toEqual(expectedTops(openBefore));
    setOpen(openAfter);
    list.rerender({ channels: shown });
    expect(tops()).toEqual(expectedTops(openAfter));
  });

  it('measures an opened list card, whose texts wrap, and keeps the other tiles at their height', () => {
    const shown = channels(5);
    const list = renderList({ channels: shown });
    shown[1]!.selected = true;
    list.rerender({ channels: shown });
    const card = screen.getByRole('button', { name: 'Ch 1' }).parentElement!;
    const next = screen.getByRole('button', { name: 'Ch 2' }).parentElement!;
    expect(card.style.height).toBe('');
    expect(next.style).toMatchObject({ top: `${66 + LIST_CARD_GUESS_PX}px`, height: '66px' });
  });
});
