import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '../l10n/messages';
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

  if (!ionic) return null;
  const { IonButton, IonModal } = ionic;
  return (
    <IonModal
      ref={modal}
      isOpen={props.isOpen}
      backdropDismiss={dismissible}
      canDismiss={dismissible}
      onDidDismiss={props.onClose}
      className="update-dialog"
      style={{ '--border-radius': '12px', '--width': 'min(90vw, 340px)', '--height': 'auto' }}
    >
      <div role="alertdialog" aria-labelledby="update-dialog-title" style={{ padding: '20px 20px 8px' }}>
        <h2 id="update-dialog-title" style={{ margin: '0 0 12px', fontSize: 20 }}>
          {t.newVersionAvailable}
        </h2>
        <div style={{ minHeight: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ margin: 0, fontSize: 14, textAlign: 'center' }}>{t.newVersionText}</p>
        </div>
        <div
          className="update-dialog-actions"
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}
        >
          {dismissible && (
            <IonButton fill="clear" onClick={close}>
              {t.later}
            </IonButton>
          )}
          <IonButton fill="clear" onClick={updateNow}>
            {t.updateNow}
          </IonButton>
          {props.updateOpened && (
            <IonButton fill="clear" onClick={props.onRestart}>
              {t.updatedRestartNow}
            </IonButton>
          )}
        </div>
      </div>
    </IonModal>
  );
}
