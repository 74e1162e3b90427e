import type { z } from 'zod';
import { type ActionName, actionSchemas, editingActions } from '../../src/contract/requests.ts';

// The requests themselves are the wire contract, shared with the app; this module adds what only
// the service decides: who may send which action.
export { type ActionInput, type ActionName, actionSchemas } from '../../src/contract/requests.ts';

/** Actions that change the catalogue: only tester devices may send them. */
export const EDITING_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>(editingActions);

/** Writes in a listener's name: only for a user id the service registered. */
export const USER_WRITE_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>([
  'vote',
  'report',
  'appuserreport',
]);

/** Every action that writes, for the write limits. */
export const WRITE_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>([
  ...EDITING_ACTIONS,
  ...USER_WRITE_ACTIONS,
  'newappuser',
]);

export function isActionName(name: string): name is ActionName {
  return Object.hasOwn(actionSchemas, name);
}

/** One line naming the first field that failed and why. */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'invalid request';
  const field = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'request';
  return `${field}: ${issue.message}`;
}
