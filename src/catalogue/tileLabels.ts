/** Names for screen readers of icon-only controls; the catalogue has none, so the controls say lang="en". */
export const tileLabels = {
  play: 'Play',
  playing: 'Now playing',
  like: 'Like',
  dislike: 'Dislike',
  save: 'Save',
  more: 'More actions',
} as const;
