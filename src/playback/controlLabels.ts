/** Names for screen readers of controls that show only an icon; the catalogue has no texts for them. */
export const controlLabels = {
  play: 'Play',
  pause: 'Pause',
  replay: 'Replay',
  loading: 'Loading',
  stopHint: 'Long press or Shift+Enter to stop',
  cancelHint: 'Long press or Shift+Enter to turn off',
  dayHalf: 'AM/PM',
} as const;
