/*
 * Checks the report dialog from the choice of reason to the reply, on a device that is not a
 * tester, so the sheet opens without loading genres. The type, the comment and the sending flag
 * live in the store, which is why several tests look there as well as at the screen. "Others"
 * needs a comment that is not blank, while "Not playing" is sent without one. Only an accepted
 * report closes the dialog and shows thanks; after a failure it stays open for another try.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { english } from '../../l10n/loader';
import { jsonResponse } from '../../platform/http';
import type { ServiceBody } from '../../service/serviceClient';
import type { FakeService } from '../testing/homeFixture';
import {
  deferred,
  modal,
  openChannelActions,
  press,
  settle,
  showChannelActions,
} from './testing/actionsFixture';

const accept: FakeService = () => ({ data: {} });

async function openReport(service: FakeService = accept) {
  const fixture = await openChannelActions(service);
  await press('Report');
  // Evaluated on each call, so the same helper serves before and after a submit.
  const reports = () => fixture.sent.filter((body) => body.action === 'report');
  return { ...fixture, reports };
}

const choose = (label: 'Not playing' | 'Others') =>
  fireEvent.click(screen.getByRole('radio', { name: label }));
/**
 * Gives null while the field is hidden, which is how a test sees that "Not playing" has no
 * comment.
 */
const comment = () => screen.queryByRole('textbox', { name: 'Comment...' }) as HTMLTextAreaElement | null;
const type = (text: string) => fireEvent.change(comment()!, { target: { value: text } });
const errorLine = () => screen.queryByRole('alert')?.textContent;
/**
 * Does not wait, so two submits can be fired before any reply is handled.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('report dialog', () => {
  // An untouched field and one holding only blanks must be treated alike, as the comment is
  // trimmed before it is judged.
  it.each([
    ['nothing typed', undefined],
    ['only blanks typed', '   '],
  ])('"Others" with %s shows the message and sends nothing', async (_case, typed) => {
    const { reports } = await openReport();
    choose('Others');
    if (typed !== undefined) type(typed);
    submit();
    await settle();
    expect(errorLine()).toBe('Please enter your comment');
    expect(reports()).toEqual([]);
    expect(modal('Submit a report')).not.toBeNull();
  });

  it('keeps what was typed in the field while the stored comment is trimmed and sent', async () => {
    const { reports, store } = await openReport();
    choose('Others');
    type('  no sound ');
    // The field and the store differ on purpose: writing the trimmed text back into the field
    // would swallow a space as soon as it was typed between two words.
    expect(comment()!.value).toBe('  no sound ');
    expect(store.state.reportComment).toBe('no sound');
    expect(errorLine()).toBeUndefined();
    submit();
    await settle();
    expect(reports()).toMatchObject([{ type: 'OTHERS', comments: 'no sound', channelid: '7' }]);
  });

  it('going back to "Not playing" hides the field, clears the error and sends "BROKEN" without comment', async () => {
    const { reports } = await openReport();
    choose('Others');
    submit();
    // Leaves a valid comment behind before the switch, so the empty comments in the request show
    // that it is dropped for "BROKEN".
    type('hums loudly');
    choose('Not playing');
    expect(comment()).toBeNull();
    expect(errorLine()).toBeUndefined();
    submit();
    await settle();
    expect(reports()).toMatchObject([{ type: 'BROKEN', comments: '' }]);
  });

  it('a second Submit while the first is outstanding sends nothing more', async () => {
    const reply = deferred<unknown>();
    // The reply is held until the test releases it, which keeps the first report outstanding
    // during the second click.
    const { reports, onClose } = await openReport((body) => reply.promise.then(() => accept(body)));
    submit();
    submit();
    await settle();
    expect(reports()).toHaveLength(1);
    // Letting the first report finish shows that the ignored click did not close the dialog a
    // second time.
    reply.resolve(undefined);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an accepted report closes the dialog, thanks for 5 s and empties the comment', async () => {
    const { deps, onClose, store } = await openReport();
    choose('Others');
    type('wrong name');
    submit();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(deps.showSnack).toHaveBeenCalledWith('Thank you for your report', 5000);
    // Only the comment is emptied after success; the chosen type stays for the next report.
    expect(store.state).toMatchObject({ reportComment: '', reportSending: false, reportType: 'OTHERS' });
    expect(modal('Submit a report')).toBeNull();
  });

  it.each([
    ['a status other than 200', () => jsonResponse({ error: 'busy' }, 503)],
    [
      'a network failure',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('after %s the dialog stays, silent, and Submit works again', async (_case, failure) => {
    let calls = 0;
    // Fails the first call and accepts the later ones, so the second submit proves that the
    // sending flag was released.
    const service: FakeService = (body: ServiceBody) => (++calls === 1 ? failure() : accept(body));
    const { reports, onClose, deps, store } = await openReport(service);
    submit();
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(deps.showSnack).not.toHaveBeenCalled();
    expect(store.state.reportSending).toBe(false);
    expect(modal('Submit a report')).not.toBeNull();

    submit();
    await settle();
    expect(reports()).toHaveLength(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The line has two sources. Changing the radio takes it from the current translations, while
  // typing puts up the fixed English text, so the same error can change language as the user
  // types.
  it('a radio change validates in the interface language, typing shows the English line', async () => {
    const t = { ...english, pleaseEnterYourComment: 'Bitte einen Kommentar eingeben' };
    const fixture = await openChannelActions(accept, { t });
    await press('Report');
    choose('Others');
    expect(errorLine()).toBe(t.pleaseEnterYourComment);
    type('  ');
    expect(errorLine()).toBe('Please enter your comment');
    type('ok');
    expect(errorLine()).toBeUndefined();
    // Choosing and typing only validate; nothing goes out without Submit.
    expect(fixture.sent).toEqual([]);
  });

  it('keeps the choice and the comment for the next opening', async () => {
    const first = await openReport();
    choose('Others');
    type('crackles');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(first.onClose).toHaveBeenCalledTimes(1);

    // Mounts the chain anew on the same session. Component state is gone by then, so the choice
    // and the comment can only have come from the store.
    await showChannelActions(first.session);
    await press('Report');
    expect(screen.getByRole('radio', { name: 'Others' })).toHaveProperty('checked', true);
    expect(comment()!.value).toBe('crackles');
  });
});
