import { useCallback, useState } from 'react';

/**
 * Keeps an overlay in the tree from the moment it opens until it has finished closing, and out of
 * it otherwise, so a screen does not pay for overlays nobody has opened.
 */
export function useMountedWhileShown(
  isOpen: boolean,
  onClosed?: () => void,
): { mounted: boolean; closed: () => void } {
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  const closed = useCallback(() => {
    setShown(false);
    onClosed?.();
  }, [onClosed]);
  return { mounted: isOpen || shown, closed };
}
