/** The store's in-app review flow. */
export interface ReviewService {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens this app's page in the store; rejects where there is no store to open. */
  openStoreListing(): Promise<void>;
}

/** A browser has no store: reviews are unavailable and the listing cannot be opened from here. */
export function webReviewService(): ReviewService {
  return {
    isAvailable: async () => false,
    requestReview: async () => {
      throw new Error('in-app review is not available on the web');
    },
    openStoreListing: async () => {
      throw new Error('no store on the web');
    },
  } satisfies ReviewService;
}

export function fakeReviewService(available: boolean): ReviewService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isAvailable: async () => available,
    requestReview: async () => {
      calls.push('requestReview');
    },
    openStoreListing: async () => {
      calls.push('openStoreListing');
      if (!available) throw new Error('no store');
    },
  };
}
