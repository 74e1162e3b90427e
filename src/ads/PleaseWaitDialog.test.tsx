/*
 * Renders the waiting dialog and checks what assistive technology and the keyboard see: its name,
 * its modal flag and where the focus sits. The second test then tries to leave it by mouse and
 * keys.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../l10n/messages';
import { PleaseWaitDialog } from './PleaseWaitDialog';

/**
 * The dialog reads just pleaseWait, so the cast spares the other messages.
 */
const t = { localeName: 'de', pleaseWait: 'Bitte warten...' } as AppLocalizations;

describe('PleaseWaitDialog', () => {
  it('is a modal dialog titled in the interface language that takes the focus', () => {
    render(<PleaseWaitDialog t={t} />);
    const dialog = screen.getByRole('dialog', { name: 'Bitte warten...' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
  });

  it('stays open on a tap outside and on Escape', async () => {
    const user = userEvent.setup();
    render(<PleaseWaitDialog t={t} />);
    const dialog = screen.getByRole('dialog');
    // The parent of the dialog element is the backdrop, so this click lands outside the panel.
    await user.click(dialog.parentElement!);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBe(dialog);
    await user.tab();
    expect(document.activeElement).toBe(dialog);
  });
});
