/**
 * Installs the offline shell. A new version waits until every window of the old one is closed,
 * so a running app never mixes files of two builds; it takes over at the next start.
 */
export function registerServiceWorker(nav: Navigator = navigator, url = '/sw.js'): void {
  if (!('serviceWorker' in nav)) return;
  nav.serviceWorker.register(url).catch(() => {
    // Without it the app still runs; it only cannot start offline.
  });
}
