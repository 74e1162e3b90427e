import { afterEach } from 'vitest';

// Service tests run in the node environment; the browser set-up only applies under jsdom.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { setupIonicReact } = await import('@ionic/react');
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
