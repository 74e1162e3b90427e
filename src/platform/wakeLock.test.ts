import { describe, expect, it } from 'vitest';
import { webWakeLock } from './wakeLock';

/** A browser whose screen lock is dropped when the page is hidden, as real ones do. */
function browser(options: { refuse?: boolean; supported?: boolean } = {}) {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const held: Array<EventTarget & { released: boolean }> = [];
  let requests = 0;
  const wakeLock = {
    async request() {
      requests++;
      if (options.refuse) throw new DOMException('battery saver', 'NotAllowedError');
      const lock = Object.assign(new EventTarget(), {
        released: false,
        async release() {
          lock.released = true;
          lock.dispatchEvent(new Event('release'));
        },
      });
      held.push(lock);
      return lock;
    },
  } as unknown as WakeLock;
  const nav = options.supported === false ? {} : { wakeLock };
  return {
    lock: webWakeLock(nav, doc),
    held: () => held.filter((lock) => !lock.released).length,
    requests: () => requests,
    async hide() {
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
      for (const lock of held) if (!lock.released) await (lock as unknown as WakeLockSentinel).release();
    },
    async show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('webWakeLock', () => {
  it('holds one lock however often it is enabled', async () => {
    const page = browser();
    await page.lock.enable();
    await page.lock.enable();
    expect([page.held(), page.requests()]).toEqual([1, 1]);
  });

  it('asks again when the page becomes visible while meant to be on', async () => {
    const page = browser();
    await page.lock.enable();
    await page.hide();
    expect(page.held()).toBe(0);
    await page.show();
    expect(page.held()).toBe(1);
  });

  it('releases on disable and stays off when the page returns', async () => {
    const page = browser();
    await page.lock.enable();
    await page.lock.disable();
    expect(page.held()).toBe(0);
    await page.hide();
    await page.show();
    expect([page.held(), page.requests()]).toEqual([0, 1]);
  });

  it.each([
    ['a refused request', { refuse: true }],
    ['a browser without the API', { supported: false }],
  ])('takes %s silently', async (_name, options) => {
    const page = browser(options);
    await expect(page.lock.enable()).resolves.toBeUndefined();
    expect(page.held()).toBe(0);
  });
});
