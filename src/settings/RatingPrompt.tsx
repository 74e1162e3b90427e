/*
 * Asks for a star rating with an optional comment and sends the answer one of two ways. Ratings
 * below STORE_REVIEW_FROM go to sendLowRating, whose callback swaps the prompt for a thank-you
 * dialog; the others close the prompt and go on to the store. The chosen stars, the comment and
 * the thanked flag live in this component, so they are lost once the owner removes it. Both
 * dialogs stay in the tree, and the thanked flag decides which one is open.
 */
import { close } from 'ionicons/icons';
import { useId, useState } from 'react';
import iconUrl from '../assets/images/icon.png';
import type { AppLocalizations } from '../l10n/messages';
import { useT } from '../l10n/useLocalizations';
import { Dialog } from '../ui/Dialog';
import { Glyph } from '../ui/Glyph';
import { useObservable } from '../ui/useObservable';
import { handOverToStore, STORE_REVIEW_FROM, sendLowRating } from './rating';
import { StarRating } from './StarRating';
import type { SettingsSession } from './settingsSession';
import './settings.css';

export interface RatingPromptProps {
  session: SettingsSession;
  /** The prompt is done (closed, handed to the store, or thanked); the owner removes it. */
  onClose(): void;
}

/** Asks for a rating; only its own buttons close it, never a tap outside. */
export function RatingPrompt({ session, onClose }: RatingPromptProps) {
  const t = useT();
  const { appData } = useObservable(session.store).state;
  // Opens one dialog and closes the other, so the two are never asked to be open together.
  const [thanked, setThanked] = useState(false);
  // 0 means that no star is chosen yet. The submit button is disabled at 0, so submit does not run
  // with it.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Ties the star group to the question's paragraph, which gives the group its accessible name.
  const messageId = useId();

  const submit = () => {
    if (rating < STORE_REVIEW_FROM) {
      // onClose is not called on this path: the component has to stay mounted to show the thanks,
      // and the thank-you dialog calls it later.
      void sendLowRating(session, rating, comment, () => setThanked(true));
      return;
    }
    // Closing comes first, so the prompt is not kept on screen while the store opens. The handover
    // needs only the session and can go on without this component.
    onClose();
    void handOverToStore(session);
  };

  return (
    <>
      <Dialog
        isOpen={!thanked}
        label={appData.appTitle}
        title={<span className="rating-title">{appData.appTitle}</span>}
      >
        <button type="button" className="icon-button rating-close" aria-label={t.ui.close} onClick={onClose}>
          <Glyph icon={close} />
        </button>
        <div className="rating-body">
          <p id={messageId} className="rating-message">
            {t.rateAppPrompt}
          </p>
          <img src={iconUrl} alt="" width={220} height={220} className="rating-icon" />
          <StarRating value={rating} onChange={setRating} labelledBy={messageId} />
          <textarea
            className="rating-comment"
            placeholder={t.commentHint}
            aria-label={t.commentHint}
            rows={2}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
          <button type="button" className="rating-submit" disabled={rating === 0} onClick={submit}>
            {t.submit}
          </button>
        </div>
      </Dialog>
      <ThankYouDialog isOpen={thanked} appTitle={appData.appTitle} t={t} onClose={onClose} />
    </>
  );
}

interface ThankYouDialogProps {
  isOpen: boolean;
  appTitle: string;
  t: AppLocalizations;
  onClose(): void;
}

/**
 * Unlike the prompt, this dialog passes onClose to Dialog as well as to its button, so it can also
 * be dismissed by the dialog's own means.
 */
function ThankYouDialog({ isOpen, appTitle, t, onClose }: ThankYouDialogProps) {
  return (
    <Dialog
      isOpen={isOpen}
      onClose={onClose}
      label={appTitle}
      title={
        <span className="thanks-heading">
          <img src={iconUrl} alt="" width={150} height={150} />
          <span className="rating-title">{appTitle}</span>
        </span>
      }
      actions={
        <button type="button" className="text-button" onClick={onClose}>
          {t.ok}
        </button>
      }
    >
      <div className="thanks-box">
        <p className="thanks-text">{t.thankYouForRating}</p>
      </div>
    </Dialog>
  );
}
