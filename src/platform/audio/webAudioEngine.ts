/*
 * Builds an audio engine over one media element. A single mutable run object holds the shared
 * state: the attachment slot, the source, whether playback is wanted, and the outputs that callers
 * observe. Calls from outside go to the control functions, while element events, library
 * callbacks, the stall watchdog and the reconnector act on the same run. Disposal is final: it
 * halts the run, releases the slot and detaches the listeners.
 */
import { type NetworkStatus, webNetworkStatus } from '../network';
import { createAttachmentSlot } from './attachment';
import type { AudioEngine } from './audioEngine';
import { onFault, reopen } from './dropRecovery';
import { listenToElement } from './elementEvents';
import { elementReactions } from './elementReactions';
import * as controls from './engineControls';
import { createEngineOutputs } from './engineOutputs';
import { type EngineRun, halt, onRefused, publish } from './engineRun';
import { type FetchText, webFetchText } from './fetchText';
import type { MediaElement } from './mediaElement';
import { type ProgressiveReader, webProgressiveReader } from './progressiveReader';
import { elementRateAndVolume } from './rateAndVolume';
import { createReconnector } from './reconnector';
import { createStallWatchdog } from './stallWatchdog';
import { parseStreamAddress } from './streamFormat';
import { webStreamLibraries } from './streamLibraries';
import type { StreamLibraries } from './streamLibrary';

export interface WebAudioEngineOptions {
  /** Called once: the run has a single element. */
  createElement?: () => MediaElement;
  /**
   * Each part left out falls back to its web implementation, so tests can replace them one by one.
   */
  libraries?: StreamLibraries;
  network?: NetworkStatus;
  fetchText?: FetchText;
  /** The page's address: relative stream addresses and the time source are read against it. */
  pageUrl?: string;
  /** Reads progressive streams in the page; null leaves them to the element. */
  reader?: ProgressiveReader | null;
}

/** The engine's parts over one element, wired to the steps that act on them. */
function createEngineRun(element: MediaElement, options: WebAudioEngineOptions, pageUrl: string): EngineRun {
  // The callbacks below refer to run while it is still being built. That works only because they
  // are called later: one invoked during construction would throw, since the constant is not yet
  // initialised.
  const run: EngineRun = {
    element,
    out: createEngineOutputs(),
    slot: createAttachmentSlot({
      element,
      libraries:
        options.libraries ?? webStreamLibraries({ timeSourceUrl: new URL('/streams/time', pageUrl).href }),
      fetchText: options.fetchText ?? webFetchText(),
      reader: options.reader === undefined ? webProgressiveReader(pageUrl) : options.reader,
      onFatal: (attachment) => onFault(run, attachment),
      onRefused: (attachment) => onRefused(run, attachment),
      onTitle(attachment, title) {
        if (attachment === run.slot.current) run.out.streamTitle.set(title);
      },
    }),
    stall: createStallWatchdog(() => {
      // Looked up when the watchdog fires, as the source may have changed since. A stream that
      // nobody wants to hear is not expected to advance, so its standstill is no fault.
      const current = run.slot.current;
      if (current && run.wanted) onFault(run, current);
    }),
    reconnector: createReconnector(options.network ?? webNetworkStatus(), {
      attempt: () => reopen(run),
      giveUp() {
        halt(run);
        run.out.openFailed.set(true);
      },
    }),
    source: null,
    wanted: false,
    raw: 'idle',
    advancing: false,
    playRequestedAt: 0,
    disposed: false,
  };
  return run;
}

export function createWebAudioEngine(options: WebAudioEngineOptions = {}): AudioEngine {
  const pageUrl = options.pageUrl ?? globalThis.location.href;
  const element = options.createElement?.() ?? new Audio();
  element.preload = 'auto';
  const run = createEngineRun(element, options, pageUrl);
  const rateAndVolume = elementRateAndVolume(element);
  // The attachment is passed as a function because it changes with each source; after disposal it
  // yields null, so a late event belongs to no stream.
  const stopListening = listenToElement(
    element,
    () => (run.disposed ? null : run.slot.current),
    elementReactions(run),
    () => publish(run),
  );

  return {
    ...run.out,
    speed: rateAndVolume.speed,
    volume: rateAndVolume.volume,
    resolveUrl: (url) => parseStreamAddress(url, pageUrl),
    prepare(url) {
      if (run.disposed) return;
      try {
        // Only a player at rest lends its element to the stream that may come next.
        run.slot.prepare(parseStreamAddress(url, pageUrl), () => !run.wanted);
      } catch {
        // An address that does not parse fails when it is played.
      }
    },
    load: (url, item) => controls.loadSource(run, url, item, pageUrl),
    play: () => controls.play(run),
    async pause() {
      controls.pause(run);
    },
    async stop() {
      // Stop keeps run.source, which lets a later play open the same stream again; only dispose
      // clears it.
      if (!run.disposed) halt(run);
    },
    seekToStart: () => controls.seekToStart(run),
    seekBy: (seconds) => controls.seekBy(run, seconds),
    async setSpeed(factor) {
      rateAndVolume.setSpeed(factor);
    },
    async setVolume(level) {
      rateAndVolume.setVolume(level);
    },
    async dispose() {
      if (run.disposed) return;
      // Halting comes before the disposed flag, while the run still counts as live, so that its
      // last published state is stopped and idle. Once set, the flag turns later calls of prepare,
      // stop and dispose into no-ops.
      halt(run);
      run.slot.dispose();
      run.disposed = true;
      stopListening();
      run.source = null;
      run.out.nowPlaying.set(null);
    },
  } satisfies AudioEngine;
}
