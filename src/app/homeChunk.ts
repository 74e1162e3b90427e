import { lazy } from 'react';

// The home screen and its toolkit are a chunk of their own, fetched while the splash talks to the service.
const loadHomeScreen = () => import('../home/HomeRoute');

export const HomeRoute = lazy(loadHomeScreen);

export function preloadHomeScreen(): void {
  void loadHomeScreen();
}
