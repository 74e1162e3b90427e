import { createValueStream, type ValueStream } from '../observable';
import type { MediaElement } from './mediaElement';

export interface RateAndVolume {
  readonly speed: ValueStream<number>;
  readonly volume: ValueStream<number>;
  setSpeed(factor: number): void;
  setVolume(level: number): void;
}

/**
 * The element's speed and volume as streams. The speed is also made the element's default,
 * because every new source resets the rate to that default and a new channel keeps the speed.
 */
export function elementRateAndVolume(element: MediaElement): RateAndVolume {
  const speed = createValueStream(element.playbackRate);
  const volume = createValueStream(element.volume);
  element.addEventListener('ratechange', () => speed.set(element.playbackRate));
  element.addEventListener('volumechange', () => volume.set(element.volume));
  return {
    speed,
    volume,
    setSpeed(factor) {
      try {
        element.defaultPlaybackRate = factor;
        element.playbackRate = factor;
      } catch (error) {
        // A rate the browser does not support: the speed stays as it was.
        if (!(error instanceof DOMException)) throw error;
      }
      speed.set(element.playbackRate);
    },
    setVolume(level) {
      if (!Number.isFinite(level)) return;
      element.volume = Math.min(1, Math.max(0, level));
      volume.set(element.volume);
    },
  };
}
