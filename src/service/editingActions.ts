import type { ActionRequest, EditingAction } from '../contract/requests';
import { callForStatus, type ServiceContext } from './serviceContext';

/** An edit's own fields: each edit request without the editor's ids. */
type EditFields = {
  [N in EditingAction]: Omit<ActionRequest<N>, 'appid' | 'deviceid' | 'userid'>;
}[EditingAction];

/**
 * Catalogue edits are tester-only; the device and user ids travel with each so the service can
 * check the tester list itself rather than trust the client's menu.
 */
function editBody(ctx: ServiceContext, fields: EditFields): ActionRequest<EditingAction> {
  const { appData } = ctx;
  return { appid: appData.appId, ...fields, deviceid: appData.deviceId, userid: appData.userId };
}

export interface ChannelEdit {
  id: string;
  name: string;
  country: string;
  subcountry: string;
  inactive: number;
}

/** Saves a channel's fields ("updatechannel"); follow it with `loadChannelDetails` for the same channel. */
export function updateChannel(ctx: ServiceContext, edit: ChannelEdit): Promise<boolean> {
  return callForStatus(
    ctx,
    editBody(ctx, {
      action: 'updatechannel',
      id: edit.id,
      name: edit.name,
      country: edit.country,
      subcountry: edit.subcountry,
      inactive: edit.inactive,
    }),
  );
}

/** Adds a genre ("addgenre"), sent only when the name is more than blanks; the name goes as typed. */
export async function addGenre(ctx: ServiceContext, name: string, country: string): Promise<boolean> {
  if (name.trim() === '') return false;
  return callForStatus(ctx, editBody(ctx, { action: 'addgenre', name, country }));
}

export interface GenreEdit {
  id: string;
  name: string;
  country: string;
  inactive: number;
}

export function updateGenre(ctx: ServiceContext, edit: GenreEdit): Promise<boolean> {
  return callForStatus(
    ctx,
    editBody(ctx, {
      action: 'updategenre',
      id: edit.id,
      name: edit.name,
      country: edit.country,
      inactive: edit.inactive,
    }),
  );
}

/** Deletes a genre; true when the service answered with status 200. */
export function deleteGenre(ctx: ServiceContext, genreId: string): Promise<boolean> {
  return callForStatus(ctx, editBody(ctx, { action: 'deletegenre', id: genreId }));
}

/** Sets the genres of a channel ("updategenres"): their ids joined with ";", empty for none. */
export function updateChannelGenres(
  ctx: ServiceContext,
  channelId: string,
  genreIds: string[],
): Promise<boolean> {
  return callForStatus(
    ctx,
    editBody(ctx, { action: 'updategenres', channelid: channelId, genres: genreIds.join(';') }),
  );
}
