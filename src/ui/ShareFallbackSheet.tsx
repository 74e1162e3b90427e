/*
 * Turns a bottom sheet into a call that can be awaited. `open` stores the content together with
 * its promise's resolver, which makes the sheet show; closing runs that resolver and clears the
 * state. The hook puts nothing on screen by itself: the caller has to render `view`, or a waiting
 * `open` is neither seen nor settled.
 */
import { useCallback, useState } from 'react';
import { useT } from '../l10n/useLocalizations';
import type { Clipboard } from '../platform/clipboard';
import type { ShareContent } from '../platform/share';
import { BottomSheet } from './BottomSheet';

interface Pending {
  content: ShareContent;
  /**
   * Takes no result and has no rejecting twin, so the caller of `open` can't tell whether anything
   * was copied.
   */
  done: () => void;
}

/**
 * The in-app share sheet for platforms without one: it shows the text and the link and copies
 * both. `open` resolves when the sheet closes, which counts as the share sheet having returned.
 */
export function useShareFallback(clipboard: Clipboard) {
  const [pending, setPending] = useState<Pending>();
  const [copied, setCopied] = useState(false);
  const { ui } = useT();

  const open = useCallback(
    (content: ShareContent) =>
      new Promise<void>((resolve) => {
        // The flag outlives a closed sheet; without this reset the next share would open with its
        // button already reading as copied.
        setCopied(false);
        setPending({ content, done: resolve });
      }),
    [],
  );

  const close = () => {
    pending?.done();
    setPending(undefined);
  };

  const text = pending ? `${pending.content.text} ${pending.content.url}` : '';
  const view = (
    <BottomSheet isOpen={pending !== undefined} onClose={close} label={pending?.content.title ?? ''}>
      <div className="share-fallback">
        <h2 className="sheet-title">{pending?.content.title}</h2>
        <p className="share-fallback-text">{pending?.content.text}</p>
        <p className="share-fallback-link">{pending?.content.url}</p>
        <div className="app-dialog-actions">
          <button
            type="button"
            className="text-button"
            onClick={() =>
              void clipboard.copy(text).then(
                () => setCopied(true),
                () => setCopied(false),
              )
            }
          >
            {copied ? ui.copied : ui.copy}
          </button>
          <button type="button" className="text-button" onClick={close}>
            {ui.close}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
  return { open, view };
}
