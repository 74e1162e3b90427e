import type { AdsSdk } from './adsSdk';
import type { AppStore } from './appStore';
import type { AudioEngine } from './audio/audioEngine';
import type { Clipboard } from './clipboard';
import type { ReviewService } from './review';
import type { ShareContent, ShareSheet } from './share';
import type { UrlOpener } from './urlOpener';
import type { WakeLock } from './wakeLock';

/** The facilities only the home screen uses; they load with its code, not with the first screen. */
export interface HomePlatform {
  /** A new player; the home screen makes one and releases it when it goes. */
  createAudioEngine(): AudioEngine;
  /** Fetches the code the first paint left out (the player's, the ads'); rejects when it cannot be had. */
  loadDeferred(): Promise<void>;
  wakeLock: WakeLock;
  ads: AdsSdk;
  /** `fallback` is the in-app sheet used where the platform has no share sheet of its own. */
  shareSheet(fallback: (content: ShareContent) => Promise<void>): ShareSheet;
  clipboard: Clipboard;
  review: ReviewService;
  urlOpener: UrlOpener;
  /** This app's store page and its updates. */
  appStore: AppStore;
  screenSize(): { width: number; height: number };
  /** Registers the listener for changes of the screen size; the result unregisters it. */
  onScreenResize(listener: () => void): () => void;
  /** Registers the listener for the system back action; the result unregisters it. */
  onBackAction(listener: () => void): () => void;
  /** Leaves the app (on the web: goes back out of the app's history). */
  exitApp(): void;
}
