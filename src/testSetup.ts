import { afterEach } from 'vitest';

// Service tests run in the node environment; the browser set-up only applies under jsdom.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { setupIonicReact } = await import('@ionic/react');
  // Loaded up front, so overlays open in the first render as they do once the app has warmed them.
  const { loadIonicOverlays } = await import('./ui/useIonicOverlays');
  await loadIonicOverlays();
  setupIonicReact({ mode: 'md', animated: false });
  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersectionObserver });
  afterEach(() => cleanup());
}
