/** Runs at most `limit` of the jobs handed to it at once; the others wait their turn in order. */
export function concurrencyLimit(limit: number): <T>(job: () => Promise<T>) => Promise<T> {
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`bad concurrency limit ${limit}`);
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (job) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await job();
    } finally {
      // The slot passes straight to the next job, so `running` only falls when none waits.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
