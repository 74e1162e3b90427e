import type { ReactNode } from 'react';
import type { ValueStream } from '../platform/observable';
import { useObservable } from '../ui/useObservable';

interface WithSongTitleProps {
  stream: ValueStream<string>;
  children(title: string): ReactNode;
}

/** Reads the song now playing for what it wraps alone, so a new title redraws only that part. */
export function WithSongTitle({ stream, children }: WithSongTitleProps) {
  return children(useObservable(stream).value);
}
