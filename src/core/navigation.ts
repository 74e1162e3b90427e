import type { HomeArguments } from './homeModel';

/** The two routes: "/" is the splash screen, "/home" the home screen with its start arguments. */
export type Route = { path: '/'; id: number } | { path: '/home'; id: number; args: HomeArguments };

export interface Navigation {
  /** Replaces the splash route by "/home". */
  replaceWithHome(args: HomeArguments): void;
  /** Removes every route and opens "/" again: a fresh splash screen and a fresh start-up. */
  restart(): void;
}
