import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/paint';

/**
 * False until the screen's first render has reached the display, then true: what the first paint
 * does not need waits for this, so it never competes with it (an effect alone may run before the
 * browser has painted anything).
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
