import { StreamFailure } from './audioEngine';
import type { ProgressiveReader, ReaderHandlers } from './progressiveReader';

export interface FakeRead extends ReaderHandlers {
  readonly url: string;
  destroyed: boolean;
}

export interface FakeProgressiveReader extends ProgressiveReader {
  /** Every stream opened through the reader, in order; the test plays the reader's part. */
  readonly reads: FakeRead[];
  readonly preconnects: string[];
  /** The streams opened ahead on the element, in order. */
  readonly readsAhead: string[];
  /** How often what was opened or connected ahead was let go. */
  lettingGo: number;
  readonly elementPlays: string[];
  /** How the next opens end: read in the page, left to the element, or refused by the server. */
  outcome: 'read' | 'element' | 'refused';
}

export function fakeProgressiveReader(): FakeProgressiveReader {
  const fake: FakeProgressiveReader = {
    reads: [],
    preconnects: [],
    readsAhead: [],
    lettingGo: 0,
    elementPlays: [],
    outcome: 'read',
    async open(_element, stream, handlers) {
      if (fake.outcome === 'element') return null;
      if (fake.outcome === 'refused') throw new StreamFailure('stream server answered 404');
      const read: FakeRead = { url: stream.href, destroyed: false, ...handlers };
      fake.reads.push(read);
      return {
        destroy() {
          read.destroyed = true;
        },
      };
    },
    preconnect(stream, element) {
      fake.preconnects.push(stream.href);
      if (element) fake.readsAhead.push(stream.href);
    },
    letGoAhead() {
      fake.lettingGo++;
    },
    elementPlayed(stream) {
      fake.elementPlays.push(stream.href);
    },
  };
  return fake;
}
