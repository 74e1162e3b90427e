/** The weights of the app's font the home screen draws in and the splash does not. */
export const HOME_ONLY_WEIGHTS = [500, 700] as const;

/**
 * Asks for the home screen's own faces of the app's font (`family`, as a CSS font-family list)
 * while the splash still waits for the service. Otherwise they are first asked for by the home
 * screen's first layout, which then lays its text out in a fallback face, and lays it out and
 * paints it again once they come. A face that cannot be had leaves the fallback, as before.
 */
export function loadHomeFaces(fonts: Pick<FontFaceSet, 'load'>, family: string): void {
  if (family === '') return;
  for (const weight of HOME_ONLY_WEIGHTS) {
    fonts.load(`${weight} 16px ${family}`).catch(() => undefined);
  }
}
