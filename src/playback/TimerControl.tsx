import { alarmOutline, timerOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { languageTag } from '../l10n/locales';
import type { AppLocalizations } from '../l10n/messages';
import { useT } from '../l10n/useLocalizations';
import { Dialog } from '../ui/Dialog';
import { Glyph } from '../ui/Glyph';
import { useObservable } from '../ui/useObservable';
import { clockStyle } from './clockStyle';
import { TimeWheelPicker } from './TimeWheelPicker';
import type { TimerFeature } from './timers';
import { usePressActions } from './usePressActions';

/** What tells the two countdown controls apart. */
interface TimerKind {
  icon: string;
  /** A span is always hours and minutes; a time of day is read on the language's own clock. */
  clock: 'hours24' | 'language';
  contentHeight: number;
  title(t: AppLocalizations): string;
  /** A line above the wheels, when the kind has one. */
  heading?(t: AppLocalizations): string;
}

export const SLEEP_TIMER: TimerKind = {
  icon: timerOutline,
  clock: 'hours24',
  contentHeight: 215,
  title: (t) => t.turnOffRadioIn,
  heading: (t) => t.hourMinute,
};

export const WAKE_UP_ALARM: TimerKind = {
  icon: alarmOutline,
  clock: 'language',
  contentHeight: 200,
  title: (t) => t.playRadioAt,
};

/** "Hour / Minute" names the two wheels in every language. */
function wheelLabels(t: AppLocalizations) {
  const [hour, minute] = t.hourMinute.split('/').map((part) => part.trim());
  return { hour: hour || t.hourMinute, minute: minute || t.hourMinute, dayHalf: t.labels.dayPeriod };
}

export interface TimerControlProps {
  kind: TimerKind;
  feature: TimerFeature;
}

/** A countdown's button with its remaining time below, and the dialog that sets it. */
export function TimerControl({ kind, feature }: TimerControlProps) {
  const t = useT();
  const hintId = useId();
  const text = useObservable(feature.text).value;
  const [isOpen, setOpen] = useState(false);
  const title = kind.title(t);
  const press = usePressActions({
    onPress: () => {
      feature.open();
      setOpen(true);
    },
    onLongPress: feature.cancel,
  });
  const close = () => setOpen(false);

  return (
    <>
      <button
        type="button"
        className="timer-button"
        aria-label={text ? `${title}, ${text}` : title}
        aria-describedby={hintId}
        {...press}
      >
        <Glyph icon={kind.icon} size={32} />
        {/* Always there, empty while off, so that the icon does not move when a countdown starts. */}
        <span className="timer-label">{text}</span>
      </button>
      <span id={hintId} hidden>
        {t.labels.holdToTurnOff}
      </span>
      <Dialog
        isOpen={isOpen}
        onClose={close}
        title={title}
        actions={
          <>
            <button
              type="button"
              className="text-button"
              onClick={() => {
                feature.turnOff();
                close();
              }}
            >
              {t.turnOff}
            </button>
            <button
              type="button"
              className="text-button"
              onClick={() => {
                feature.turnOn();
                close();
              }}
            >
              {t.turnOn}
            </button>
          </>
        }
      >
        <div className="timer-dialog-content" style={{ height: kind.contentHeight }}>
          {kind.heading && <p className="timer-dialog-heading">{kind.heading(t)}</p>}
          <TimerWheels kind={kind} feature={feature} t={t} />
        </div>
      </Dialog>
    </>
  );
}

/**
 * The dialog's wheels. The language's clock is read only once the dialog is open: the first
 * date formatter of a run costs a phone a fifth of a second, and the button needs none.
 */
function TimerWheels({ kind, feature, t }: TimerControlProps & { t: AppLocalizations }) {
  const clock = clockStyle(languageTag(t.localeName));
  return (
    <TimeWheelPicker
      mode={kind.clock === 'language' && clock.twelveHour ? 'hours12' : 'hours24'}
      start={feature.picked}
      onChange={(time) => feature.pick(time)}
      labels={wheelLabels(t)}
      dayPeriods={{ names: clock.dayPeriods, first: clock.dayPeriodFirst }}
    />
  );
}
