import { messageTasks } from './messageTasks';

const postTask = messageTasks();

/**
 * Calls `callback` in a task of its own, posted as a message (a timer's may be clamped or
 * throttled): asked for during a frame, it runs once that frame has been painted, in the idle time
 * before the next one. Returns a function that cancels it.
 */
export function afterFrame(callback: () => void): () => void {
  return postTask(callback);
}

/**
 * Calls `callback` once the next frame has been painted: in the first task after it (a frame
 * callback alone runs before the paint). A hidden page paints nothing, so it waits until shown.
 * Returns a function that cancels the wait.
 */
export function afterNextPaint(callback: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = afterFrame(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
