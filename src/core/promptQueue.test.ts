/*
 * Checks that the queue holds one prompt on screen and passes the screen on through the `done`
 * callback. The fake prompts record their name when shown, and the first test keeps each `done` to
 * close them by hand, so `shown` gives the order in which the queue picked.
 */
import { describe, expect, it } from 'vitest';
import { createPromptQueue, PromptRank, type ShowPrompt } from './promptQueue';

describe('prompt queue', () => {
  it('shows one prompt at a time; the waiting ones follow by rank, then in order of arrival', () => {
    const queue = createPromptQueue();
    const shown: string[] = [];
    const close: Record<string, () => void> = {};
    const prompt =
      (name: string): ShowPrompt =>
      (done) => {
        shown.push(name);
        close[name] = done;
      };
    queue.enqueue(PromptRank.consent, prompt('consent'));
    queue.enqueue(PromptRank.rating, prompt('rating'));
    // Rank counts among waiting prompts alone: update (0) does not displace the consent prompt
    // already showing.
    queue.enqueue(PromptRank.update, prompt('update'));
    queue.enqueue(PromptRank.consent, prompt('consent again'));
    expect(shown).toEqual(['consent']);
    close.consent!();
    // Closing twice lets only one more in.
    close.consent!();
    expect(shown).toEqual(['consent', 'update']);
    close.update!();
    close['consent again']!();
    expect(shown).toEqual(['consent', 'update', 'consent again', 'rating']);
  });

  it('a prompt that closes at once lets the next in at once', () => {
    const queue = createPromptQueue();
    const shown: string[] = [];
    queue.enqueue(PromptRank.update, (done) => {
      shown.push('a');
      done();
    });
    // The first prompt called `done` inside its own `show`, so the queue is free again by now.
    queue.enqueue(PromptRank.update, () => shown.push('b'));
    expect(shown).toEqual(['a', 'b']);
  });
});
