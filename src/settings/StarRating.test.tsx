/*
 * Drives the star rating through a small host that holds the chosen value, because the component
 * keeps none itself and draws only what its parent passes back. Stars are looked up and read by
 * their accessible names, taken from the English labels, while the first test spells those names
 * out. Clicks and keys go through user-event, whose walk over a radio group needs the `CSS.escape`
 * set up beforehand.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { english } from '../l10n/loader';
import { StarRating } from './StarRating';

const starLabel = english.labels.stars;

/**
 * The value starts at 0, which matches none of the stars 1 to 5, so no radio is checked. The
 * button behind the group gives Tab a place to land.
 */
function Host() {
  const [value, setValue] = useState(0);
  return (
    <>
      <p id="question">How was it?</p>
      <StarRating value={value} onChange={setValue} labelledBy="question" />
      <button type="button">after</button>
    </>
  );
}

const star = (stars: number) => screen.getByRole('radio', { name: starLabel(stars) });
const checkedStars = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.getAttribute('aria-label'));

// user-event walks a radio group with `CSS.escape`, which jsdom lacks; a quoted name needs only this.
beforeAll(() => {
  if (!window.CSS?.escape) {
    Object.assign(window, {
      CSS: { ...window.CSS, escape: (value: string) => value.replace(/["\\]/g, '\\$&') },
    });
  }
});

describe('StarRating', () => {
  it('is a named radio group of five labelled stars, none chosen', () => {
    render(<Host />);
    expect(screen.getByRole('radiogroup', { name: 'How was it?' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    expect(checkedStars()).toEqual([]);
  });

  it('a tap chooses a star', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(star(4));
    expect(checkedStars()).toEqual([starLabel(4)]);
  });

  it('the arrow keys move the choice, and the group is one tab stop', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(star(2));
    // Each key moves one star forward, from 2 to 3 and then to 4; ArrowLeft later steps back to 3.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(checkedStars()).toEqual([starLabel(4)]);
    expect(document.activeElement).toBe(star(4));
    await user.keyboard('{ArrowLeft}');
    expect(checkedStars()).toEqual([starLabel(3)]);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'after' }));
  });
});
