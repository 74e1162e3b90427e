/*
 * Checks the box AdSlotView draws around an ad: its size for each place and ad format, and that
 * nothing is drawn without a loaded ad. Ads come from a fake SDK whose loads finish only when a
 * test says so.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AdSize, AdSizes } from '../platform/adsSdk';
import { type AdPlace, AdSlotView } from './AdSlotView';
import { createFakeMobileAds } from './sdk/fake';

const listener = { onLoaded: () => {}, onFailed: () => {} };

/**
 * Each call makes its own fake SDK, so loads[0] is this banner's load. With `loaded` false it
 * stays pending.
 */
function loadedBanner(size: AdSize, loaded = true) {
  const ads = createFakeMobileAds();
  const banner = ads.loadBanner('unit', size, listener);
  if (loaded) ads.loads[0]!.succeed();
  return banner;
}

/**
 * The labelled element is the ad itself; its parent is the box that reserves the space.
 */
function slotBox() {
  return screen.getByRole('complementary', { name: 'Advertisement' }).parentElement!;
}

describe('AdSlotView', () => {
  // The same mediumRectangle gets 280px in the list and 300px in the grid, so the height depends
  // on the place as well as the banner.
  it.each<{ place: AdPlace; size: AdSize; width: string; height: string }>([
    { place: 'discover', size: AdSizes.leaderboard, width: '100%', height: '140px' },
    { place: 'library', size: AdSizes.fullBanner, width: '468px', height: '110px' },
    { place: 'player', size: AdSizes.banner, width: '320px', height: '100px' },
    { place: 'list', size: AdSizes.mediumRectangle, width: '300px', height: '280px' },
    { place: 'grid', size: AdSizes.mediumRectangle, width: '300px', height: '300px' },
  ])(
    'a $size.width x $size.height banner in the $place place sits in a $width x $height box',
    ({ place, size, width, height }) => {
      render(<AdSlotView ad={loadedBanner(size)} place={place} />);
      expect(slotBox().style.width).toBe(width);
      expect(slotBox().style.height).toBe(height);
      const ad = screen.getByRole('complementary', { name: 'Advertisement' });
      // The ad keeps its own size, even where the box is wider or higher.
      expect([ad.style.width, ad.style.height]).toEqual([`${size.width}px`, `${size.height}px`]);
    },
  );

  it.each<AdPlace>(['discover', 'library', 'player'])(
    'a native ad in the %s place is as wide as the screen and 122 high',
    (place) => {
      const ads = createFakeMobileAds();
      const native = ads.loadNative('unit', 'small', listener);
      ads.loads[0]!.succeed();
      render(<AdSlotView ad={native} place={place} />);
      expect([slotBox().style.width, slotBox().style.height]).toEqual(['100%', '122px']);
    },
  );

  it.each([
    { name: 'an empty slot', ad: undefined },
    { name: 'a banner still loading', ad: loadedBanner(AdSizes.banner, false) },
  ])('draws nothing for $name', ({ ad }) => {
    // An empty container means that not even a blank box takes up room.
    const { container } = render(<AdSlotView ad={ad} place="discover" />);
    expect(container.innerHTML).toBe('');
  });
});
