/**
 * Aborts `target` when `signal` aborts, and at once when it already has; the result stops
 * forwarding.
 */
export function forwardAbort(signal: AbortSignal, target: AbortController): () => void {
  const onAbort = () => target.abort(signal.reason);
  if (signal.aborted) {
    onAbort();
    return () => {};
  }
  signal.addEventListener('abort', onAbort, { once: true });
  return () => signal.removeEventListener('abort', onAbort);
}
