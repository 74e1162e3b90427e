import { afterEach, describe, expect, it } from 'vitest';
import { followWindowSize, windowSize } from './windowSize';

function resizeTo(width: number, height: number, tell: boolean) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  if (tell) window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(1024, 768, true));

describe('windowSize', () => {
  it('reads the window until it is followed, then holds each size until the next resize', () => {
    resizeTo(390, 844, false);
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    followWindowSize();
    resizeTo(844, 390, false);
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    // A listener added later, like the home screen's, already reads the new size.
    let seen: unknown;
    window.addEventListener('resize', () => {
      seen = windowSize();
    });
    resizeTo(844, 390, true);
    expect(seen).toEqual({ width: 844, height: 390 });
  });
});
