/*
 * Renders ListStatus on its own for combinations of load status and emptiness, and looks up the
 * result by ARIA role, so the roles are part of what is checked. No language provider is wrapped
 * around it, and the expected texts are the English ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListStatus } from './ListStatus';

describe('ListStatus', () => {
  it('a failed load says so and offers Retry, over an empty list or one with tiles', () => {
    // Both cases run within one test, so each pass must unmount its own copy; otherwise the second
    // getByRole would find two alerts and throw.
    for (const empty of [true, false]) {
      const onRetry = vi.fn();
      const { unmount } = render(<ListStatus status="failed" empty={empty} onRetry={onRetry} />);
      expect(screen.getByRole('alert').textContent).toContain("Couldn't load the channels");
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      unmount();
    }
  });

  // The const assertion keeps each status a literal, which the status prop needs; a plain string
  // would not type-check.
  it.each([
    ['loading an empty list', 'loading', true, undefined, 'Loading…'],
    ['an empty genre', 'done', true, 'No channels in this genre yet', 'No channels in this genre yet'],
  ] as const)('%s shows %j', (_label, status, empty, emptyMessage, text) => {
    render(
      <ListStatus status={status} empty={empty} onRetry={vi.fn()} {...(emptyMessage && { emptyMessage })} />,
    );
    // An exact match, so the spinner beside the loading text must not add any text of its own.
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('loading over tiles is a thin progress line that moves nothing', () => {
    render(<ListStatus status="loading" empty={false} onRetry={vi.fn()} />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    // Tells the thin line apart from the block with the spinner, which is also a loading state but
    // carries the status role.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a loaded list with tiles, or an empty one without a message of its own, shows nothing', () => {
    const { container, rerender } = render(<ListStatus status="done" empty={false} onRetry={vi.fn()} />);
    expect(container.innerHTML).toBe('');
    // Leaves out emptyMessage, without which an empty list that has loaded renders null.
    rerender(<ListStatus status="done" empty onRetry={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});
