import type { Page } from 'playwright-core';

interface Watched {
  __audio?: HTMLMediaElement;
  __playingAt?: number;
  __tapAt?: number;
  /** performance.now() when the audio last moved on while playing. */
  __advancedAt?: number;
}

/**
 * Runs in the page before the app: keeps the app's audio element reachable, notes when it first
 * played after a tap and when its audio last advanced.
 */
export function watchAudio() {
  const w = window as unknown as Watched;
  const NativeAudio = window.Audio;
  const remember = (element: HTMLMediaElement) => {
    if (w.__audio === element) return;
    w.__audio = element;
    let position = 0;
    element.addEventListener('playing', () => {
      w.__playingAt ??= performance.now();
    });
    element.addEventListener('timeupdate', () => {
      if (element.currentTime !== position && !element.paused) w.__advancedAt = performance.now();
      position = element.currentTime;
    });
  };
  function recordedAudio(src?: string) {
    const element = new NativeAudio(src);
    remember(element);
    return element;
  }
  window.Audio = recordedAudio as unknown as typeof Audio;
  window.Audio.prototype = NativeAudio.prototype;
  document.addEventListener(
    'click',
    () => {
      w.__tapAt = performance.now();
    },
    true,
  );
}

export const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as Watched).__audio?.currentTime ?? 0);

export async function waitForAudioToAdvance(page: Page, seconds = 1, timeout = 20_000): Promise<void> {
  const start = await audioTime(page);
  await page.waitForFunction(
    ([from, by]) => {
      const audio = (window as unknown as Watched).__audio;
      return audio !== undefined && !audio.paused && audio.currentTime > from + by;
    },
    [start, seconds] as const,
    { timeout, polling: 100 },
  );
}

/** The page's clock now, to ask later whether something happened after it. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Waits until audio advances again after `since` (a `pageNow`); resolves with how long after. */
export async function waitForSoundAfter(page: Page, since: number, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => {
      const w = window as unknown as Watched;
      return w.__advancedAt !== undefined && w.__advancedAt > mark && !w.__audio?.paused
        ? w.__advancedAt - mark
        : false;
    },
    since,
    { timeout, polling: 50 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

export async function resetPlayingMark(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Watched).__playingAt = undefined;
  });
}

export const tapToPlaying = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Watched;
    return w.__playingAt !== undefined && w.__tapAt !== undefined
      ? Math.round(w.__playingAt - w.__tapAt)
      : undefined;
  });
