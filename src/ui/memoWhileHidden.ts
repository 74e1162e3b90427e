import { type ComponentType, memo } from 'react';

/**
 * The component, not drawn again while `hidden` holds for both its old and its new props: nothing
 * it shows is seen then. The first draw after it shows again reads everything afresh, which keeps
 * it right even though the home store changes its records in place.
 */
export function memoWhileHidden<P extends object>(
  component: ComponentType<P>,
  hidden: (props: P) => boolean,
) {
  return memo(component, (before, after) => hidden(before) && hidden(after));
}
