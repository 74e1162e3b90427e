/*
 * Checks what a change of country does to the Discover state, how the country reply is read, and
 * how typed text narrows the picker's list. The first two groups run against homeFixture: its
 * first callback answers each request, its second prepares the model, and results are read back
 * from the sent bodies, the store and the settings. The filter is a pure function, so its table
 * needs no fixture.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from '../core/records';
import { chooseCountry, fetchCountries } from './countries';
import { filterCountries } from './countryFilter';
import { channelItem, homeFixture } from './testing/homeFixture';

describe('chooseCountry', () => {
  it('drops the genre filter, loads the genres and first page of the place, and keeps the choice', async () => {
    // The reply is picked by action and not by turn, because chooseCountry starts the genre and
    // channel requests together.
    const { deps, store, sent } = await homeFixture(
      (body) =>
        body.action === 'genres'
          ? { data: [{ id: 'g1', name: 'Samba', country: 'Brasil' }] }
          : { data: [channelItem('b1', { country: 'Brasil' })] },
      (model) => {
        // Each starting value differs from the expected end state, so the checks below cannot pass
        // on a model that was left untouched.
        model.appData.genre = 'Pop';
        model.selectedGenre = { ...Genre.all(), id: 'p', name: 'Pop' };
        model.discoverPage = 4;
        model.tab = 'library';
      },
    );
    await chooseCountry(deps, 'Brasil', 'Bahia');
    const requests = sent.map(({ action, country, subcountry, genres }) => ({
      action,
      country,
      subcountry,
      genres,
    }));
    // The order of the two parallel requests is left open. The empty genres value shows that 'Pop'
    // was cleared before the channel request was built.
    expect(requests).toEqual(
      expect.arrayContaining([
        { action: 'genres', country: 'Brasil', subcountry: 'Bahia', genres: undefined },
        { action: 'channels', country: 'Brasil', subcountry: 'Bahia', genres: '' },
      ]),
    );
    const state = store.state;
    expect(state.tab).toBe('discover');
    expect(state.discoverPage).toBe(1);
    expect(state.genres.map((genre) => [genre.name, genre.selected])).toEqual([
      ['All', true],
      ['Samba', false],
    ]);
    expect(state.discoverChannels.map((channel) => channel.id)).toEqual(['b1']);
    expect(deps.settings.readText('catalogueCountry')).toBe('Brasil');
    expect(deps.settings.readText('catalogueRegion')).toBe('Bahia');
    expect(deps.settings.readText('genreId')).toBe('');
  });

  it('shows only "All" when the new country\'s genres do not come', async () => {
    const { deps, store } = await homeFixture(
      (body) =>
        body.action === 'genres' ? { status: 500, headers: {}, body: new Uint8Array() } : { data: [] },
      (model) => {
        // The old genre has to go although no new list arrives: chooseCountry cuts the list to
        // "All" before it sends anything, and a failed genre load then leaves that list as it is.
        model.genres = [Genre.all(), { ...Genre.all(), id: 'old', name: 'Old country genre' }];
      },
    );
    await chooseCountry(deps, '', '');
    expect(store.state.genres.map((genre) => genre.name)).toEqual(['All']);
    expect(deps.settings.readText('catalogueCountry')).toBe('');
  });
});

describe('fetchCountries', () => {
  // A null entry is skipped and reading goes on to Chile, but an object whose country is the
  // number 4 ends the reading, so the valid Chile after it is lost while Brasil stays.
  it.each([
    [
      'reads countries and regions, with odd counts as 0 and bad regions dropped',
      {
        data: [
          {
            country: 'Brasil',
            count: 3,
            regions: [{ subcountry: 'Bahia', count: 2 }, { subcountry: '' }, 7],
          },
          null,
          { country: 'Chile', count: 'many', extra: true },
        ],
      },
      [
        { name: 'Brasil', count: 3, regions: [{ name: 'Bahia', count: 2 }] },
        { name: 'Chile', count: 0, regions: [] },
      ],
    ],
    [
      'stops at an entry without a country name',
      { data: [{ country: 'Brasil' }, { country: 4 }, { country: 'Chile' }] },
      [{ name: 'Brasil', count: 0, regions: [] }],
    ],
    ['gives nothing for a reply without a list', { data: { country: 'Brasil' } }, undefined],
    ['gives nothing for a reply without data', {}, undefined],
  ])('%s', async (_case, reply, expected) => {
    const { deps } = await homeFixture(() => reply);
    expect(await fetchCountries(deps)).toEqual(expected);
  });

  it('gives nothing when the body is not JSON', async () => {
    const { deps } = await homeFixture(() => ({
      status: 200,
      headers: {},
      body: new TextEncoder().encode('<html>'),
    }));
    expect(await fetchCountries(deps)).toBeUndefined();
  });
});

describe('filterCountries', () => {
  const countries = [
    { name: 'Österreich', count: 2, regions: [{ name: 'Wien', count: 2 }] },
    {
      name: 'Brasil',
      count: 3,
      regions: [
        { name: 'São Paulo', count: 1 },
        { name: 'Bahia', count: 2 },
      ],
    },
  ];
  // 'BRA' matches the country name, so both regions stay although neither holds it; 'sao' matches
  // only a region, so Brasil is kept with São Paulo alone.
  it.each([
    [
      '',
      [
        ['Österreich', ['Wien']],
        ['Brasil', ['São Paulo', 'Bahia']],
      ],
    ],
    ['osterr', [['Österreich', ['Wien']]]],
    ['BRA', [['Brasil', ['São Paulo', 'Bahia']]]],
    ['sao', [['Brasil', ['São Paulo']]]],
    ['xyz', []],
  ])('%j keeps %j', (filter, expected) => {
    const shown = filterCountries(countries, filter).map((country) => [
      country.name,
      country.regions.map((region) => region.name),
    ]);
    expect(shown).toEqual(expected);
  });
});
