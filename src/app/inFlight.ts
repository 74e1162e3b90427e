/**
 * Requests that went out together and are taken one by one in an order of the caller's choosing.
 * The first failure among them ends every wait at once, so a refusal late in the order is not
 * held up behind a slow reply early in it; a reply that is never taken is never awaited.
 */
export interface InFlight {
  /** Tracks a request that has just gone out; the result is how to take its outcome later. */
  track<T>(request: Promise<T>): () => Promise<T>;
}

export function createInFlight(): InFlight {
  let fail: (error: unknown) => void = () => {};
  const firstFailure = new Promise<never>((_, reject) => {
    fail = reject;
  });
  // Seen through the requests' own takes; a failure nobody waits for any more is no news.
  firstFailure.catch(() => {});
  return {
    track(request) {
      request.catch(fail);
      return () => Promise.race([request, firstFailure]);
    },
  };
}
