/*
 * Renders a small component that reads one message through `useT`, once under a provider and once
 * without, to show which catalogue the context yields in each case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import deTable from './interface/de';
import { english } from './loader';
import de from './locales/de';
import { LocalizationsProvider, useT } from './useLocalizations';

function Title() {
  const t = useT();
  return <h1>{t.discover}</h1>;
}

describe('useT', () => {
  it('reads the catalogue the provider hands down', () => {
    render(
      <LocalizationsProvider localizations={{ ...de, ...deTable, localeName: 'de' }}>
        <Title />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(de.discover);
  });

  it('reads English outside a provider', () => {
    // With no provider above it, the context falls back to its default value, the synchronously
    // available English catalogue.
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe(english.discover);
  });
});
