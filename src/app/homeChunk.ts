import type { ComponentType } from 'react';
import type { HomeArguments } from '../core/homeModel';

export type HomeRouteComponent = ComponentType<{ args: HomeArguments }>;

let loading: Promise<HomeRouteComponent> | undefined;

/**
 * The home screen's code, a chunk of its own that the start-up asks for once the registration is on
 * its way. The splash waits for it before it hands over, so the home route renders at once: no
 * fallback in between. A failed load is asked for again next time.
 */
export function loadHomeRoute(): Promise<HomeRouteComponent> {
  if (!loading) {
    const load = import('../home/HomeRoute').then((module) => module.default);
    loading = load;
    load.catch(() => {
      if (loading === load) loading = undefined;
    });
  }
  return loading;
}
