import type { Kysely } from 'kysely';
import type { ServiceConfig } from '../config.ts';
import type { Database } from '../db/schema.ts';
import type { ActionInput, ActionName } from './schemas.ts';

export interface ActionContext {
  db: Kysely<Database>;
  config: ServiceConfig;
  /** Origin for the absolute stream and image addresses of this reply. */
  origin: string;
  now(): Date;
}

/** The JSON body of a successful reply: the result under "data", or no "data" for "nothing found". */
export interface ReplyBody {
  data?: unknown;
}

export type ActionHandler<N extends ActionName> = (
  input: ActionInput<N>,
  context: ActionContext,
) => Promise<ReplyBody>;

export type ActionHandlers<N extends ActionName> = { [K in N]: ActionHandler<K> };

/** The reply of a write whose result the app does not use. */
export const DONE: ReplyBody = { data: { ok: true } };

export function pageWindow(perpage: number, page: number): { limit: number; offset: number } {
  return { limit: perpage, offset: (page - 1) * perpage };
}
