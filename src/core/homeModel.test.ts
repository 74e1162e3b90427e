/*
 * Pins how one detail reply spreads over a home model's lists and current channel, and how screen
 * size decides tile width and orientation. The model cases build a fresh model each, because
 * applying details changes its channels in place.
 */
import { describe, expect, it } from 'vitest';
import { applyChannelDetails, createHomeModel, screenFit, tileWidthFor } from './homeModel';
import { Channel } from './records';

const detail = (overrides: Record<string, unknown> = {}) => ({
  name: 'Renamed',
  country: 'C',
  subcountry: 'R',
  homepage: null,
  inactive: 0,
  imageurl: 'n.png',
  url: 'http://s/new',
  fave: 9,
  unfave: 0,
  book: 1,
  play: 3,
  share: 0,
  broken: 0,
  abuse: 0,
  myfavecount: 1,
  myunfavecount: 0,
  mybookcount: 1,
  ...overrides,
});

/**
 * Each call of `copy` makes a separate object with id 5, so an update that reached only one list
 * would leave the others named "Old". Channel 4 comes first in the discover list to show that
 * matching goes by id, not by position.
 */
function modelWithChannelEverywhere() {
  const model = createHomeModel({ now: new Date(), ratingShown: false, adTestDevice: 'x' });
  const copy = () => Channel.fromListItem({ id: '5', name: 'Old' }, true);
  model.discoverChannels = [Channel.fromListItem({ id: '4', name: 'Other' }, true), copy()];
  model.libraryList = [copy()];
  model.historyStrip = [copy()];
  model.savedStrip = [copy()];
  model.likedStrip = [copy()];
  model.currentChannel = copy();
  return model;
}

describe('applyChannelDetails', () => {
  it('updates the channel in every list and the current channel, leaving others alone', () => {
    const model = modelWithChannelEverywhere();
    applyChannelDetails(model, '5', detail());
    const all = [
      model.discoverChannels[1],
      model.libraryList[0],
      model.historyStrip[0],
      model.savedStrip[0],
      model.likedStrip[0],
      model.currentChannel,
    ];
    for (const channel of all)
      expect(channel).toMatchObject({
        name: 'Renamed',
        liked: true,
        saved: true,
        faveCount: 9,
        url: 'http://s/new',
      });
    expect(model.discoverChannels[0]!.name).toBe('Other');
  });

  it('updates the current channel even when no list holds it', () => {
    const model = createHomeModel({ now: new Date(), ratingShown: false, adTestDevice: 'x' });
    model.currentChannel = Channel.fromListItem({ id: '5', name: 'Old' }, true);
    applyChannelDetails(model, '5', detail());
    expect(model.currentChannel.name).toBe('Renamed');
  });

  it('keeps the fields before a malformed counter and stops there', () => {
    const model = modelWithChannelEverywhere();
    // The null counter throws only after the name and the liked state were written, and nothing is
    // rolled back: a caller that catches the error keeps a partly updated channel.
    expect(() => applyChannelDetails(model, '5', detail({ mybookcount: null }))).toThrow();
    expect(model.discoverChannels[1]).toMatchObject({ name: 'Renamed', liked: true, saved: false });
  });
});

describe('tile width', () => {
  // 360 is the last width with the narrow tile and 361 the first with the wide one.
  it.each([
    [320, 116],
    [360, 116],
    [361, 120],
    [800, 120],
  ])('screen %i wide gives tiles %i wide', (width, expected) => {
    expect(tileWidthFor(width)).toBe(expected);
  });
});

describe('screenFit', () => {
  // The fit is compared with these current values: 400 × 800 gives the same pair, hence undefined.
  // When either value differs, both come back, as for the 360 wide phone, whose orientation is
  // unchanged.
  const model = { orientation: '0' as const, tileWidth: 120 };
  it.each([
    ['an unchanged portrait phone', { width: 400, height: 800 }, undefined],
    ['a phone turned sideways', { width: 800, height: 400 }, { orientation: '1', tileWidth: 120 }],
    ['a narrow phone', { width: 360, height: 700 }, { orientation: '0', tileWidth: 116 }],
  ])('%s', (_case, screen, fit) => {
    expect(screenFit(model, screen)).toEqual(fit);
  });
});
