/**
 * Calls `callback` once the next frame has been painted: in the first task after it (a frame
 * callback alone runs before the paint). A hidden page paints nothing, so it waits until shown.
 * Returns a function that cancels the wait.
 */
export function afterNextPaint(callback: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
