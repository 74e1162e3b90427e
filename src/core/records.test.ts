/*
 * Checks how service replies become channels and genres, and the two display helpers built on
 * them. List items are read strictly for id and name, while null or absent optional fields become
 * empty values. `decodeList` and `Channel.updateFrom` both stop at the first fault and keep what
 * came before it, and the tests pin that partial result because callers rely on it.
 */
import { describe, expect, it } from 'vitest';
import { Channel, Genre, imageAddress, placeLine } from './records';
import { decodeList, RecordError } from './replyReader';

describe('Channel.fromListItem', () => {
  // Each row gives the item, the `withInactive` flag and just the fields that matter for it;
  // `toMatchObject` ignores the rest.
  it.each([
    [
      'full item',
      {
        id: '7',
        name: 'Jazz FM',
        url: 'http://s/a.mp3',
        imageurl: 'i.png',
        country: 'C',
        subcountry: 'R',
        inactive: 1,
      },
      true,
      { id: '7', url: 'http://s/a.mp3', imageUrl: 'i.png', inactive: 1 },
    ],
    [
      'nulls become empty',
      { id: '7', name: 'X', url: null, imageurl: null, country: null, subcountry: null, inactive: null },
      true,
      { url: '', imageUrl: '', country: '', inactive: 0 },
    ],
    ['inactive ignored without withInactive', { id: '7', name: 'X', inactive: 1 }, false, { inactive: 0 }],
  ])('%s', (_label, item, withInactive, expected) => {
    const channel = Channel.fromListItem(item, withInactive);
    expect(channel).toMatchObject(expected);
    // A list item carries none of these, so they keep the values of the empty channel until
    // `Channel.updateFrom` brings the details.
    expect(channel).toMatchObject({
      liked: false,
      unliked: false,
      saved: false,
      faveCount: 0,
      current: false,
      selected: false,
    });
  });

  it.each([
    ['numeric id', { id: 7, name: 'X' }],
    ['missing name', { id: '7' }],
    ['non-text url', { id: '7', name: 'X', url: 5 }],
    ['fractional inactive', { id: '7', name: 'X', inactive: 0.5 }],
    ['not an object', 'x'],
  ])('rejects %s', (_label, item) => {
    // The flag has to be true: with false `inactive` is not read, and the row with 0.5 would not
    // throw.
    expect(() => Channel.fromListItem(item, true)).toThrow(RecordError);
  });
});

describe('decodeList', () => {
  it('skips nulls and stops at the first bad item, keeping the ones before', () => {
    // The null is passed over without ending the list, whereas the numeric id 3 ends it: the valid
    // item 4 after it is dropped as well. The error comes back beside the items instead of being
    // thrown.
    const result = decodeList(
      [{ id: '1', name: 'A' }, null, { id: '2', name: 'B' }, { id: 3 }, { id: '4', name: 'D' }],
      (item) => Channel.fromListItem(item, true),
    );
    expect(result.items.map((c) => c.id)).toEqual(['1', '2']);
    expect(result.error).toBeInstanceOf(RecordError);
  });

  it('reads a non-list as empty', () => {
    expect(decodeList({ id: '1' }, (item) => Genre.fromListItem(item, true)).items).toEqual([]);
  });
});

describe('Genre.fromListItem', () => {
  it('reads the country only when asked', () => {
    expect(Genre.fromListItem({ id: 'g', name: 'Pop', country: 'C' }, true).country).toBe('C');
    expect(Genre.fromListItem({ id: 'g', name: 'Pop', country: 'C' }, false).country).toBe('');
  });
  it('is not selected, and the placeholder is', () => {
    expect(Genre.fromListItem({ id: 'g', name: 'Pop' }, true).selected).toBe(false);
    // The empty id marks the placeholder, and it starts selected because the home model begins
    // with it as the chosen genre.
    expect(Genre.all()).toEqual({ id: '', name: 'All', country: '', inactive: 0, selected: true });
  });
});

describe('Channel.updateFrom', () => {
  // `fave` counts everyone's likes and `myfavecount` the user's own. They disagree here on
  // purpose, 42 against 0, so reading `liked` from the wrong one would fail.
  const detail = {
    name: 'New',
    country: 'C',
    subcountry: null,
    homepage: null,
    inactive: 0,
    imageurl: 'x.jpg',
    url: 'http://s/b',
    fave: 42,
    unfave: 1,
    book: 2,
    play: 3,
    share: 4,
    broken: 5,
    abuse: 6,
    myfavecount: 0,
    myunfavecount: 1,
    mybookcount: 1,
  };

  it('applies every field; a zero own count means not liked however many likes', () => {
    const channel = Channel.fromListItem({ id: '1', name: 'Old' }, true);
    Channel.updateFrom(channel, detail);
    expect(channel).toMatchObject({
      name: 'New',
      subcountry: '',
      imageUrl: 'x.jpg',
      faveCount: 42,
      liked: false,
      unliked: true,
      saved: true,
    });
  });

  it('stops at a bad field and keeps what was applied before it', () => {
    const channel = Channel.fromListItem({ id: '1', name: 'Old', url: 'old' }, true);
    // Fields are applied in a fixed order, with `url` directly before `fave`. The text '42' is no
    // integer, so the address is already new while the like count stays 0; `saved` stays false
    // although `mybookcount` is 1, as it is read last. Reordering the assignments in
    // `updateChannelFrom` would change this outcome.
    expect(() => Channel.updateFrom(channel, { ...detail, fave: '42' })).toThrow(RecordError);
    expect(channel.name).toBe('New');
    expect(channel.url).toBe('http://s/b');
    expect(channel.faveCount).toBe(0);
    expect(channel.saved).toBe(false);
  });
});

describe('placeLine', () => {
  // The country decides first: without it the line is empty even when a region is known, and
  // without a region the country stands alone whatever the flags say.
  it.each([
    ['C', 'R', true, false, 'R, C'],
    ['C', 'R', false, true, 'R'],
    ['C', 'R', false, false, 'C'],
    ['C', '', true, true, 'C'],
    ['', 'R', true, true, ''],
    ['', '', true, false, ''],
  ])(
    'country %j region %j full %s regionOnly %s gives %j',
    (country, subcountry, full, regionOnly, expected) => {
      expect(placeLine({ country, subcountry }, full, regionOnly)).toBe(expected);
    },
  );
});

describe('imageAddress', () => {
  // The match is case-sensitive and looks for the ending anywhere in the address, so `.JPG` is
  // refused while `.png?size=2` passes.
  it.each([
    ['http://i/a.jpg', 'http://i/a.jpg'],
    ['http://i/a.JPG', ''],
    ['http://i/a.png?size=2', 'http://i/a.png?size=2'],
    ['http://i/a.webp', 'http://i/a.webp'],
    ['http://i/a.gif', ''],
    ['', ''],
  ])('%j gives %j', (imageUrl, expected) => {
    expect(imageAddress({ imageUrl })).toBe(expected);
  });
});
