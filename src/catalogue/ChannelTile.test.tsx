import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../service/records';
import { ChannelTile, type ChannelTileProps, ONE_TOUCH_DELAY_MS } from './ChannelTile';

function props(
  overrides: Partial<ChannelTileProps> & { selected?: boolean; current?: boolean } = {},
): ChannelTileProps {
  const channel = Channel.fromListItem(
    { id: '1', name: 'Ombak FM', country: 'Indonesia', subcountry: 'Bali' },
    true,
  );
  channel.selected = overrides.selected ?? false;
  channel.current = overrides.current ?? false;
  return {
    channel,
    onPlay: vi.fn(),
    onToggle: vi.fn(async () => {}),
    onLike: vi.fn(),
    onDislike: vi.fn(),
    onSave: vi.fn(),
    onMore: vi.fn(),
    countrySet: true,
    oneTouchPlay: false,
    listStyle: '0',
    width: 0,
    height: 0,
    ...overrides,
  };
}

afterEach(() => vi.useRealTimers());

describe('ChannelTile taps', () => {
  it.each([
    ['list', '0'],
    ['grid', '1'],
  ])('%s, one-touch on: a closed tile opens, then plays %i ms later', async (_layout, listStyle) => {
    vi.useFakeTimers();
    const tile = props({ oneTouchPlay: true, listStyle, width: 120, height: 215 });
    render(<ChannelTile {...tile} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Ombak FM/ })));
    expect(tile.onToggle).toHaveBeenCalledTimes(1);
    expect(tile.onPlay).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(ONE_TOUCH_DELAY_MS));
    expect(tile.onPlay).toHaveBeenCalledTimes(1);
  });

  it('one-touch off: a closed list tile only opens; the open card and its play button play', async () => {
    const closed = props();
    const { unmount } = render(<ChannelTile {...closed} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Ombak FM/ })));
    expect(closed.onToggle).toHaveBeenCalledTimes(1);
    expect(closed.onPlay).not.toHaveBeenCalled();
    unmount();

    const open = props({ selected: true });
    render(<ChannelTile {...open} />);
    fireEvent.click(document.querySelector('.list-card-head')!);
    fireEvent.click(screen.getByRole('button', { name: 'Play Ombak FM' }));
    expect(open.onPlay).toHaveBeenCalledTimes(2);
    expect(open.onToggle).not.toHaveBeenCalled();
  });

  it('one-touch off: an open grid tile plays on a tap of its panel', () => {
    const open = props({ selected: true, listStyle: '1', width: 120, height: 215 });
    render(<ChannelTile {...open} />);
    fireEvent.click(screen.getByRole('button', { name: /Ombak FM/, expanded: true }));
    expect(open.onPlay).toHaveBeenCalledTimes(1);
  });

  it('the action buttons act without playing or toggling the card', () => {
    const open = props({ selected: true });
    render(<ChannelTile {...open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(open.onLike).toHaveBeenCalled();
    expect(open.onSave).toHaveBeenCalled();
    expect(open.onPlay).not.toHaveBeenCalled();
  });

  it.each([
    ['list', '0', 'Bali, Indonesia'],
    ['grid with a country filter', '1', 'Bali'],
  ])('the %s place line reads %j', (_label, listStyle, expected) => {
    render(<ChannelTile {...props({ listStyle, width: 120, height: 215 })} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows the playing marker on the current channel instead of the play button', () => {
    render(<ChannelTile {...props({ selected: true, current: true })} />);
    expect(screen.getByRole('img', { name: 'Now playing' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play Ombak FM' })).toBeNull();
  });
});
