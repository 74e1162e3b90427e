/*
 * Checks SearchView by rendering it with a made-up search state and spies for callbacks, then
 * acting on it as a user would. Nothing feeds a callback back into the props, so a test proves
 * that the right request was made, not that the view then changed. Each displayed state is reached
 * by setting the query and status directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { idleSearch, type SearchState } from '../core/homeModel';
import SearchView, { type SearchViewProps } from './SearchView';

/**
 * Lays the given fields over an idle search, so a test names only what matters to it. Overrides
 * are spread last and can replace any default. The returned props hold the very spies the view was
 * given, ready for assertions.
 */
function renderView(search: Partial<SearchState>, overrides: Partial<SearchViewProps> = {}) {
  const props: SearchViewProps = {
    search: { ...idleSearch(), ...search },
    channels: [],
    grid: false,
    screenWidth: 390,
    tileWidth: 120,
    tileHeight: 160,
    renderTile: (channel) => <span>{channel.name}</span>,
    // Called during the first render when the query is blank, so it has to return an array; an
    // empty one hides the recent section.
    readRecent: () => [],
    onType: vi.fn(),
    onSubmit: vi.fn(),
    onRetry: vi.fn(),
    onEndReached: vi.fn(),
    onClearRecent: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  render(<SearchView {...props} />);
  return props;
}

describe('SearchView', () => {
  it('focuses its field; the search key submits and Escape closes', () => {
    const props = renderView({ query: 'jazz', status: 'done' });
    const field = screen.getByRole('searchbox', { name: 'Search stations' });
    // The focus comes from an effect on mount, which render has already flushed by the time it
    // returns.
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    // Dispatched on the field but handled by the form, which the event bubbles up to. The
    // submitted text comes from the search prop, not from the input element.
    fireEvent.submit(field);
    expect(props.onSubmit).toHaveBeenCalledWith('jazz');
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(props.onClose).toHaveBeenCalled();
  });

  it('says when nothing matched', () => {
    // The default channels are empty, and that together with 'done' is what makes the message
    // appear.
    renderView({ query: 'x', status: 'done' });
    expect(screen.getByRole('status').textContent).toBe('No results');
  });

  it('says when the results could not load, with Retry', () => {
    const props = renderView({ query: 'x', status: 'failed' });
    expect(screen.getByRole('alert').textContent).toContain("Couldn't load");
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRetry).toHaveBeenCalled();
  });

  it('shows neither while a search is on its way', () => {
    // With no channels yet, a loading search draws just the progress bar, which has no role, so
    // neither message may be found.
    renderView({ query: 'x', status: 'loading' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('offers the recent queries while the field is empty, and clears them', () => {
    // Relies on the idle search having a blank query, as the recent list is drawn only then.
    const props = renderView({}, { readRecent: () => ['kopi', 'jazz'] });
    fireEvent.click(screen.getByRole('button', { name: 'kopi' }));
    // Choosing an entry submits it directly; it does not go through onType first.
    expect(props.onSubmit).toHaveBeenCalledWith('kopi');
    fireEvent.click(screen.getByRole('button', { name: 'Clear recent searches' }));
    expect(props.onClearRecent).toHaveBeenCalled();
  });

  it('clears the field with its clear button', () => {
    const props = renderView({ query: 'rock', status: 'done' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search text' }));
    // The spy leaves the query at 'rock', so the request to empty it is what can be checked here.
    expect(props.onType).toHaveBeenCalledWith('');
  });
});
