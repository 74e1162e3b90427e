/*
 * Checks the address joined from the site's base, the app id without its prefix and the page's
 * suffix, once with the built-in site and then with a fixed one whose results can be written out
 * in full.
 */
import { describe, expect, it } from 'vitest';
import { legalPageAddress } from './legalPages';

const site = { websiteBase: 'https://maker.test/legal/', packagePrefix: 'com.maker.' };

describe('legalPageAddress', () => {
  it('names the privacy page after the app id without the built-in prefix', () => {
    const prefix = __PUBLIC_SETTINGS__.PACKAGE_PREFIX;
    expect(legalPageAddress(`${prefix}jazz`, 'privacy')).toBe(
      `${__PUBLIC_SETTINGS__.WEBSITE_BASE}jazz-privacy-policy`,
    );
  });

  // The prefix goes wherever it occurs, not just at the start: "com.maker.jazzcom.maker." loses
  // both copies and leaves "jazz".
  it.each([
    ['com.maker.jazz', 'privacy', 'https://maker.test/legal/jazz-privacy-policy'],
    ['com.maker.jazz', 'terms', 'https://maker.test/legal/jazz-terms-of-service'],
    ['org.other.jazz', 'privacy', 'https://maker.test/legal/org.other.jazz-privacy-policy'],
    ['com.maker.com.maker.jazz', 'terms', 'https://maker.test/legal/jazz-terms-of-service'],
    ['com.maker.jazzcom.maker.', 'privacy', 'https://maker.test/legal/jazz-privacy-policy'],
  ] as const)('%s, %s page → %s', (appId, page, address) => {
    expect(legalPageAddress(appId, page, site)).toBe(address);
  });

  it('keeps the id whole when there is no prefix to remove', () => {
    // An empty prefix matches between all characters, but its replacement is empty too, so "jazz"
    // comes through unchanged.
    expect(legalPageAddress('jazz', 'terms', { ...site, packagePrefix: '' })).toBe(
      'https://maker.test/legal/jazz-terms-of-service',
    );
  });
});
