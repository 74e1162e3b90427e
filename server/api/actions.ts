/*
 * Turns a decoded request body into the reply of the handler that its `action` names. `runAction`
 * settles that the body is an object with a known action; `run` then validates the fields, applies
 * the tester and registered-user gates, and calls the handler from the merged table. The order
 * matters, because both gates read fields that only the schema has established.
 */
import { ServiceError } from '../http/json.ts';
import type { ActionContext, ActionHandler, ActionHandlers, Reply } from './action.ts';
import { catalogueHandlers } from './catalogue.ts';
import { editingHandlers } from './editing.ts';
import { libraryHandlers } from './library.ts';
import {
  type ActionName,
  actionSchemas,
  describeIssue,
  EDITING_ACTIONS,
  isActionName,
  USER_WRITE_ACTIONS,
} from './schemas.ts';
import { searchHandlers } from './search.ts';
import { requireRegisteredUser, userHandlers } from './users.ts';

const handlers: ActionHandlers<ActionName> = {
  ...catalogueHandlers,
  ...libraryHandlers,
  ...userHandlers,
  ...editingHandlers,
  ...searchHandlers,
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function run<N extends ActionName>(name: N, body: unknown, context: ActionContext): Promise<Reply> {
  const parsed = actionSchemas[name].safeParse(body);
  if (!parsed.success) throw new ServiceError(400, describeIssue(parsed.error));
  // The device gate comes before the user lookup, so a refused edit costs no database query.
  if (EDITING_ACTIONS.has(name)) {
    const { deviceid } = parsed.data as { deviceid: string };
    if (!context.config.testerDeviceIds.includes(deviceid)) {
      throw new ServiceError(403, 'editing is open to tester devices only');
    }
  }
  if (USER_WRITE_ACTIONS.has(name)) {
    await requireRegisteredUser(context.db, (parsed.data as { userid: string }).userid);
  }
  const handler = handlers[name] as ActionHandler<N>;
  return handler(parsed.data as Parameters<ActionHandler<N>>[0], context);
}

/** Runs the action a decoded request body names; refusals are thrown as `ServiceError`. */
export function runAction(body: unknown, context: ActionContext): Promise<Reply> {
  // This function is not async, so the refusals here are thrown synchronously, while those from
  // `run` arrive as a rejected promise. A caller has to cover both.
  if (!isObject(body)) throw new ServiceError(400, 'the request must be a JSON object');
  const { action } = body;
  if (typeof action !== 'string') throw new ServiceError(400, '"action": expected a text');
  if (!isActionName(action)) throw new ServiceError(400, `"action": unknown action`);
  return run(action, body, context);
}
