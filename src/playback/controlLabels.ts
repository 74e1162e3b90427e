/** Names for screen readers of icon-only controls; the catalogue has none, so the controls say lang="en". */
export const controlLabels = {
  play: 'Play',
  pause: 'Pause',
  replay: 'Replay',
  loading: 'Loading',
  stopHint: 'Long press or Shift+Enter to stop',
  cancelHint: 'Long press or Shift+Enter to turn off',
  dayHalf: 'AM/PM',
} as const;
