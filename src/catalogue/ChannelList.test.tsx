import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../core/records';
import { channelVersion, TileSlot } from './ChannelList';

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
