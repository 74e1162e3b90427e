export interface WindowSize {
  width: number;
  height: number;
}

const read = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });
let following = false;
let known: WindowSize | undefined;

/**
 * Takes the window's size now and keeps it until the next resize. Reading it from the window lays
 * the page out first: the entry calls this while the page is still empty, so the home screen, which
 * asks for the size while it draws over the splash, never lays out a page about to be replaced.
 */
export function followWindowSize(): void {
  if (following) return;
  following = true;
  known = read();
  // Dropped rather than read again, so every resize listener, in whatever order, reads the new size.
  window.addEventListener('resize', () => {
    known = undefined;
  });
}

/** The size as of the last resize, kept once taken; read from the window when nothing follows it. */
export function windowSize(): WindowSize {
  if (!following) return read();
  known ??= read();
  return known;
}
