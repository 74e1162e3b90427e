import { afterEach } from 'vitest';

// Service tests run in the node environment; the browser set-up only applies under jsdom.
if (typeof window !== 'undefined') {
  const { cleanup, fireEvent } = await import('@testing-library/react');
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
  // The runtime hears a text field's or a slider's `onChange` in the `input` event that a browser sends
  // on every edit, so a change fired by a test comes as a browser's edit does: input, then change.
  const change = fireEvent.change;
  fireEvent.change = (element, init) => {
    const edited =
      element instanceof HTMLTextAreaElement ||
      (element instanceof HTMLInputElement && !['checkbox', 'radio', 'file'].includes(element.type));
    if (!edited) return change(element, init);
    fireEvent.input(element, init);
    // The edit has set the value, and the render after it may have set it again: change keeps it.
    return change(element);
  };
  afterEach(() => cleanup());
}
