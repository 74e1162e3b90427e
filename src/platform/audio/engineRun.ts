import { clock } from '../clock';
import type { Attachment, AttachmentSlot, Source } from './attachment';
import type { ProcessingState } from './audioEngine';
import type { EngineOutputs } from './engineOutputs';
import type { MediaElement } from './mediaElement';
import type { Reconnector } from './reconnector';
import type { StallWatchdog } from './stallWatchdog';

/** A stream that does not open within this time counts as failed, so a hung server cannot hold the start. */
export const OPEN_TIMEOUT_MS = 12_000;

/** The engine's parts and the state of the one run it plays; every step of the engine works on it. */
export interface EngineRun {
  readonly element: MediaElement;
  readonly slot: AttachmentSlot;
  readonly stall: StallWatchdog;
  readonly reconnector: Reconnector;
  readonly out: EngineOutputs;
  /** The loaded source, if any. */
  source: Source | null;
  /** Playback is wanted: the listener's play/pause choice. */
  wanted: boolean;
  /** The state the element and the attachment are in, before a reconnect is taken into account. */
  raw: ProcessingState;
  /** The audio moves on. */
  advancing: boolean;
  /** Clock time (ms) of the latest play request. */
  playRequestedAt: number;
  disposed: boolean;
}

/** A play request: playback is wanted from now on. */
export function want(run: EngineRun): void {
  run.wanted = true;
  run.playRequestedAt = clock().getTime();
}

export function publish(run: EngineRun): void {
  const reconnecting = run.reconnector.active;
  run.out.playerState.set({ playing: run.wanted, processingState: reconnecting ? 'buffering' : run.raw });
  run.out.audible.set(run.wanted && run.advancing && run.slot.current !== null && !reconnecting);
}

export function release(run: EngineRun): void {
  run.stall.clear();
  run.advancing = false;
  run.slot.release();
}

/** Opens `of` in place of whatever the element played. */
export function openSource(run: EngineRun, of: Source, timeoutMs?: number): Promise<Attachment> {
  release(run);
  return run.slot.open(of, timeoutMs);
}

/** Ends playback and any reconnect: the player shows as stopped. */
export function halt(run: EngineRun): void {
  run.reconnector.cancel();
  release(run);
  run.wanted = false;
  run.raw = 'idle';
  publish(run);
}

export function startPlayback(run: EngineRun, attachment: Attachment): void {
  // dash.js must be left to start by itself; after that the element is ready for us.
  if (attachment.startsItself && !attachment.started) return;
  run.element.play().catch((error: unknown) => {
    if (!(error instanceof DOMException)) throw error;
    // AbortError: a newer load or a pause came first; unplayable media reports an 'error' event.
    if (error.name === 'NotAllowedError') onRefused(run, attachment);
  });
}

export function onOpened(run: EngineRun, attachment: Attachment): void {
  if (attachment !== run.slot.current) return;
  run.raw = 'ready';
  if (run.wanted) startPlayback(run, attachment);
  publish(run);
}

/** The browser would not start playback: the player shows as paused. */
export function onRefused(run: EngineRun, attachment: Attachment): void {
  if (attachment !== run.slot.current) return;
  run.wanted = false;
  run.reconnector.cancel();
  publish(run);
}
