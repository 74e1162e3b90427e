// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StampedCache } from './changeStamp.ts';

describe('StampedCache', () => {
  /** Reads each key through the cache in turn; answers which of them had to be read anew. */
  const readsOf = async (cache: StampedCache<string>, steps: Array<[stamp: string, key: string]>) => {
    const read: string[] = [];
    // Each step is awaited before the next, so it meets the cache exactly as the earlier steps
    // left it.
    for (const [stamp, key] of steps) {
      await cache.get(stamp, key, async () => {
        // The callback runs only when the cache has no result for the key, so the list records the
        // misses in order.
        read.push(key);
        return key;
      });
    }
    return read;
  };

  it.each<[string, Array<[string, string]>, string[]]>([
    [
      'remembers a result while the stamp stays',
      [
        ['1', 'aa'],
        ['1', 'aa'],
      ],
      ['aa'],
    ],
    [
      'forgets everything when the stamp moves',
      [
        ['1', 'aa'],
        ['2', 'aa'],
      ],
      ['aa', 'aa'],
    ],
    [
      'keeps several results within its weight',
      [
        ['1', 'aa'],
        ['1', 'bb'],
        ['1', 'aa'],
        ['1', 'bb'],
      ],
      ['aa', 'bb'],
    ],
    [
      'starts afresh when a result would overfill it',
      [
        ['1', 'aa'],
        ['1', 'bb'],
        ['1', 'cc'],
        ['1', 'aa'],
      ],
      ['aa', 'bb', 'cc', 'aa'],
    ],
    [
      'never keeps a result heavier than its weight',
      [
        ['1', 'xxxxxx'],
        ['1', 'xxxxxx'],
      ],
      ['xxxxxx', 'xxxxxx'],
    ],
  ])('%s', async (_case, steps, expected) => {
    // Weight is text length and the limit 5: "aa" and "bb" weigh 4 together, "cc" would make 6, so
    // the cache is emptied and holds "cc" alone, and "aa" must be read again. The six-letter value
    // exceeds the limit by itself and is returned without being stored.
    expect(await readsOf(new StampedCache<string>(5, (value) => value.length), steps)).toEqual(expected);
  });

  it('does not keep a result read while the stamp moved on', async () => {
    const cache = new StampedCache<string>(10, (value) => value.length);
    // The inner call moves the stamp to "2" while the outer read still runs under "1"; on its
    // return the outer call finds the stamps differ and hands back "aa" without storing it.
    await cache.get('1', 'aa', async () => {
      // Another request sees a write before this read finishes.
      await cache.get('2', 'bb', async () => 'bb');
      return 'aa';
    });
    // Only "aa" is read anew: "bb" was stored under stamp "2", which is still current.
    expect(
      await readsOf(cache, [
        ['2', 'aa'],
        ['2', 'bb'],
      ]),
    ).toEqual(['aa']);
  });
});
