/*
 * Checks how often subscribers are told of updates and which state they see then. Each row lists
 * the `notify` option of every update, then the tellings expected before and after the next task.
 */
import { describe, expect, it } from 'vitest';
import { createStore, type UpdateOptions } from './store';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a store update tells its subscribers', () => {
  it.each<[string, Array<UpdateOptions['notify']>, number, number]>([
    ['at once by default', [undefined], 1, 1],
    ['after the task when asked', ['afterTask'], 0, 1],
    ['once for two updates told after the task', ['afterTask', 'afterTask'], 0, 1],
    ['of a deferred change with the next immediate update, and not again', ['afterTask', 'now'], 1, 1],
  ])('%s', async (_name, updates, toldAtOnce, toldAfterTask) => {
    const store = createStore({ count: 0 });
    const seen: number[] = [];
    // Records the count seen at each telling, so the length gives the number of tellings and the
    // last entry shows whether the final state was seen.
    store.subscribe(() => seen.push(store.state.count));
    for (const notify of updates) store.update((state) => void state.count++, { notify });
    expect(store.state.count).toBe(updates.length);
    expect(seen).toHaveLength(toldAtOnce);
    await nextTask();
    expect(seen).toHaveLength(toldAfterTask);
    expect(seen.at(-1)).toBe(updates.length);
  });

  // The change throws after setting the count: the error must reach the caller, the 1 must stay,
  // and subscribers must still be told once.
  it('even when the change fails half-way', async () => {
    const store = createStore({ count: 0 });
    let told = 0;
    store.subscribe(() => told++);
    expect(() =>
      store.update(
        (state) => {
          state.count = 1;
          throw new Error('half-way');
        },
        { notify: 'afterTask' },
      ),
    ).toThrow('half-way');
    await nextTask();
    expect([store.state.count, told]).toEqual([1, 1]);
  });
});
