/*
 * Works the genre editor through its chips, buttons and gestures against a fake service with a
 * small catalogue. One group covers assigning genres to the channel: taps change the summary, Save
 * sends the ids, and a pull reloads both lists. The other covers the menu behind a long press and
 * its dialogs, which act on the genre itself and return to the editor when they close. Opening
 * always goes through the tester's action sheet, so the lists are loaded before any chip is
 * touched.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/http';
import type { ServiceBody } from '../../service/serviceClient';
import type { FakeService } from '../testing/homeFixture';
import { genreItem, modal, openChannelActions, press, settle } from './testing/actionsFixture';

const catalogue = [genreItem('a', 'Jazz'), genreItem('b', 'Pop'), genreItem('c', 'Talk')];

/** A catalogue of three genres; the channel has `owned`; `answer` can override any action. */
function editorService(
  owned: string[],
  answer: (body: ServiceBody) => unknown = () => undefined,
): FakeService {
  return (body) => {
    // The override runs first, and undefined means it has no opinion, so the standard replies
    // follow. It may also throw, which imitates a lost connection.
    const special = answer(body);
    if (special !== undefined) return special;
    if (body.action === 'allgenres') return { data: { data: catalogue } };
    // The owned array is read at each request, not copied when the service is built, so a test can
    // change the channel's genres midway.
    if (body.action === 'channelgenres')
      return { data: catalogue.filter((genre) => owned.includes(genre.id)) };
    return { data: {} };
  };
}

async function openEditor(service: FakeService) {
  const fixture = await openChannelActions(service, { tester: true });
  await press('Edit Genres');
  // Filters at the time of the call, so requests sent after opening are included.
  const sentOf = (action: string) => fixture.sent.filter((body) => body.action === action);
  return { ...fixture, sentOf };
}

const summaryLine = () => document.querySelector('.genre-editor-summary')?.textContent;
/**
 * A chip's accessible name goes on with country and inactive state after the genre's name, so only
 * the start is matched, up to a word boundary.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}\\b`) });
const tap = (name: string) => fireEvent.click(chip(name));
const longPress = async (name: string) => {
  // The contextmenu event is what the chip takes as a long press here; the wait lets the menu
  // render.
  fireEvent.contextMenu(chip(name));
  await settle();
};
const failNetwork = () => {
  throw new TypeError('offline');
};

describe('genre editor', () => {
  // Ids are joined with semicolons in the order of tapping, not in catalogue order: Pop then Jazz
  // gives b;a. A tap on an owned genre removes it, so owning c and tapping Talk, then Jazz, leaves
  // only a.
  it.each([
    { owned: [], taps: [], summary: 'No genre selected', genres: '' },
    { owned: [], taps: ['Jazz', 'Pop'], summary: 'Jazz, Pop', genres: 'a;b' },
    { owned: [], taps: ['Pop', 'Jazz'], summary: 'Pop, Jazz', genres: 'b;a' },
    { owned: ['c'], taps: ['Talk', 'Jazz'], summary: 'Jazz', genres: 'a' },
  ])('owning $owned and tapping $taps saves genres $genres', async ({ owned, taps, summary, genres }) => {
    const { sentOf, deps, onClose } = await openEditor(editorService(owned));
    for (const name of taps) tap(name);
    expect(summaryLine()).toBe(summary);
    await press('Save');
    expect(sentOf('updategenres')).toMatchObject([{ channelid: '7', genres }]);
    expect(deps.showSnack).toHaveBeenCalledWith('Updated Ombak FM', 3000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // For this request any reply at all counts as done: status 500 still closes the editor and shows
  // the message. Only a request that fails to complete keeps it open.
  it.each([
    ['closes after a reply other than 200', () => jsonResponse({}, 500), true],
    ['stays open after a network failure', failNetwork, false],
  ])('"Save" %s', async (_case, failure, closes) => {
    const { deps, onClose } = await openEditor(
      editorService([], (body) => (body.action === 'updategenres' ? failure() : undefined)),
    );
    await press('Save');
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(deps.showSnack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('pulling down reloads the catalogue, then the channel genres', async () => {
    const owned: string[] = [];
    const { actions } = await openEditor(editorService(owned));
    // Changes what the service will answer next, so the summary can turn to Pop only if the pull
    // really asks again.
    owned.push('b');
    const area = document.querySelector('.pull-to-refresh')!;
    // The finger travels 200 px downwards, far enough for releasing it to start a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    await settle();
    // The first pair was sent while the sheet was preparing, the second by the pull. The catalogue
    // comes first both times.
    expect(actions()).toEqual(['allgenres', 'channelgenres', 'allgenres', 'channelgenres']);
    expect(summaryLine()).toBe('Pop');
    expect(chip('Pop').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('genre menu and dialogs', () => {
  // Blanks matter only for deciding whether there is a name. The name itself is sent untrimmed, so
  // the leading space of " Blues" survives.
  it('"Add new genre" sends nothing for a name of blanks, then adds the name as typed', async () => {
    const { sentOf, deps } = await openEditor(editorService([]));
    await longPress('Jazz');
    await press('Add new genre');
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    await press('Add');
    expect(sentOf('addgenre')).toEqual([]);
    expect(modal('New Genre')).not.toBeNull();

    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Blues' } });
    fireEvent.change(screen.getByLabelText('Country'), { target: { value: 'US' } });
    await press('Add');
    expect(sentOf('addgenre')).toMatchObject([{ name: ' Blues', country: 'US' }]);
    expect(deps.showSnack).toHaveBeenCalledWith('Saved', 3000);
    expect(modal('New Genre')).toBeNull();
    // Closing the dialog leads back to the editor, which stayed open underneath.
    expect(modal('Edit Genres')).not.toBeNull();
  });

  it('"Edit genre" starts from the genre and saves the changed fields', async () => {
    const { sentOf, deps } = await openEditor(editorService([]));
    await longPress('Pop');
    await press('Edit genre');
    expect(screen.getByLabelText('Name')).toHaveProperty('value', 'Pop');
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Pop Rock' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Inactive' }));
    // The genre editor below has a Save button of its own, so the press is confined to the dialog.
    await press('Save', modal('Edit Genre Pop'));
    expect(sentOf('updategenre')).toMatchObject([{ id: 'b', name: 'Pop Rock', country: 'C', inactive: 1 }]);
    expect(deps.showSnack).toHaveBeenCalledWith('Saved', 3000);
    expect(modal('Edit Genre Pop')).toBeNull();
  });

  // Deleting is stricter than saving the channel's genres: a 500 reply leaves the dialog open and
  // shows no message.
  it.each([
    { reply: 'status 200', answer: () => ({ data: {} }), closes: true },
    { reply: 'status 500', answer: () => jsonResponse({}, 500), closes: false },
  ])('"Delete genre" answered with $reply closes: $closes', async ({ answer, closes }) => {
    const { sentOf, deps } = await openEditor(
      editorService([], (body) => (body.action === 'deletegenre' ? answer() : undefined)),
    );
    await longPress('Talk');
    await press('Delete genre');
    expect(screen.getByText('Continue delete?')).toBeTruthy();
    await press('OK');
    expect(sentOf('deletegenre')).toMatchObject([{ id: 'c' }]);
    expect(modal('Delete Genre Talk') === null).toBe(closes);
    expect(deps.showSnack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a long press does nothing once the device is off the tester list', async () => {
    const { store } = await openEditor(editorService([]));
    // Emptying the list after the editor has opened shows that the tester check is made again at
    // each long press.
    store.update((model) => {
      model.appData.remoteConfig.oids = [];
    });
    await longPress('Jazz');
    expect(screen.queryByRole('button', { name: 'Edit genre' })).toBeNull();
  });

  // With three chips called Jazz, the country and the inactive mark are all that sets them apart.
  // The third has no country, so its name must be plain Jazz with nothing appended.
  it('tells same-named genres apart by their country and marks the inactive ones', async () => {
    const jazzes = [
      { id: 'j1', name: 'Jazz', country: 'Indonesia', inactive: 0 },
      { id: 'j2', name: 'Jazz', country: 'Malaysia', inactive: 1 },
      { id: 'j3', name: 'Jazz', country: '', inactive: 0 },
    ];
    await openEditor((body) => (body.action === 'allgenres' ? { data: { data: jazzes } } : { data: [] }));
    // A string name is matched in full, so "Jazz" does not also find "Jazz Indonesia".
    for (const name of ['Jazz Indonesia', 'Jazz Malaysia inactive', 'Jazz'])
      expect(screen.getAllByRole('button', { name })).toHaveLength(1);
  });
});
