import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** Puts the SDK's full-screen views over the app, outside the app's own tree. */
export interface OverlayHost {
  /** Shows `view` and returns what removes it again. */
  present(view: ReactNode): () => void;
}

export function documentOverlayHost(doc?: Document): OverlayHost {
  return {
    present(view) {
      const target = doc ?? document;
      const container = target.createElement('div');
      target.body.append(container);
      const root = createRoot(container);
      root.render(view);
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        root.unmount();
        container.remove();
      };
    },
  } satisfies OverlayHost;
}

let idsIssued = 0;

/**
 * An element id for a view shown through the host. Each view is a root of its own beside the app's,
 * and the runtime's `useId` counts within one root, so its ids would repeat the app's.
 */
export function useOverlayId(): string {
  const [id] = useState(() => `house-overlay-${++idsIssued}`);
  return id;
}
