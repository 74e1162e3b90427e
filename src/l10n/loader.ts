import en from './locales/en';
import { catalogueFor } from './lookup';
import type { AppLocalizations, Messages } from './messages';

/** Imports one catalogue's messages, by catalogue name ("de", "id_JV"). */
export type CatalogueImports = Readonly<Record<string, () => Promise<Messages>>>;

function withLocaleName(messages: Messages, localeName: string): AppLocalizations {
  return Object.freeze({ ...messages, localeName });
}

/** The English catalogue, at hand synchronously for the frames before the stored locale is applied. */
export const english: AppLocalizations = withLocaleName(en, 'en');

/**
 * A loader that gives the catalogue in force for a locale, importing it once and keeping it. It rejects
 * for an unsupported locale and when the import fails; a failed import is not kept, so a later call retries.
 */
export function createLoader(imports: CatalogueImports) {
  const loaded = new Map<string, Promise<AppLocalizations>>([['en', Promise.resolve(english)]]);

  function importCatalogue(name: string): Promise<AppLocalizations> {
    const importMessages = imports[name];
    if (!importMessages) return Promise.reject(new Error(`No catalogue file for the locale "${name}".`));
    return importMessages().then((messages) => withLocaleName(messages, name));
  }

  return function loadLocalizations(languageCode: string, countryCode: string): Promise<AppLocalizations> {
    let name: string;
    try {
      name = catalogueFor(languageCode, countryCode);
    } catch (error) {
      return Promise.reject(error);
    }
    const known = loaded.get(name);
    if (known) return known;
    const loading = importCatalogue(name);
    loaded.set(name, loading);
    loading.catch(() => loaded.delete(name));
    return loading;
  };
}

// One lazy chunk per locale, so only the catalogue in force is ever fetched.
const modules = import.meta.glob<Messages>(['./locales/*.ts', '!./locales/en.ts', '!./locales/*.test.ts'], {
  import: 'default',
});

const imports: CatalogueImports = Object.fromEntries(
  Object.entries(modules).map(([path, load]) => [path.slice('./locales/'.length, -'.ts'.length), load]),
);

export const loadLocalizations = createLoader(imports);
