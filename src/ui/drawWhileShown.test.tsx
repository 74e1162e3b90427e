/*
 * Checks that parts which skip drawing while hidden catch up with records changed in place. Two
 * ways of skipping are covered: a memoised component that is told when it is hidden, and a store
 * hook that is told when to follow. Each test changes the same array before, during and after the
 * hidden spell and reads the result from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStore, type Store } from '../core/store';
import { memoWhileHidden } from './memoWhileHidden';
import { useObservable, useObservableWhile } from './useObservable';

// The home store changes its records in place, as these fixtures do: a part that skipped a draw
// must still show the latest record once it shows again.
interface Shelf {
  items: string[];
  open: boolean;
}

function ShelfList({ items, hidden }: { items: readonly string[]; hidden: boolean }) {
  return (
    <ul aria-label="shelf" hidden={hidden}>
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

const HiddenShelfList = memoWhileHidden(ShelfList, (props) => props.hidden);

/**
 * Follows the store whether open or not, so the skipping under test happens in the memoised list
 * below it.
 */
function Screen({ store }: { store: Store<Shelf> }) {
  const { items, open } = useObservable(store).state;
  return <HiddenShelfList items={items} hidden={!open} />;
}

/** A sheet that reads the store itself while it is open. */
function Sheet({ store, isOpen }: { store: Store<Shelf>; isOpen: boolean }) {
  const { items } = useObservableWhile(store, isOpen).state;
  return isOpen ? <p>{items.join(', ')}</p> : null;
}

/**
 * Role queries leave out hidden elements by default; the option lets the test read what a hidden
 * list still holds.
 */
const shown = () => screen.getAllByRole('listitem', { hidden: true }).map((item) => item.textContent);

describe('parts that show nothing while hidden', () => {
  it('a hidden part draws the records changed in place as soon as it shows again', () => {
    const store = createStore<Shelf>({ items: ['jazz'], open: true });
    render(<Screen store={store} />);
    act(() => store.update((state) => void state.items.push('blues')));
    expect(shown()).toEqual(['jazz', 'blues']);

    act(() => store.update((state) => void Object.assign(state, { open: false })));
    act(() => store.update((state) => void state.items.push('rock')));
    // Skipped while hidden, so it still shows what it had.
    expect(shown()).toEqual(['jazz', 'blues']);

    // This update touches only `open`. The record added while hidden must come from the draw that
    // showing again causes.
    act(() => store.update((state) => void Object.assign(state, { open: true })));
    expect(shown()).toEqual(['jazz', 'blues', 'rock']);
    // The props are now the same array and the same `hidden` as in the last draw, so a memo that
    // compared them by identity would miss this record.
    act(() => store.update((state) => void state.items.push('folk')));
    expect(shown()).toEqual(['jazz', 'blues', 'rock', 'folk']);
  });

  it('a part reading the store while open follows every change then, and the latest on reopening', () => {
    // The sheet goes by its `isOpen` prop; the store's own `open` stays false throughout and plays
    // no part.
    const store = createStore<Shelf>({ items: ['jazz'], open: false });
    const { rerender } = render(<Sheet store={store} isOpen />);
    act(() => store.update((state) => void state.items.push('blues')));
    expect(screen.getByText('jazz, blues')).toBeTruthy();

    rerender(<Sheet store={store} isOpen={false} />);
    act(() => store.update((state) => void state.items.push('rock')));
    rerender(<Sheet store={store} isOpen />);
    expect(screen.getByText('jazz, blues, rock')).toBeTruthy();
    act(() => store.update((state) => void state.items.push('folk')));
    expect(screen.getByText('jazz, blues, rock, folk')).toBeTruthy();
  });
});
