/*
 * Follows a share from the sheet to the channel report, and the outside pages from the session's
 * app data to the url opener. The order matters for a share: the report goes out only after the
 * sheet has resolved. The failure cases show that neither a missing network nor an address that
 * cannot be opened reaches the caller as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../core/records';
import en from '../l10n/locales/en';
import { fakeShareSheet } from '../platform/share';
import { legalPageAddress } from './legalPages';
import { openDeveloperPage, openLegalPage, shareApp } from './shareAndLinks';
import { APP_LINKS, settingsFixture } from './testing/settingsFixture';

describe('shareApp', () => {
  it('shares the store page, then reports "SHARE" with an empty channel before any was played', async () => {
    const fixture = await settingsFixture();
    const sheet = fakeShareSheet();
    await shareApp(fixture.session, sheet, en);
    expect(sheet.shared).toEqual([
      { title: en.shareApp, text: en.checkOutThisApp, url: APP_LINKS.storePageUrl },
    ]);
    // The "report" action carries a comment only for "OTHERS".
    expect(fixture.channelReports()).toEqual([{ channelid: '', type: 'SHARE', comments: '' }]);
  });

  it('reports against the channel chosen last', async () => {
    const fixture = await settingsFixture({
      setup: (model) => {
        // The report takes its channel from `currentChannel` in the store, and only the id of that
        // record is used.
        model.currentChannel = { ...Channel.empty(), id: 'ch-7' };
      },
    });
    await shareApp(fixture.session, fakeShareSheet(), en);
    expect(fixture.channelReports().map((report) => report.channelid)).toEqual(['ch-7']);
  });

  it('a sheet that could not open is not reported', async () => {
    const fixture = await settingsFixture();
    await shareApp(fixture.session, fakeShareSheet({ fail: true }), en);
    // Looks at everything sent, not just channel reports, so a request of another kind would fail
    // the test as well.
    expect(fixture.sent).toEqual([]);
  });

  it('a report that cannot reach the service is dropped quietly', async () => {
    const fixture = await settingsFixture({
      service: () => {
        // `ignoreNetworkFailure` rethrows whatever is not a `ServiceNetworkError`, so the call can
        // resolve only if this TypeError does not arrive there as it is.
        throw new TypeError('connection refused');
      },
    });
    await expect(shareApp(fixture.session, fakeShareSheet(), en)).resolves.toBeUndefined();
  });
});

describe('outside pages', () => {
  it('opens the developer page', async () => {
    const fixture = await settingsFixture();
    await openDeveloperPage(fixture.session);
    expect(fixture.urlOpener.opened).toEqual([APP_LINKS.developerPageUrl]);
  });

  it.each(['privacy', 'terms'] as const)('opens the %s page of this app', async (page) => {
    const fixture = await settingsFixture();
    await openLegalPage(fixture.session, page);
    // The expected address comes from the same function as the real one, so this checks which app
    // id and page are passed on, not how the address is spelled.
    expect(fixture.urlOpener.opened).toEqual([legalPageAddress(fixture.store.state.appData.appId, page)]);
  });

  it.each([
    ['developer page', openDeveloperPage],
    ['legal page', (session: Parameters<typeof openDeveloperPage>[0]) => openLegalPage(session, 'privacy')],
  ])('a %s the platform cannot open leaves the user in the app', async (_label, open) => {
    const fixture = await settingsFixture({ urlOpenerFails: true });
    await expect(open(fixture.session)).resolves.toBeUndefined();
  });
});
