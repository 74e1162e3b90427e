import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../core/records';
import type { ListStyle } from '../core/settingsStore';
import { ChannelTile, type ChannelTileProps } from './ChannelTile';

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
    onTap: vi.fn(),
    onLike: vi.fn(),
    onDislike: vi.fn(),
    onSave: vi.fn(),
    onMore: vi.fn(),
    countrySet: true,
    listStyle: 'list',
    width: 0,
    height: 0,
    ...overrides,
  };
}

describe('ChannelTile taps', () => {
  it.each([
    ['a closed list row', {}],
    ['a closed grid panel', { listStyle: 'grid' as const }],
    ['an open grid panel', { listStyle: 'grid' as const, selected: true }],
  ])('%s hands the tap to the tap rules', (_label, overrides) => {
    const tile = props({ width: 120, height: 215, ...overrides });
    render(<ChannelTile {...tile} />);
    fireEvent.click(screen.getByRole('button', { name: /Ombak FM/, expanded: tile.channel.selected }));
    expect(tile.onTap).toHaveBeenCalledTimes(1);
    expect(tile.onPlay).not.toHaveBeenCalled();
  });

  it.each<[string, ListStyle]>([
    ['list', 'list'],
    ['grid', 'grid'],
  ])('an open %s tile plays from its play button without a tap', (_layout, listStyle) => {
    const open = props({ selected: true, listStyle, width: 120, height: 215 });
    render(<ChannelTile {...open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play Ombak FM' }));
    expect(open.onPlay).toHaveBeenCalledTimes(1);
    expect(open.onTap).not.toHaveBeenCalled();
  });

  it('a tap anywhere on an open list card plays', () => {
    const open = props({ selected: true });
    render(<ChannelTile {...open} />);
    fireEvent.click(document.querySelector('.list-card-head')!);
    expect(open.onPlay).toHaveBeenCalledTimes(1);
    expect(open.onTap).not.toHaveBeenCalled();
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

  it.each<[string, ListStyle, string]>([
    ['list', 'list', 'Bali, Indonesia'],
    ['grid with a country filter', 'grid', 'Bali'],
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
