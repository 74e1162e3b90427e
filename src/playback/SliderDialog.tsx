import type { ValueStream } from '../platform/observable';
import { Dialog } from '../ui/Dialog';
import { useObservable } from '../ui/useObservable';

const DIVISIONS = 10;

export interface SliderDialogProps {
  isOpen: boolean;
  onClose(): void;
  title: string;
  min: number;
  max: number;
  value: ValueStream<number>;
  onChange(value: number): void;
}

/** Steps of a tenth; rounding keeps 0.7 from turning into 0.7000000000000001. */
const toTenth = (value: number) => Math.round(value * 10) / 10;

/** A value of the player set with a slider; what it shows follows the player, not the slider. */
export function SliderDialog({ isOpen, onClose, title, min, max, value, onChange }: SliderDialogProps) {
  const current = useObservable(value).value;
  return (
    <Dialog isOpen={isOpen} onClose={onClose} title={title}>
      <div className="slider-dialog-content">
        <output className="slider-dialog-value" aria-live="polite">
          {current.toFixed(1)}
        </output>
        <input
          type="range"
          className="slider-dialog-range"
          aria-label={title}
          min={min}
          max={max}
          step={(max - min) / DIVISIONS}
          value={current}
          onChange={(event) => onChange(toTenth(Number(event.target.value)))}
        />
      </div>
    </Dialog>
  );
}
