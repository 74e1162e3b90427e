export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** The platform share sheet. Resolves once the sheet has returned, whatever the user chose. */
export interface ShareSheet {
  /** Rejects when no sheet could be opened at all. */
  share(content: ShareContent): Promise<void>;
}

/**
 * The Web Share API where the browser has it; otherwise `fallback`, an in-app sheet that shows the
 * text and link and copies them, resolving when it closes.
 */
export function webShareSheet(
  fallback: (content: ShareContent) => Promise<void>,
  nav: Navigator = navigator,
): ShareSheet {
  return {
    async share(content) {
      if (typeof nav.share !== 'function') return fallback(content);
      try {
        await nav.share({ title: content.title, text: content.text, url: content.url });
      } catch (error) {
        // The user closing the sheet is a normal return; anything else means it never opened.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
  } satisfies ShareSheet;
}

export function fakeShareSheet(options: { fail?: boolean } = {}): ShareSheet & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      if (options.fail) throw new Error('no share sheet');
      shared.push(content);
    },
  };
}
