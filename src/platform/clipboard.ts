/**
 * Copies text through the browser's clipboard, turning a missing clipboard API into a rejected
 * promise; the in-memory version records each text in order for tests to inspect.
 */
export interface Clipboard {
  /** Rejects when the platform refuses (no permission, insecure page). */
  copy(text: string): Promise<void>;
}

export function webClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async copy(text) {
      if (!nav.clipboard) throw new Error('clipboard unavailable');
      await nav.clipboard.writeText(text);
    },
  } satisfies Clipboard;
}

export function fakeClipboard(): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    async copy(text) {
      copied.push(text);
    },
  };
}
