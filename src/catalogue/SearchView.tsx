/*
 * Draws the search dialog: a field on top and, below it, the recent queries, the results, a
 * failure or a note that nothing matched. The query and results belong to the parent; typing goes
 * out through onType and comes back in search.query, which also decides what is drawn. A blank
 * query puts the recent queries in place of any results or messages. Local state serves only to
 * re-read those recent queries after they are cleared.
 */
import { arrowBackOutline, closeOutline, timeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { SearchState } from '../core/homeModel';
import type { Channel } from '../core/records';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import { ChannelList } from './ChannelList';
import './search.css';

export interface SearchViewProps {
  /**
   * Its query is the value of a controlled input, so typed text stays visible only if the parent
   * answers onType with an updated query.
   */
  search: SearchState;
  channels: readonly Channel[];
  grid: boolean;
  screenWidth: number;
  tileWidth: number;
  tileHeight: number;
  renderTile(channel: Channel): ReactNode;
  /**
   * Runs during rendering, inside a memo, so it must answer synchronously and change nothing.
   */
  readRecent(): string[];
  onType(query: string): void;
  /**
   * Gets the field's text untrimmed, or a chosen recent query. Submitting a blank field calls this
   * too, so the receiver has to cope with blank text.
   */
  onSubmit(query: string): void;
  onRetry(): void;
  onEndReached(): void;
  onClearRecent(): void;
  /**
   * Called by the back button and by Escape; the view does not hide itself.
   */
  onClose(): void;
}

function RecentQueries({
  queries,
  onChoose,
  onClear,
}: {
  /**
   * Each query doubles as its React key, so the array must not hold duplicates.
   */
  queries: string[];
  onChoose(query: string): void;
  onClear(): void;
}) {
  const t = useT();
  // Without this the heading and the clear button would stand over an empty list.
  if (queries.length === 0) return null;
  return (
    <section className="search-recent" aria-labelledby="search-recent-title">
      <div className="search-recent-header">
        <h2 id="search-recent-title" className="search-recent-title">
          {t.recentSearches}
        </h2>
        <button type="button" className="chip-button" onClick={onClear}>
          {t.clearRecentSearches}
        </button>
      </div>
      <ul className="search-recent-list">
        {queries.map((query) => (
          <li key={query}>
            <button type="button" className="search-recent-entry" onClick={() => onChoose(query)}>
              <Glyph icon={timeOutline} size={18} />
              <span>{query}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Used in two places: alone when there is nothing to show, and beneath the tiles when a load fails
 * while earlier results are still there, so those stay usable.
 */
function Failed({ onRetry }: { onRetry(): void }) {
  const t = useT();
  return (
    <div className="search-state" role="alert">
      <p>{t.couldNotLoad}</p>
      <button type="button" className="chip-button chip-accent" onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

/** A search field over the results of every country, drawn with the same tiles as the lists. */
export default function SearchView(props: SearchViewProps) {
  const t = useT();
  const { search, channels } = props;
  const field = useRef<HTMLInputElement>(null);
  // Counts the clearings merely to give the memo below a changed dependency; the number itself is
  // never shown.
  const [cleared, setCleared] = useState(0);
  // Spaces alone count as blank: for '  ' the recent queries appear, while the clear button,
  // results and messages stay hidden even if channels are still held.
  const blank = search.query.trim() === '';
  // Read again whenever the field empties, so a query just searched shows up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-read on those two changes
  const recent = useMemo(() => (blank ? props.readRecent() : []), [blank, cleared]);

  // Runs once after mounting, when the ref already points at the input, so the user can type
  // straight away.
  useEffect(() => field.current?.focus(), []);

  const failed = search.status === 'failed';
  // Waits for 'done', so an empty list does not claim there are no results while a search is still
  // running.
  const noResults = search.status === 'done' && channels.length === 0;
  const searching = search.status === 'loading';
  return (
    <div className="search-view" role="dialog" aria-modal="true" aria-label={t.search}>
      <form
        className="search-bar"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          props.onSubmit(search.query);
        }}
        onKeyDown={(event) => {
          // Sits on the form, so it catches Escape from the field and from the buttons in the bar
          // alike.
          if (event.key === 'Escape') props.onClose();
        }}
      >
        <button type="button" className="icon-button" aria-label={t.closeSearch} onClick={props.onClose}>
          <Glyph icon={arrowBackOutline} />
        </button>
        <input
          ref={field}
          className="search-field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          maxLength={200}
          placeholder={t.searchStations}
          aria-label={t.searchStations}
          value={search.query}
          onChange={(event) => props.onType(event.target.value)}
        />
        {!blank && (
          <button
            type="button"
            className="icon-button"
            aria-label={t.clearSearchText}
            onClick={() => {
              // Once the query is empty this button is removed, and the keyboard focus would go
              // with it; moving the focus to the field lets the user type on.
              props.onType('');
              field.current?.focus();
            }}
          >
            <Glyph icon={closeOutline} />
          </button>
        )}
      </form>
      <div className="search-progress" aria-hidden={!searching}>
        {searching && <div className="search-progress-bar" />}
      </div>
      {blank && (
        <RecentQueries
          queries={recent}
          onChoose={props.onSubmit}
          onClear={() => {
            // The stored queries must be gone by the time the next render reads them. The count
            // has to change because the field stays blank throughout, and the memo would otherwise
            // keep returning the old list.
            props.onClearRecent();
            setCleared((count) => count + 1);
          }}
        />
      )}
      {!blank && failed && channels.length === 0 && <Failed onRetry={props.onRetry} />}
      {!blank && noResults && (
        <p className="search-state" role="status">
          {t.noResults}
        </p>
      )}
      {!blank && channels.length > 0 && (
        <div className="search-results">
          <ChannelList
            channels={channels}
            grid={props.grid}
            screenWidth={props.screenWidth}
            tileWidth={props.tileWidth}
            tileHeight={props.tileHeight}
            renderTile={props.renderTile}
            onEndReached={props.onEndReached}
            label={t.search}
          />
          {failed && <Failed onRetry={props.onRetry} />}
        </div>
      )}
    </div>
  );
}
