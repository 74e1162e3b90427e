/**
 * Names compared the way a listener types them: lower case, accents dropped, and every run of
 * characters that is neither a letter, a digit nor a mark read as one space. The database's own
 * copy of this rule (`search_key` in SQL) must give the same key for the same text.
 */
export function searchKey(text: string): string {
  return searchTokens(text).join(' ');
}

const ACCENTS = /[\u0300-\u036f]/g;
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

/** The words of a text, folded; only letters, digits and marks remain, so no word is query syntax. */
export function searchTokens(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(ACCENTS, '')
    .normalize('NFC')
    .split(SEPARATORS)
    .filter((token) => token !== '');
}
