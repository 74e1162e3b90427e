/**
 * Starts loading the Latin faces of `family` in each of `weights` now, rather than when a screen
 * first draws with them: a face that arrives after the screen has been laid out lays it out again.
 * A face that cannot be had leaves the fallback in place, as it would have anyway.
 */
export function startLoadingFaces(family: string, weights: readonly number[]): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return;
  for (const weight of weights) fonts.load(`${weight} 1em "${family}"`).catch(() => undefined);
}
