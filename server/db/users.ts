import type { Insertable, Kysely } from 'kysely';
import type { AppUserTable, Database, UserEventTable } from './schema.ts';

export interface UserSummary {
  id: string;
  numlogins: number;
}

export async function findUser(db: Kysely<Database>, userId: string): Promise<UserSummary | undefined> {
  return db.selectFrom('app_user').select(['id', 'numlogins']).where('id', '=', userId).executeTakeFirst();
}

/** The id of the device's most recent registration. */
export async function latestUserOfDevice(
  db: Kysely<Database>,
  deviceId: string,
): Promise<string | undefined> {
  const user = await db
    .selectFrom('app_user')
    .select('id')
    .where('device_id', '=', deviceId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return user?.id;
}

/** Registering the same id again keeps the first registration. */
export async function insertUser(db: Kysely<Database>, user: Insertable<AppUserTable>): Promise<void> {
  await db
    .insertInto('app_user')
    .values(user)
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}

/** Records a user event; a login also counts in the user's logins. */
export async function insertUserEvent(
  db: Kysely<Database>,
  event: Insertable<UserEventTable>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('user_event').values(event).execute();
    if (event.type === 'LOGIN') {
      await trx
        .updateTable('app_user')
        .set('numlogins', (eb) => eb('numlogins', '+', 1))
        .where('id', '=', event.user_id)
        .execute();
    }
  });
}
