import { UpdateState } from '../core/appData';
import type { HomeModel } from '../core/homeModel';

export type StartPrompt = 'none' | 'requiredUpdate' | 'rating' | 'optionalUpdate';

/** Every 30th login asks for a rating, until the user has given one. */
export function ratingDue(loginCount: number, ratingShown: boolean): boolean {
  return loginCount >= 1 && loginCount % 30 === 0 && !ratingShown;
}

/** What the home screen shows three seconds after it starts: a required update comes first. */
export function startPrompt(model: Pick<HomeModel, 'appData' | 'ratingShown'>): StartPrompt {
  const { updateState } = model.appData.remoteConfig;
  if (updateState === UpdateState.required) return 'requiredUpdate';
  if (ratingDue(model.appData.loginCount, model.ratingShown)) return 'rating';
  if (updateState === UpdateState.optional) return 'optionalUpdate';
  return 'none';
}
