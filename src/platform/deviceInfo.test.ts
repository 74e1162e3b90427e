/*
 * Checks the device description the web adapter builds from an injected navigator, screen, pixel
 * ratio and storage. Install ids are tested across repeated reads of one storage, without
 * randomUUID, and with storage blocked or absent. The remaining tests cover screen measures and
 * the two sources of the system version, client hints and the user agent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseFromUserAgent, webDeviceInfo } from './deviceInfo';

/**
 * With failing set, reading and writing values throw a SecurityError, as in a browser that blocks
 * storage.
 */
function memoryStorage(failing = false): Storage {
  const values = new Map<string, string>();
  const fail = () => {
    throw new DOMException('blocked', 'SecurityError');
  };
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => (failing ? fail() : (values.get(key) ?? null)),
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => values.delete(key),
    setItem: (key, value) => (failing ? fail() : values.set(key, value)),
  } as Storage;
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

function env(overrides: { storage?: Storage; navigator?: Partial<Navigator> } = {}) {
  // Storage is chosen by whether the key is present, not by its value, so a test can pass
  // undefined to mean no storage at all.
  return {
    navigator: { userAgent: ANDROID_UA, ...overrides.navigator } as Navigator,
    screen: { width: 412, height: 915 } as Screen,
    devicePixelRatio: 2.625,
    storage: 'storage' in overrides ? overrides.storage : memoryStorage(),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webDeviceInfo', () => {
  it('keeps one install id across starts and says which start made it', async () => {
    // Two separate sources over one storage act as two starts of the app.
    const storage = memoryStorage();
    const first = await webDeviceInfo(env({ storage })).read();
    const second = await webDeviceInfo(env({ storage })).read();
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.idIsNew).toBe(true);
    expect(second.id).toBe(first.id);
    expect(second.idIsNew).toBeUndefined();
  });

  it('makes an id without randomUUID, which plain-http pages lack', async () => {
    // Taken before the stub replaces the global, which would otherwise end up calling itself.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', {
      getRandomValues: <T extends ArrayBufferView<ArrayBuffer>>(array: T) => real.getRandomValues(array),
    });
    const { id } = await webDeviceInfo(env()).read();
    // The fixed 4 is the UUID version and [89ab] the variant, so the fallback must yield a proper
    // random UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['blocked storage', memoryStorage(true)],
    ['no storage', undefined],
  ])('has no id with %s', async (_label, storage) => {
    expect((await webDeviceInfo(env({ storage })).read()).id).toBe('');
  });

  it('measures the screen in device pixels at 96 dpi per CSS pixel', async () => {
    const info = await webDeviceInfo(env()).read();
    // 412 × 2.625 = 1081.5 rounds to 1082, 915 × 2.625 = 2401.875 rounds to 2402, and 96 × 2.625 =
    // 252.
    expect(info.display).toEqual({ widthPixels: 1082, heightPixels: 2402, xDpi: 252, yDpi: 252 });
    expect(info.build).toEqual({ 'version.release': '14', isPhysicalDevice: true });
  });

  it('takes the model and platform version from client hints where the browser has them', async () => {
    const userAgentData = {
      getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }),
    };
    const info = await webDeviceInfo(env({ navigator: { userAgentData } as Partial<Navigator> })).read();
    // The user agent alone would give "14"; the hint is spread after it and wins.
    expect(info.build).toEqual({ 'version.release': '14.0.0', model: 'Pixel 8', isPhysicalDevice: true });
  });
});

describe('releaseFromUserAgent', () => {
  // Underscores become dots. The iPhone text also contains "Mac OS X", but no digits follow it
  // there, and the iPhone pattern is tried earlier.
  it.each([
    [ANDROID_UA, '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/126.0', ''],
  ])('%s → %j', (userAgent, release) => {
    expect(releaseFromUserAgent(userAgent)).toBe(release);
  });
});
