import type { Kysely } from 'kysely';
import type { ActionReply } from '../../src/contract/replies.ts';
import type { ServiceConfig } from '../config.ts';
import type { Database } from '../db/schema.ts';
import type { JsonText } from '../http/json.ts';
import type { ActionInput, ActionName } from './schemas.ts';

export interface ActionContext {
  db: Kysely<Database>;
  config: ServiceConfig;
  /** Origin for the absolute stream and image addresses of this reply. */
  origin: string;
  now(): Date;
}

/** The JSON body of a successful reply: the result under "data", or no "data" for "nothing found". */
export type ReplyBody<N extends ActionName = ActionName> = ActionReply<N>;

/** A reply's body, or the same body already written as JSON text. */
export type Reply<N extends ActionName = ActionName> = ReplyBody<N> | JsonText<ReplyBody<N>>;

export type ActionHandler<N extends ActionName> = (
  input: ActionInput<N>,
  context: ActionContext,
) => Promise<Reply<N>>;

export type ActionHandlers<N extends ActionName> = { [K in N]: ActionHandler<K> };

/** The reply of a write whose result the app does not use. */
export const DONE = { data: { ok: true } } as const satisfies ReplyBody<'report'>;

export function pageWindow(perpage: number, page: number): { limit: number; offset: number } {
  return { limit: perpage, offset: (page - 1) * perpage };
}
