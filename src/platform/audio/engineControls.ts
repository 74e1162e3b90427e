import { clock } from '../clock';
import type { NowPlayingItem } from '../mediaSession';
import { isLiveStream, type Source } from './attachment';
import { StreamFailure } from './audioEngine';
import { openAgain } from './dropRecovery';
import {
  type EngineRun,
  halt,
  OPEN_TIMEOUT_MS,
  onOpened,
  openSource,
  publish,
  release,
  startPlayback,
  want,
} from './engineRun';
import { HAVE_FUTURE_DATA } from './mediaElement';
import { parseStreamAddress } from './streamFormat';

/** Replaces the source with `url` and opens it; see `AudioEngine.load`. */
export async function loadSource(
  run: EngineRun,
  url: string,
  item: NowPlayingItem,
  pageUrl: string,
): Promise<void> {
  if (run.disposed) throw new StreamFailure('player released');
  run.reconnector.cancel();
  release(run);
  run.source = null;
  run.out.nowPlaying.set(item);
  run.out.streamTitle.set('');
  run.out.openFailed.set(false);
  let address: URL;
  try {
    address = parseStreamAddress(url, pageUrl);
  } catch (error) {
    halt(run);
    throw new StreamFailure('not a stream address', { cause: error });
  }
  const of: Source = { address, stream: null, hasPlayed: false, lastHeardAt: clock().getTime() };
  run.source = of;
  run.raw = 'loading';
  publish(run);
  try {
    onOpened(run, await openSource(run, of, OPEN_TIMEOUT_MS));
  } catch (error) {
    if (run.source === of && error instanceof StreamFailure) {
      halt(run);
      run.out.openFailed.set(true);
    }
    throw error;
  }
}

export async function play(run: EngineRun): Promise<void> {
  if (run.disposed) return;
  want(run);
  const of = run.source;
  const current = run.slot.current;
  if (!of || run.reconnector.active || (current && !current.failed)) {
    if (current?.ready && !current.failed) startPlayback(run, current);
    publish(run);
    return;
  }
  // Stopped, paused live, broken or never opened: open it again.
  await openAgain(run, of);
}

export function pause(run: EngineRun): void {
  if (run.disposed) return;
  const wasReconnecting = run.reconnector.active;
  run.wanted = false;
  run.reconnector.cancel();
  run.stall.clear();
  const current = run.slot.current;
  if (wasReconnecting) {
    release(run);
    run.raw = 'idle';
  } else if (current?.ready && isLiveStream(current, run.element)) {
    // A paused live stream would play stale audio later: let it go, and open it anew on play.
    release(run);
  } else {
    run.element.pause();
  }
  publish(run);
}

export async function seekToStart(run: EngineRun): Promise<void> {
  const { element } = run;
  const current = run.slot.current;
  if (!current?.ready || current.failed || isLiveStream(current, element)) {
    // Nothing to go back to in a live stream: it starts again where it is now.
    if (run.disposed || !run.source || run.reconnector.active) return;
    want(run);
    await openAgain(run, run.source);
    return;
  }
  element.currentTime = element.seekable.length > 0 ? element.seekable.start(0) : 0;
  run.raw = element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
  if (run.wanted) startPlayback(run, current);
  publish(run);
}

/** Moves within the seekable part of the stream; nothing where it cannot seek. */
export function seekBy(run: EngineRun, seconds: number): void {
  const { element } = run;
  const ranges = element.seekable;
  if (!run.slot.current?.ready || ranges.length === 0) return;
  const target = element.currentTime + seconds;
  element.currentTime = Math.min(ranges.end(ranges.length - 1), Math.max(ranges.start(0), target));
}
