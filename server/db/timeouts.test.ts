// @vitest-environment node

import type { AddressInfo } from 'node:net';
import { createServer, type Server, type Socket } from 'node:net';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addChannel, addUsers } from '../testing/fixtures.ts';
import { describeOnDatabases, serviceOn } from '../testing/harness.ts';
import { isDatabaseTimeout, openDatabase } from './open.ts';

const STATEMENT_TIMEOUT_MS = 300;

describeOnDatabases(
  'database time limits',
  (handle, database) => {
    it('answers 503 in time while another connection holds the row a vote must change', async () => {
      const service = serviceOn(handle());
      const channelId = await addChannel(handle().db, { name: 'Ombak FM' });
      await addUsers(handle().db, ['user-a']);
      const other = await database().reopen();
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let locked = () => {};
      const isLocked = new Promise<void>((resolve) => {
        locked = resolve;
      });
      const holder = other.db.transaction().execute(async (trx) => {
        await sql`select id from channel where id = ${Number(channelId)} for update`.execute(trx);
        locked();
        await held;
      });
      try {
        await isLocked;
        const started = Date.now();
        const reply = await service.post({
          action: 'vote',
          appid: 'app',
          channelid: channelId,
          userid: 'user-a',
          type: 'FAVE',
          vote: '1',
          referer: '',
        });
        expect(reply.status).toBe(503);
        expect(Date.now() - started).toBeLessThan(STATEMENT_TIMEOUT_MS * 5);
      } finally {
        release();
        await holder;
        await other.close();
      }
    });
  },
  { kinds: ['postgres'], statementTimeoutMs: STATEMENT_TIMEOUT_MS },
);

describe('a PostgreSQL server that accepts connections and never answers', () => {
  let silent: Server;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    silent = createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('is given up within the time limit', async () => {
    const { port } = silent.address() as AddressInfo;
    const started = Date.now();
    const error = await openDatabase({
      kind: 'postgres',
      url: `postgres://nobody:nothing@127.0.0.1:${port}/none`,
      statementTimeoutMs: STATEMENT_TIMEOUT_MS,
    }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(isDatabaseTimeout((error as Error).cause)).toBe(true);
    expect(Date.now() - started).toBeLessThan(STATEMENT_TIMEOUT_MS * 5);
  });
});
