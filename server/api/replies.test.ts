// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { replySchemas } from '../../src/contract/replies.ts';
import { addChannel, addGenre, addUsers } from '../testing/fixtures.ts';
import { describeService } from '../testing/harness.ts';
import { type RowIds, validRequests } from '../testing/malformedRequests.ts';
import type { ActionName } from './schemas.ts';

describeService('replies', (service) => {
  let ids: RowIds;
  beforeEach(async () => {
    const genre = await addGenre(service().db, 'Jazz');
    const channelId = await addChannel(service().db, { name: 'Ombak Jazz', genreIds: [genre] });
    await addUsers(service().db, ['user-a']);
    // Both ids are sent as texts, so the genre's number is converted; the channel id is one
    // already.
    ids = { channelId, genreId: String(genre), userId: 'user-a' };
    // Something in the user's lists, so that "bytype" answers with items.
    const liked = { action: 'vote', ...validRequests(ids).vote };
    // Checked here, since a failed vote would leave the list empty and the item shape untested
    // without a sign.
    expect((await service().post(liked)).status).toBe(200);
  });

  // Runs once for each reply schema, with a valid request built for the action of the same name.
  // The setup is repeated each time, so an action that deletes or edits cannot disturb the next.
  it.each(Object.keys(replySchemas) as ActionName[])(
    'answers "%s" in the shape the app reads',
    async (action) => {
      const reply = await service().post({ action, ...validRequests(ids)[action] });
      expect(reply.status).toBe(200);
      const checked = replySchemas[action].safeParse(reply.body);
      // A reply that fits has no error and compares as an empty list; otherwise the failure prints
      // the schema's own issues, with the path of each wrong field.
      expect(checked.error?.issues ?? []).toEqual([]);
    },
  );
});
