import { onBack } from '../catalogue/discover';
import type { HomeDeps } from '../catalogue/homeDeps';

/** What the home screen offers the system back. */
export interface BackScreen {
  /** A sheet, dialog or view of the home screen is open over it. */
  overlayOpen: boolean;
  closeOverlay(): void;
  exitApp(): void;
  pressOnceAgainToExit: string;
}

/**
 * The system back on the home screen: an open overlay closes first; then the catalogue's own back
 * (an open library view, then "press once again to exit"); the app goes only after the settings are
 * written.
 */
export function onSystemBack(deps: HomeDeps, screen: BackScreen): void {
  if (screen.overlayOpen) screen.closeOverlay();
  else if (onBack(deps, screen.pressOnceAgainToExit)) void deps.settings.flush().then(screen.exitApp);
}
