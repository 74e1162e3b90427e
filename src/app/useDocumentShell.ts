import { useEffect } from 'react';
import type { ThemeMode } from '../core/rootModels';
import { languageTag } from '../l10n/locales';
import type { AppLocalizations } from '../l10n/messages';

/** Keeps the page's language, direction and theme class in step with the root models. */
export function useDocumentShell(localizations: AppLocalizations, themeMode: ThemeMode, title: string): void {
  useEffect(() => {
    const root = document.documentElement;
    const tag = languageTag(localizations.localeName);
    root.lang = tag;
    root.dir = textDirection(tag);
  }, [localizations]);

  useEffect(() => {
    const root = document.documentElement;
    const media = window.matchMedia?.('(prefers-color-scheme: dark)');
    const apply = () => {
      const dark = themeMode === 'dark' || (themeMode === 'system' && media?.matches === true);
      root.classList.toggle('dark', dark);
      document
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute('content', dark ? '#121212' : '#ffffff');
    };
    apply();
    if (themeMode !== 'system') return;
    media?.addEventListener('change', apply);
    return () => media?.removeEventListener('change', apply);
  }, [themeMode]);

  useEffect(() => {
    document.title = title;
  }, [title]);
}

function textDirection(tag: string): 'ltr' | 'rtl' {
  try {
    const info = (new Intl.Locale(tag) as Intl.Locale & { textInfo?: { direction?: string } }).textInfo;
    return info?.direction === 'rtl' ? 'rtl' : 'ltr';
  } catch {
    return 'ltr';
  }
}
