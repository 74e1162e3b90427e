/*
 * Draws the report form over the shared home model: a pair of radio buttons, a comment field for
 * the second choice and an error line. Each choice or keystroke goes through the form functions
 * into the store, and the observed store redraws the dialog. Submitting waits for the service, and
 * the dialog closes only on an accepted report; cancelling closes it and leaves the stored input
 * alone.
 */
import { useId, useState } from 'react';
import type { Channel } from '../../core/records';
import { useT } from '../../l10n/useLocalizations';
import { Dialog } from '../../ui/Dialog';
import { useObservable } from '../../ui/useObservable';
import type { HomeDeps } from '../homeDeps';
import { chooseReportType, type ReportChoice, submitReport, typeReportComment } from './reportForm';
import { closeWhenDone } from './requests';

interface ReportDialogProps {
  deps: Pick<HomeDeps, 'store' | 'service' | 'showSnack'>;
  channel: Pick<Channel, 'id'>;
  onClose(): void;
}

/**
 * Shows what was typed, spaces between words included; the model keeps the trimmed comment.
 * Mounted each time the field appears, so it starts from the stored comment.
 */
function CommentField({
  initial,
  hint,
  onType,
}: {
  initial: string;
  hint: string;
  onType(text: string): void;
}) {
  // The raw text needs its own state because the store trims: after typing "no " the store holds
  // "no", and a field bound to it would lose the space before the next word could start.
  const [text, setText] = useState(initial);
  return (
    <textarea
      className="outlined-field report-comment"
      placeholder={hint}
      aria-label={hint}
      rows={2}
      maxLength={1000}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        // Receives the untrimmed text and checks it on every keystroke, so a comment of blanks
        // alone brings up the error line at once.
        onType(event.target.value);
      }}
    />
  );
}

/** The listener's report on a channel; its choices survive closing and reopening. */
export function ReportDialog({ deps, channel, onClose }: ReportDialogProps) {
  const t = useT();
  const model = useObservable(deps.store).state;
  // Radio buttons exclude each other by shared name, so the name must be unique to this dialog
  // instance.
  const group = useId();
  const choices: [ReportChoice, string][] = [
    ['BROKEN', t.notPlaying],
    ['OTHERS', t.others],
  ];

  // The comment field and the taller form follow `reportIsOthers`, which `chooseReportType` sets
  // together with `reportType`; changing one without the other would show a field that doesn't
  // match the checked button.
  return (
    <Dialog
      isOpen
      onClose={onClose}
      title={t.submitAReport}
      actions={
        <>
          <button type="button" className="text-button" onClick={onClose}>
            {t.cancel}
          </button>
          <button
            type="button"
            className="text-button"
            onClick={closeWhenDone(() => submitReport(deps, t, channel.id), onClose)}
          >
            {t.submit}
          </button>
        </>
      }
    >
      <div className={model.reportIsOthers ? 'report-form report-form-others' : 'report-form'}>
        <fieldset className="report-choices" aria-label={t.submitAReport}>
          {choices.map(([value, label]) => (
            <label key={value} className="report-choice">
              <input
                type="radio"
                name={group}
                value={value}
                checked={model.reportType === value}
                onChange={() => chooseReportType(deps.store, t, value)}
              />
              {label}
            </label>
          ))}
        </fieldset>
        {model.reportIsOthers && (
          <CommentField
            initial={model.reportComment}
            hint={t.commentHint}
            onType={(text) => typeReportComment(deps.store, text)}
          />
        )}
        {model.reportError !== '' && (
          <p className="report-error" role="alert">
            {model.reportError}
          </p>
        )}
      </div>
    </Dialog>
  );
}
