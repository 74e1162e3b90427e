/*
 * Checks the two things StationImage decides for itself: the loading attribute, taken from the
 * ImageLoading context, and the switch to the default icon after a failure.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageLoading, StationImage } from './StationImage';

/**
 * The component needs only imageUrl from a channel. The address must be a usable one, or the icon
 * would be drawn from the start.
 */
const logo = { imageUrl: 'http://images.test/logo.png' };

describe('station image', () => {
  // An undefined third value means no provider is rendered, so the first case tests the context's
  // own default.
  it.each([
    ['off a list, where it may sit off screen', 'lazy', undefined],
    ['inside a virtualised list, which mounts it near the screen', 'eager', 'eager' as const],
  ])('%s: fetched %s', (_where, expected, loading) => {
    const image = <StationImage channel={logo} size={50} />;
    const { container } = render(
      loading ? <ImageLoading.Provider value={loading}>{image}</ImageLoading.Provider> : image,
    );
    expect(container.querySelector('img')?.getAttribute('loading')).toBe(expected);
  });

  it('gives way to the station icon when the image fails', () => {
    const { container } = render(<StationImage channel={logo} size={50} />);
    // Dispatches the error by hand; the component then remembers the failed address and redraws
    // with the icon in place of the image.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.station-image-default')).not.toBeNull();
  });
});
