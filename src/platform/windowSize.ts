export interface WindowSize {
  width: number;
  height: number;
}

const read = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });
let followed: WindowSize | undefined;

/**
 * Follows the window's size from now on. Reading it from the window lays the page out first: the
 * entry starts this while the page is still empty, so the home screen, which asks for the size
 * while it draws over the splash, never lays out a page about to be replaced.
 */
export function followWindowSize(): void {
  if (followed) return;
  followed = read();
  window.addEventListener('resize', () => {
    followed = read();
  });
}

/** The size as of the last resize; read from the window when nothing follows it. */
export function windowSize(): WindowSize {
  return followed ?? read();
}
