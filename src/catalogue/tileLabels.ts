/** Names for screen readers of controls that show only an icon; the catalogue has no texts for them. */
export const tileLabels = {
  play: 'Play',
  playing: 'Now playing',
  like: 'Like',
  dislike: 'Dislike',
  save: 'Save',
  more: 'More actions',
} as const;
