/*
 * Checks how a language and country pair ends up as a frozen set of texts. The first suite runs
 * the real loader and compares its result with the locale and interface files, which are imported
 * here eagerly so that the expected value owes nothing to the lazy imports under test. The second
 * hands `createLoader` mock imports, whose call counts show what its cache keeps and what it
 * drops.
 */
import { describe, expect, it, vi } from 'vitest';
import interfaceEn from './interface/en';
import type { InterfaceTable } from './interfaceTexts';
import { type CatalogueFiles, createLoader, english, loadLocalizations } from './loader';
import en from './locales/en';
import type { Messages } from './messages';

const messageFiles = import.meta.glob<Messages>('./locales/*.ts', { eager: true, import: 'default' });
const tableFiles = import.meta.glob<InterfaceTable>('./interface/*.ts', { eager: true, import: 'default' });

function file(name: string): Messages {
  return messageFiles[`./locales/${name}.ts`]!;
}

function table(name: string): InterfaceTable {
  return tableFiles[`./interface/${name}.ts`]!;
}

function files(name: string): CatalogueFiles {
  return { messages: file(name), table: table(name) };
}

describe('loadLocalizations', () => {
  it.each([
    ['de', 'AT', 'de'],
    ['pt', 'BR', 'pt'],
    ['in', '', 'id'],
    ['id', 'JV', 'id_JV'],
    ['zh', 'HK', 'zh_HK'],
    ['zh', 'TW', 'zh'],
    ['en', 'English', 'en'],
  ])('loads %s + %j from the %s catalogue', async (languageCode, countryCode, name) => {
    const localizations = await loadLocalizations(languageCode, countryCode);
    // The loader resolves to one flat object: the messages, the table's `ui` and `labels` beside
    // them, and the catalogue's name rather than the requested locale, so `pt` + `BR` reports
    // `pt`.
    expect(localizations).toEqual({ ...file(name), ...table(name), localeName: name });
  });

  it('loads a catalogue once for all the locales that share it', async () => {
    // `toBe` compares identity: both requests resolve to the name `fr`, so the second gets the
    // promise kept from the first and with it the same object.
    expect(await loadLocalizations('fr', 'CA')).toBe(await loadLocalizations('fr', ''));
  });

  it('rejects an unsupported locale', async () => {
    await expect(loadLocalizations('jw', '')).rejects.toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "jw"',
    );
  });

  it('has English at hand without loading', () => {
    expect(english).toEqual({ ...en, ...interfaceEn, localeName: 'en' });
  });
});

describe('createLoader', () => {
  it('imports only the catalogue in force', async () => {
    const de = vi.fn(async () => files('de'));
    const fr = vi.fn(async () => files('fr'));
    const load = createLoader({ de, fr });
    // `CH` and `DE` have no regional catalogue, so both calls reduce to the key `de` and the
    // second finds the kept promise.
    await load('de', 'CH');
    await load('de', 'DE');
    expect(de).toHaveBeenCalledTimes(1);
    expect(fr).not.toHaveBeenCalled();
  });

  it('tries a failed import again on the next call', async () => {
    const da = vi
      .fn<() => Promise<CatalogueFiles>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(files('da'));
    const load = createLoader({ da });
    // The loader attaches its own rejection handler before it returns the promise, so the failed
    // entry is gone from the cache by the time this assertion settles and the next call imports
    // again.
    await expect(load('da', '')).rejects.toThrow(TypeError);
    expect((await load('da', '')).localeName).toBe('da');
    expect(da).toHaveBeenCalledTimes(2);
  });

  it('rejects a supported locale whose file is missing', async () => {
    // `sv` passes the lookup because it is supported, so the rejection comes from the empty import
    // record and not from the locale check.
    await expect(createLoader({})('sv', '')).rejects.toThrow('No catalogue file for the locale "sv".');
  });
});
