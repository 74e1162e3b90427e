import '../ui/lineClamp.css';
import { type ReactNode, useEffect, useState } from 'react';
import { type Channel, placeLine } from '../core/records';
import { languageTag } from '../l10n/locales';
import { useT } from '../l10n/useLocalizations';
import { clock } from '../platform/clock';
import { BottomSheet } from '../ui/BottomSheet';
import { StationImage } from './StationImage';

interface NowPlayingSheetProps {
  isOpen: boolean;
  onClose(): void;
  appTitle: string;
  channel: Channel;
  /** The song the stream names, '' when none. */
  songTitle: string;
  adSlot?: ReactNode;
  controls: ReactNode;
}

function useNow(active: boolean): Date {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    if (!active) return;
    setNow(clock());
    const timer = setInterval(() => setNow(clock()), 1000);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

const formatsByLanguage = new Map<string, { time: Intl.DateTimeFormat; date: Intl.DateTimeFormat }>();

/** Made once per language: a formatter costs far more to make than to use, and the sheet redraws with the home screen. */
function deskFormats(locale: string) {
  let formats = formatsByLanguage.get(locale);
  if (!formats) {
    formats = {
      time: new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      }),
      date: new Intl.DateTimeFormat(locale, { weekday: 'long', day: '2-digit', month: 'long' }),
    };
    formatsByLanguage.set(locale, formats);
  }
  return formats;
}

/** The time and date in the interface language; drawn only while the sheet is in the page. */
function DeskClock({ active }: { active: boolean }) {
  const t = useT();
  const now = useNow(active);
  const formats = deskFormats(languageTag(t.localeName));
  return (
    <>
      <time className="now-playing-clock" dateTime={now.toISOString()}>
        {formats.time.format(now)}
      </time>
      <p className="now-playing-date">{formats.date.format(now)}</p>
    </>
  );
}

/** A desk clock in the interface language above the current channel and its controls. */
export function NowPlayingSheet(props: NowPlayingSheetProps) {
  const { channel } = props;
  return (
    <BottomSheet isOpen={props.isOpen} onClose={props.onClose} label={props.appTitle}>
      <div className="now-playing">
        {props.adSlot}
        <div style={{ height: 20 }} />
        <p className="now-playing-title">{props.appTitle}</p>
        <DeskClock active={props.isOpen} />
        {channel.id !== '' ? (
          <>
            <StationImage channel={channel} size={160} iconSize={40} />
            <div style={{ height: 20 }} />
            <p className="now-playing-name line-clamp">{channel.name}</p>
            {props.songTitle !== '' && <p className="now-playing-song">{props.songTitle}</p>}
            <p className="now-playing-place">{placeLine(channel)}</p>
            {props.controls}
          </>
        ) : (
          <div style={{ height: 50 }} />
        )}
        <div style={{ height: 50 }} />
      </div>
    </BottomSheet>
  );
}
