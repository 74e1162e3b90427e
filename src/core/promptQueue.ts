/** The prompts that may want the screen at the start; a lower rank goes first when several wait. */
export const PromptRank = {
  update: 0,
  consent: 1,
  rating: 2,
} as const;

export type PromptRank = (typeof PromptRank)[keyof typeof PromptRank];

/** Shows a prompt; it calls `done` once the prompt has closed, which lets the next one in. */
export type ShowPrompt = (done: () => void) => void;

/** One prompt at a time: the others wait their turn, by rank and then in order of arrival. */
export interface PromptQueue {
  enqueue(rank: PromptRank, show: ShowPrompt): void;
}

export function createPromptQueue(): PromptQueue {
  const waiting: { rank: PromptRank; show: ShowPrompt }[] = [];
  let showing = false;

  const next = () => {
    if (showing) return;
    const index = waiting.reduce((best, entry, i) => (entry.rank < waiting[best]!.rank ? i : best), 0);
    const [prompt] = waiting.splice(index, 1);
    if (!prompt) return;
    showing = true;
    let closed = false;
    prompt.show(() => {
      if (closed) return;
      closed = true;
      showing = false;
      next();
    });
  };

  return {
    enqueue(rank, show) {
      waiting.push({ rank, show });
      next();
    },
  };
}
