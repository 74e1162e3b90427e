import type { ReactNode } from 'react';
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
