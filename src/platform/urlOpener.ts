export interface UrlOpener {
  /** Opens an address outside the app; rejects when the platform cannot. */
  open(url: string): Promise<void>;
}

/** A new browsing context that cannot reach back into the app. */
export function webUrlOpener(win: Pick<Window, 'open'> = window): UrlOpener {
  return {
    async open(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlOpener;
}

export function fakeUrlOpener(options: { fail?: boolean } = {}): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      if (options.fail) throw new Error('cannot open');
      opened.push(url);
    },
  };
}
