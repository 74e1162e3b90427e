// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeService, NO_REPLY } from './fakeService';
import {
  createUser,
  fetchConfiguration,
  findUserByDevice,
  findUserById,
  readUserRecord,
  sendAppUserReport,
} from './userActions';

/**
 * Taken from the fake's own return type, so the callbacks in the table below are checked against
 * what fakeService really returns.
 */
type Ctx = ReturnType<typeof fakeService>['ctx'];

describe('user requests', () => {
  // The expected bodies are compared as whole texts, so key order and escaping count as much as
  // the values. In the "newappuser" row packageMap is serialised on its own first and then again
  // inside the body, which is why its quotes come out escaped.
  it.each([
    [
      'appuserd',
      (ctx: Ctx) => findUserByDevice(ctx, 'dev-9'),
      '{"appid":"app.test","action":"appuserd","deviceid":"dev-9"}',
    ],
    [
      'appuser',
      (ctx: Ctx) => findUserById(ctx, 'user-9'),
      '{"appid":"app.test","action":"appuser","userid":"user-9"}',
    ],
    [
      'newappuser, the maps as JSON texts',
      (ctx: Ctx) =>
        createUser(ctx, {
          userId: 'user-9',
          deviceId: 'dev-9',
          packageMap: { appName: 'Tuner' },
          metas: { model: 'X', 'version.sdkInt': 34 },
        }),
      '{"appid":"app.test","action":"newappuser","userid":"user-9","deviceid":"dev-9","package":"{\\"appName\\":\\"Tuner\\"}","metas":"{\\"model\\":\\"X\\",\\"version.sdkInt\\":34}"}',
    ],
    [
      'appuserreport',
      (ctx: Ctx) => sendAppUserReport(ctx, 'LOGIN', '1.0.13'),
      '{"appid":"app.test","action":"appuserreport","userid":"user-1","type":"LOGIN","comments":"1.0.13"}',
    ],
    [
      'version',
      (ctx: Ctx) => fetchConfiguration(ctx),
      '{"appid":"app.test","deviceid":"dev-1","userid":"user-1","action":"version"}',
    ],
  ])('%s', async (_label, call, expected) => {
    // This empty "data" has no text id, so the user calls resolve to an empty answer. The results
    // are dropped because only the request matters here.
    const service = fakeService(() => ({ json: { data: {} } }));
    await call(service.ctx);
    // The one-element list also fails if a call sends a second request.
    expect(service.sent()).toEqual([expected]);
  });
});

describe('user records', () => {
  // A bad numlogins costs only that field, while a bad id costs the whole record: '4' as logins
  // leaves { id: 'u' }, but 4 as id gives undefined.
  it.each([
    ['id and logins', { data: { id: 'u', numlogins: 4, other: 1 } }, { id: 'u', numlogins: 4 }],
    ['logins missing', { data: { id: 'u' } }, { id: 'u' }],
    ['logins not an integer', { data: { id: 'u', numlogins: '4' } }, { id: 'u' }],
    ['no text id', { data: { id: 4 } }, undefined],
    ['no "data"', { error: 'unknown' }, undefined],
    ['"data" null', { data: null }, undefined],
  ])('%s', (_label, reply, expected) => {
    expect(readUserRecord(reply)).toEqual(expected);
  });

  // Callers must be able to tell {} (a reply without a user) from undefined (no reply at all).
  it.each([
    ['a user', { json: { data: { id: 'u' } } }, { user: { id: 'u' } }],
    ['no user', { json: { data: null } }, {}],
    ['no reply', NO_REPLY, undefined],
  ])('a look-up with %s', async (_label, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(await findUserByDevice(ctx, 'dev-1')).toEqual(expected);
  });
});
