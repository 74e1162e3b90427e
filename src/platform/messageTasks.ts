/**
 * Tasks of their own, posted as messages over one channel (a timer's may be clamped or throttled):
 * a channel opened for each task cost a slowed phone about half a millisecond, once for every row
 * a scroll brings. Each message runs the oldest task waiting; a cancelled one is skipped.
 */
export function messageTasks(): (callback: () => void) => () => void {
  let channel: MessageChannel | undefined;
  const waiting: Array<{ callback: () => void; cancelled: boolean }> = [];
  return (callback) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const task = waiting.shift();
        if (task && !task.cancelled) task.callback();
      };
    }
    const task = { callback, cancelled: false };
    waiting.push(task);
    channel.port2.postMessage(null);
    return () => {
      task.cancelled = true;
    };
  };
}
