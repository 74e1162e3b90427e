export type LegalPage = 'privacy' | 'terms';

/** Where the legal pages live: a folder address ending in "/" and the maker's package prefix. */
export interface LegalSite {
  websiteBase: string;
  packagePrefix: string;
}

const SUFFIXES: Record<LegalPage, string> = {
  privacy: '-privacy-policy',
  terms: '-terms-of-service',
};

const BUILT_IN_SITE: LegalSite = {
  websiteBase: __PUBLIC_SETTINGS__.WEBSITE_BASE,
  packagePrefix: __PUBLIC_SETTINGS__.PACKAGE_PREFIX,
};

/** A legal page's address: the app id without the maker's prefix names the page. */
export function legalPageAddress(appId: string, page: LegalPage, site: LegalSite = BUILT_IN_SITE): string {
  return `${site.websiteBase}${appId.replaceAll(site.packagePrefix, '')}${SUFFIXES[page]}`;
}
