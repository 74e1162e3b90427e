/*
 * Holds at most one message in state and draws it as a toast, which the caller places by rendering
 * `view`.
 */
import { useCallback, useState } from 'react';
import { useIonicOverlays } from './useIonicOverlays';

interface SnackState {
  message: string;
  durationMs: number;
  id: number;
}

/** A snack bar: one short message at the bottom, gone after its time (3 s unless told). */
export function useSnack(): { show(message: string, durationMs?: number): void; view: React.ReactNode } {
  const [snack, setSnack] = useState<SnackState>();
  const show = useCallback((message: string, durationMs = 3000) => {
    // A message shown over another takes the next id, say 2 after 1. The new key mounts a fresh
    // toast, so its time starts over, and a late dismissal of 1 no longer matches and leaves 2
    // showing.
    setSnack((previous) => ({ message, durationMs, id: (previous?.id ?? 0) + 1 }));
  }, []);
  const ionic = useIonicOverlays(snack !== undefined);
  const view =
    snack && ionic ? (
      <ionic.IonToast
        key={snack.id}
        isOpen
        message={snack.message}
        duration={snack.durationMs}
        position="bottom"
        onDidDismiss={() => setSnack((current) => (current?.id === snack.id ? undefined : current))}
      />
    ) : null;
  return { show, view };
}
