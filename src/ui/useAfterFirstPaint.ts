import { useEffect, useState } from 'react';

/**
 * False for a screen's first render, true from the next one, which comes once the first has been
 * committed: what the first paint does not need waits for this, so it never competes with it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  return painted;
}
