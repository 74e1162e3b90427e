/*
 * Checks, over a fake service, that one report carrying the app version goes out before the
 * sheet's open callback runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { openNowPlaying } from './nowPlaying';
import { homeFixture } from './testing/homeFixture';

describe('openNowPlaying', () => {
  it('reports the sheet with the app version, then opens it', async () => {
    const { deps, sent } = await homeFixture(
      () => ({ data: { ok: true } }),
      (model) => {
        model.appData.appVersion = '1.0.13';
      },
    );
    // The check sits inside the callback, so the test fails if opening comes before the report.
    const open = vi.fn(() => expect(sent).toHaveLength(1));
    await openNowPlaying(deps, open);
    expect(sent[0]).toMatchObject({ action: 'appuserreport', type: 'DESK', comments: '1.0.13' });
    expect(open).toHaveBeenCalledTimes(1);
  });
});
