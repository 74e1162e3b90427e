import { useEffect, useId, useRef } from 'react';
import type { AppLocalizations } from '../l10n/messages';
import { Modal } from '../ui/Modal';
import { useIonicOverlays } from '../ui/useIonicOverlays';
import './updateDialog.css';

/** How long after "Update Now" the restart button appears: time for the store to take over. */
export const UPDATE_OPENED_DELAY_MS = 2000;

export interface UpdateDialogProps {
  isOpen: boolean;
  /** An optional update: "Later", a tap outside and the back action close it. A required one stays. */
  dismissible: boolean;
  /** "Update Now" was used this run: offers "Updated? Restart Now". */
  updateOpened: boolean;
  t: AppLocalizations;
  /** Gets the new version: the store on a phone, the site's own new files on the web. */
  onUpdateNow: () => void;
  /** Called two seconds after "Update Now"; the owner sets its `updateOpened`, which redraws the dialog. */
  onUpdateOpened: () => void;
  /** Starts the app afresh from the splash screen. */
  onRestart: () => void;
  /** The dialog closed (only ever a dismissible one); the owner sets `isOpen` false. */
  onClose: () => void;
}

/** The update prompt. Keep it mounted while the home screen lives: the two-second mark outlives a close. */
export function UpdateDialog(props: UpdateDialogProps) {
  const { dismissible, t } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const titleId = useId();
  useEffect(() => () => clearTimeout(timer.current), []);
  const ionic = useIonicOverlays(props.isOpen);

  // Every close goes through the modal, so `onClose` runs once, from `onDidDismiss`.
  const close = () => void modal.current?.dismiss();
  const updateNow = () => {
    if (dismissible) close();
    props.onUpdateNow();
    clearTimeout(timer.current);
    timer.current = setTimeout(props.onUpdateOpened, UPDATE_OPENED_DELAY_MS);
  };

  return (
    <Modal
      ref={modal}
      isOpen={props.isOpen}
      {...(dismissible ? { onClose: props.onClose } : { locked: true })}
      className="update-dialog"
      label={t.newVersionAvailable}
    >
      {/* The toolkit keeps Tab inside: it knows its own buttons, which a query of this tree does not reach. */}
      <div className="update-dialog-body" role="alertdialog" aria-labelledby={titleId}>
        <h2 id={titleId} className="update-dialog-title">
          {t.newVersionAvailable}
        </h2>
        <div className="update-dialog-text">
          <p>{t.newVersionText}</p>
        </div>
        {/* Always true here: the modal shows only once the toolkit is there. */}
        {ionic && (
          <div className="update-dialog-actions">
            {dismissible && (
              <ionic.IonButton fill="clear" onClick={close}>
                {t.later}
              </ionic.IonButton>
            )}
            <ionic.IonButton fill="clear" onClick={updateNow}>
              {t.updateNow}
            </ionic.IonButton>
            {props.updateOpened && (
              <ionic.IonButton fill="clear" onClick={props.onRestart}>
                {t.updatedRestartNow}
              </ionic.IonButton>
            )}
          </div>
        )}
      </div>
    </Modal>
  );
}
