import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { defaultRemoteConfig } from '../../core/appData';
import { createPromptQueue } from '../../core/promptQueue';
import { AdSizes } from '../../platform/adsSdk';
import { fakePreferenceStore } from '../../platform/preferences';
import { startConsentFlow } from '../consentFlow';
import { createAdsSdk } from './index';

describe('createAdsSdk', () => {
  it('asks for consent when the page says so and starts the ads once it is given', async () => {
    const user = userEvent.setup();
    const { consent } = createAdsSdk({
      appName: 'Tuner Radio',
      query: '?consent=required',
      preferences: fakePreferenceStore(),
    });
    const startAds = vi.fn();
    act(() =>
      startConsentFlow({
        consent,
        appData: { remoteConfig: defaultRemoteConfig() },
        startAds,
        prompts: createPromptQueue(),
      }),
    );

    await user.click(await screen.findByRole('button', { name: 'Consent' }));
    await vi.waitFor(() => expect(startAds).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'the build switch applies', build: { ads: 'fail' }, query: '', outcome: 'failed' },
    {
      name: 'the page address wins over the build',
      build: { ads: 'fail' },
      query: '?ads=slow:10',
      outcome: 'loaded',
    },
    { name: 'loads succeed by default', build: undefined, query: '', outcome: 'loaded' },
  ])('$name', async ({ build, query, outcome }) => {
    const { ads } = createAdsSdk({
      appName: 'Tuner Radio',
      build,
      query,
      preferences: fakePreferenceStore(),
    });
    const result = await new Promise((resolve) =>
      ads.loadBanner('unit', AdSizes.banner, {
        onLoaded: () => resolve('loaded'),
        onFailed: () => resolve('failed'),
      }),
    );
    expect(result).toBe(outcome);
  });
});
