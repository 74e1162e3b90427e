import { star, starOutline } from 'ionicons/icons';
import { type KeyboardEvent, useRef } from 'react';
import { Glyph } from '../ui/Glyph';

const STAR_COUNT = 5;
const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);
const AMBER = '#ffc107';

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The accessible name of the n-th star. */
export function starLabel(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

/** The star an arrow key moves to, wrapping round at both ends as a radio group does. */
export function steppedStar(value: number, step: number): number {
  const from = value === 0 && step < 0 ? STAR_COUNT + 1 : value;
  return ((((from - 1 + step) % STAR_COUNT) + STAR_COUNT) % STAR_COUNT) + 1;
}

interface StarRatingProps {
  /** Stars chosen, 0 before the first choice. */
  value: number;
  onChange(stars: number): void;
  /** The id of the text that names the group. */
  labelledBy: string;
  size?: number;
}

/** Five stars as a radio group: tap a star, or move through them with the arrow keys. */
export function StarRating({ value, onChange, labelledBy, size = 35 }: StarRatingProps) {
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const choose = (stars: number) => {
    onChange(stars);
    buttons.current[stars - 1]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(steppedStar(value, step));
  };
  // One stop in the tab order: the chosen star, or the first before any choice.
  const focusable = value === 0 ? 1 : value;

  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="star-rating" onKeyDown={onKeyDown}>
      {STARS.map((stars) => (
        <button
          key={stars}
          ref={(button) => {
            buttons.current[stars - 1] = button;
          }}
          type="button"
          role="radio"
          aria-checked={stars === value}
          aria-label={starLabel(stars)}
          tabIndex={stars === focusable ? 0 : -1}
          className="star-rating-star"
          onClick={() => choose(stars)}
        >
          <Glyph icon={stars <= value ? star : starOutline} size={size} color={AMBER} />
        </button>
      ))}
    </div>
  );
}
