// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addGenre, deleteGenre, updateChannel, updateChannelGenres, updateGenre } from './editingActions';
import { fakeService, NO_REPLY } from './fakeService';

/**
 * Taken from the fake's return type, so the calls in the table accept just what `fakeService`
 * hands out.
 */
type Ctx = ReturnType<typeof fakeService>['ctx'];
/**
 * The tail shared by the expected bodies. `editBody` puts "appid" first, then the edit's own
 * fields, then these two ids, so this text closes each body.
 */
const TESTER = '"deviceid":"dev-1","userid":"user-1"';

describe("editing requests carry the device and user for the service's tester check", () => {
  // Each row holds a label, the call to make and the exact body text it must send. The calls are
  // functions because the context they need is created inside the test. Genre ids are joined with
  // ";", so g1 and g2 travel as "g1;g2", and an empty choice still sends the field, as an empty
  // text.
  it.each([
    [
      'updatechannel',
      (ctx: Ctx) =>
        updateChannel(ctx, {
          id: 'c-7',
          name: 'Jazz FM',
          country: 'Indonesia',
          subcountry: 'Bali',
          inactive: 1,
        }),
      `{"appid":"app.test","action":"updatechannel","id":"c-7","name":"Jazz FM","country":"Indonesia","subcountry":"Bali","inactive":1,${TESTER}}`,
    ],
    [
      'addgenre, name as typed',
      (ctx: Ctx) => addGenre(ctx, ' Jazz ', 'Indonesia'),
      `{"appid":"app.test","action":"addgenre","name":" Jazz ","country":"Indonesia",${TESTER}}`,
    ],
    [
      'updategenre',
      (ctx: Ctx) => updateGenre(ctx, { id: 'g1', name: 'Jazz', country: '', inactive: 0 }),
      `{"appid":"app.test","action":"updategenre","id":"g1","name":"Jazz","country":"","inactive":0,${TESTER}}`,
    ],
    [
      'deletegenre',
      (ctx: Ctx) => deleteGenre(ctx, 'g1'),
      `{"appid":"app.test","action":"deletegenre","id":"g1",${TESTER}}`,
    ],
    [
      'updategenres',
      (ctx: Ctx) => updateChannelGenres(ctx, 'c-7', ['g1', 'g2']),
      `{"appid":"app.test","action":"updategenres","channelid":"c-7","genres":"g1;g2",${TESTER}}`,
    ],
    [
      'updategenres, none chosen',
      (ctx: Ctx) => updateChannelGenres(ctx, 'c-7', []),
      `{"appid":"app.test","action":"updategenres","channelid":"c-7","genres":"",${TESTER}}`,
    ],
  ])('%s', async (_label, call, expected) => {
    const service = fakeService(() => ({ json: { data: 'ok' } }));
    expect(await call(service.ctx)).toBe(true);
    // A list of one also proves that an edit makes a single request; a reload of the channel is
    // left to the caller.
    expect(service.sent()).toEqual([expected]);
  });
});

describe('addgenre', () => {
  // Blanks are trimmed only for this check. The " Jazz " row above shows that an accepted name
  // keeps its spaces.
  it.each(['', '   '])('sends nothing for the name %j', async (name) => {
    // The service would accept the request, so the false below can come only from the check on the
    // name, made before anything is sent.
    const service = fakeService(() => ({ json: { data: 'ok' } }));
    expect(await addGenre(service.ctx, name, 'Indonesia')).toBe(false);
    expect(service.sent()).toEqual([]);
  });
});

describe('deletegenre', () => {
  it('reports a refused delete', async () => {
    // A status 500 must resolve to false; a rejection here would fail the test.
    const { ctx } = fakeService(() => NO_REPLY);
    expect(await deleteGenre(ctx, 'g1')).toBe(false);
  });
});
