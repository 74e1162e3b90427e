/*
 * Checks how raw screen figures, build fields and package information become the flat maps sent to
 * the service. The size arithmetic is tested by itself first, then the device map that takes its
 * display entries from it, then the package map. Key order is checked along with the values, and
 * missing input has to leave the keys in place with empty values.
 */
import { describe, expect, it } from 'vitest';
import { fakePackageInfo } from '../platform/packageInfo';
import { buildDeviceMetas, buildPackageMap, DEVICE_MAP_KEYS, displaySize } from './deviceMetas';

describe('displaySize', () => {
  // First row: 1080 / 400 = 2.7 and 2400 / 400 = 6, whose diagonal 6.58 rounds to 6.6. The second
  // row has unequal densities, so swapping the two would show: 4 by 2 inches, diagonal 4.47,
  // rounded to 4.5. Zero densities give 0, not Infinity.
  it.each([
    // pixels and densities, then width, height and size in inches
    [{ widthPixels: 1080, heightPixels: 2400, xDpi: 400, yDpi: 400 }, 2.7, 6, 6.6],
    [{ widthPixels: 1000, heightPixels: 1000, xDpi: 250, yDpi: 500 }, 4, 2, 4.5],
    [{ widthPixels: 720, heightPixels: 1280, xDpi: 0, yDpi: 0 }, 0, 0, 0],
  ])('%j', (metrics, width, height, size) => {
    expect(displaySize(metrics)).toMatchObject({
      displayWidthInches: width,
      displayHeightInches: height,
      displaySizeInches: size,
    });
  });
});

describe('buildDeviceMetas', () => {
  it('holds every key in order, the unknown ones empty, then the app version', () => {
    const metas = buildDeviceMetas(
      {
        id: 'install-1',
        build: { model: 'Pixel 8', isPhysicalDevice: true, supportedAbis: ['arm64-v8a'] },
        display: { widthPixels: 1080, heightPixels: 2400, xDpi: 420, yDpi: 420 },
      },
      '1.0.13',
    );
    // Comparing the key lists catches a changed order, which `toMatchObject` below would let pass.
    expect(Object.keys(metas)).toEqual([...DEVICE_MAP_KEYS, 'appversion']);
    // The size comes from 1080 / 420 = 2.57 and 2400 / 420 = 5.71, a diagonal of 6.27 rounded to
    // 6.3. "brand" was not given, so it reads as an empty text.
    expect(metas).toMatchObject({
      id: 'install-1',
      model: 'Pixel 8',
      brand: '',
      isPhysicalDevice: true,
      supportedAbis: ['arm64-v8a'],
      displayWidthPixels: 1080,
      displayXDpi: 420,
      displaySizeInches: 6.3,
      appversion: '1.0.13',
    });
  });

  it('leaves the display entries empty when the platform reports no screen', () => {
    // Without `display` no size is computed at all, so the entry is an empty text and not the 0
    // that a zero density gives.
    const metas = buildDeviceMetas({ id: '', build: {} }, '1.0.13');
    expect(metas.displaySizeInches).toBe('');
    expect(Object.keys(metas)).toHaveLength(DEVICE_MAP_KEYS.length + 1);
  });
});

describe('buildPackageMap', () => {
  it('lists the six keys in order', async () => {
    const info = await fakePackageInfo({ installerStore: 'web' }).read();
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(buildPackageMap(info))).toEqual([
      ['appName', info.appName],
      ['packageName', info.packageName],
      ['version', info.version],
      ['buildNumber', info.buildNumber],
      ['buildSignature', ''],
      ['installerStore', 'web'],
    ]);
  });
});
