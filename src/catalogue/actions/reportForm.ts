import type { HomeModel } from '../../core/homeModel';
import type { Store } from '../../core/store';
import type { AppLocalizations } from '../../l10n/messages';
import { sendChannelReport } from '../../service/channelActions';
import type { HomeDeps } from '../homeDeps';
import { unlessTransportFails } from './requests';

/** The two kinds of report a listener can send from the dialog. */
export type ReportChoice = 'BROKEN' | 'OTHERS';

/** Typing shows this English line whatever the interface language; validation shows the translation. */
export const COMMENT_REQUIRED = 'Please enter your comment';

export const THANKS_SNACK_MS = 5000;

function choiceOf(reportType: string): ReportChoice {
  return reportType === 'OTHERS' ? 'OTHERS' : 'BROKEN';
}

function lacksComment(model: HomeModel): boolean {
  return model.reportType === 'OTHERS' && model.reportComment === '';
}

/** Sets the error line for the current choice; true when the form may be sent. */
function validate(model: HomeModel, t: AppLocalizations): boolean {
  const valid = !lacksComment(model);
  model.reportError = valid ? '' : t.pleaseEnterYourComment;
  return valid;
}

export function chooseReportType(store: Store<HomeModel>, t: AppLocalizations, choice: ReportChoice): void {
  store.update((model) => {
    model.reportType = choice;
    model.reportIsOthers = choice === 'OTHERS';
    validate(model, t);
  });
}

/** Stores the comment trimmed; the field itself keeps showing what was typed. */
export function typeReportComment(store: Store<HomeModel>, text: string): void {
  store.update((model) => {
    model.reportComment = text.trim();
    model.reportError = lacksComment(model) ? COMMENT_REQUIRED : '';
  });
}

/**
 * Sends the report once the form is valid; one at a time. True when the service accepted it and
 * the listener was thanked, so the dialog closes; otherwise it stays open for another try.
 */
export async function submitReport(
  deps: Pick<HomeDeps, 'store' | 'service' | 'showSnack'>,
  t: AppLocalizations,
  channelId: string,
): Promise<boolean> {
  const { store } = deps;
  if (store.state.reportSending) return false;
  let valid = false;
  store.update((model) => {
    valid = validate(model, t);
    if (valid) model.reportSending = true;
  });
  if (!valid) return false;

  const { reportType, reportComment } = store.state;
  let accepted = false;
  try {
    const reply = sendChannelReport(deps.service, channelId, choiceOf(reportType), reportComment);
    accepted = (await unlessTransportFails(reply)) === true;
  } finally {
    store.update((model) => {
      model.reportSending = false;
      if (accepted) model.reportComment = '';
    });
  }
  if (accepted) deps.showSnack(t.thankYouForYourReport, THANKS_SNACK_MS);
  return accepted;
}
