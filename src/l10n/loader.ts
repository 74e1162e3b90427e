import interfaceEn from './interface/en';
import type { InterfaceTable } from './interfaceTexts';
import en from './locales/en';
import { catalogueFor } from './lookup';
import type { AppLocalizations, Messages } from './messages';

/** One locale's texts: its messages and its interface table. */
export interface CatalogueFiles {
  messages: Messages;
  table: InterfaceTable;
}

/** Imports one catalogue's texts, by catalogue name ("de", "id_JV"). */
export type CatalogueImports = Readonly<Record<string, () => Promise<CatalogueFiles>>>;

function localizationsOf({ messages, table }: CatalogueFiles, localeName: string): AppLocalizations {
  return Object.freeze({ ...messages, ui: table.ui, labels: table.labels, localeName });
}

/** The English catalogue, at hand synchronously for the frames before the stored locale is applied. */
export const english: AppLocalizations = localizationsOf({ messages: en, table: interfaceEn }, 'en');

/**
 * A loader that gives the catalogue in force for a locale, importing it once and keeping it. It rejects
 * for an unsupported locale and when the import fails; a failed import is not kept, so a later call retries.
 */
export function createLoader(imports: CatalogueImports) {
  const loaded = new Map<string, Promise<AppLocalizations>>([['en', Promise.resolve(english)]]);

  function importCatalogue(name: string): Promise<AppLocalizations> {
    const importFiles = imports[name];
    if (!importFiles) return Promise.reject(new Error(`No catalogue file for the locale "${name}".`));
    return importFiles().then((files) => localizationsOf(files, name));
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

// Lazy modules per locale and table, so only the texts in force are ever fetched; both load at once,
// and the build puts a language's two in one chunk.
const messageModules = import.meta.glob<Messages>(
  ['./locales/*.ts', '!./locales/en.ts', '!./locales/*.test.ts'],
  { import: 'default' },
);
const tableModules = import.meta.glob<InterfaceTable>(
  ['./interface/*.ts', '!./interface/en.ts', '!./interface/*.test.ts'],
  { import: 'default' },
);

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1, -'.ts'.length);
const tables = new Map(Object.entries(tableModules).map(([path, load]) => [nameOf(path), load]));

const imports: CatalogueImports = Object.fromEntries(
  Object.entries(messageModules).flatMap(([path, loadMessages]) => {
    const loadTable = tables.get(nameOf(path));
    if (!loadTable) return [];
    const load = async (): Promise<CatalogueFiles> => {
      const [messages, table] = await Promise.all([loadMessages(), loadTable()]);
      return { messages, table };
    };
    return [[nameOf(path), load]];
  }),
);

export const loadLocalizations = createLoader(imports);
