import { star, starOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';

const STARS = [1, 2, 3, 4, 5];
const AMBER = '#ffc107';

interface StarRatingProps {
  /** Stars chosen, 0 before the first choice. */
  value: number;
  onChange(stars: number): void;
  /** The id of the text that names the group. */
  labelledBy: string;
  size?: number;
}

/**
 * Five stars over native radio buttons, so the platform gives the group its keyboard: one tab
 * stop, and the arrow keys move the choice.
 */
export function StarRating({ value, onChange, labelledBy, size = 35 }: StarRatingProps) {
  const group = useId();
  const { labels } = useT();
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="star-rating">
      {STARS.map((stars) => (
        <label key={stars} className="star-rating-star">
          <input
            type="radio"
            name={group}
            value={stars}
            checked={stars === value}
            aria-label={labels.stars(stars)}
            className="star-rating-input"
            onChange={() => onChange(stars)}
          />
          <Glyph icon={stars <= value ? star : starOutline} size={size} color={AMBER} />
        </label>
      ))}
    </div>
  );
}
