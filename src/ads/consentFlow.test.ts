/*
 * Runs the consent flow against a scripted consent service and checks two results: how often the
 * ads were started, and how often the service was asked to update, load a form or show one. The
 * fake answers its callbacks before the call returns, so the assertions follow directly without
 * awaiting. The table covers the outcomes with an empty prompt queue, and the last test covers a
 * queue already held by another prompt.
 */
import { describe, expect, it } from 'vitest';
import { defaultRemoteConfig, UpdateState } from '../core/appData';
import { createPromptQueue, PromptRank } from '../core/promptQueue';
import { startConsentFlow } from './consentFlow';
import { createFakeConsent, type FakeConsentScript } from './sdk/fake';

/**
 * The base script takes the shortest path to a start: no form, no consent needed. Each case
 * overrides just the fields it is about.
 */
const ok: FakeConsentScript = { update: 'ok', formAvailable: false, formLoad: 'ok', status: 'notRequired' };

describe('consent flow', () => {
  // Traced for consentsOnShow 3: load 1 finds "required" and shows, as do loads 2 and 3; the third
  // show records consent, so load 4 finds "obtained" and starts the ads. That gives 4 loads, 3
  // shows and 1 start.
  it.each<{
    name: string;
    script: Partial<FakeConsentScript>;
    updateState?: UpdateState;
    /**
     * Can be 2, because the form's load callback and the update callback each start the ads when
     * the status is "obtained".
     */
    starts: number;
    counts: { updates: number; formLoads: number; shows: number };
  }>([
    {
      name: 'a failed update starts no ads',
      script: { update: 'fail', formAvailable: true },
      starts: 0,
      counts: { updates: 1, formLoads: 0, shows: 0 },
    },
    {
      name: 'not required without a form starts once',
      script: {},
      starts: 1,
      counts: { updates: 1, formLoads: 0, shows: 0 },
    },
    {
      name: 'not required with a form loads it but never shows it',
      script: { formAvailable: true },
      starts: 1,
      counts: { updates: 1, formLoads: 1, shows: 0 },
    },
    {
      name: 'already obtained with a form starts twice',
      script: { status: 'obtained', formAvailable: true },
      starts: 2,
      counts: { updates: 1, formLoads: 1, shows: 0 },
    },
    {
      name: 'already obtained without a form starts once',
      script: { status: 'obtained' },
      starts: 1,
      counts: { updates: 1, formLoads: 0, shows: 0 },
    },
    {
      name: 'required: the user consents, the form loads once more and the ads start',
      script: { status: 'required', formAvailable: true, consentsOnShow: 1 },
      starts: 1,
      counts: { updates: 1, formLoads: 2, shows: 1 },
    },
    {
      name: 'required: the form comes back after every dismissal without consent',
      script: { status: 'required', formAvailable: true, consentsOnShow: 3 },
      starts: 1,
      counts: { updates: 1, formLoads: 4, shows: 3 },
    },
    {
      name: 'required with a form that fails to load starts nothing',
      script: { status: 'required', formAvailable: true, formLoad: 'fail' },
      starts: 0,
      counts: { updates: 1, formLoads: 1, shows: 0 },
    },
    {
      name: 'required without a form starts nothing',
      script: { status: 'required' },
      starts: 0,
      counts: { updates: 1, formLoads: 0, shows: 0 },
    },
    {
      name: 'an unknown status starts nothing',
      script: { status: 'unknown', formAvailable: true },
      starts: 0,
      counts: { updates: 1, formLoads: 0, shows: 0 },
    },
    {
      name: 'a required update skips the whole flow',
      script: { status: 'obtained', formAvailable: true },
      updateState: UpdateState.required,
      starts: 0,
      counts: { updates: 0, formLoads: 0, shows: 0 },
    },
    {
      name: 'an optional update does not stand in the way',
      script: {},
      updateState: UpdateState.optional,
      starts: 1,
      counts: { updates: 1, formLoads: 0, shows: 0 },
    },
  ])('$name', ({ script, updateState, starts, counts }) => {
    const consent = createFakeConsent({ ...ok, ...script });
    const remoteConfig = { ...defaultRemoteConfig(), updateState: updateState ?? UpdateState.none };
    let started = 0;
    startConsentFlow({
      consent,
      appData: { remoteConfig },
      startAds: () => void started++,
      prompts: createPromptQueue(),
    });
    expect(started).toBe(starts);
    // Compares the whole object, so an extra load or show fails a case even when the number of
    // starts is right.
    expect(consent.counts).toEqual(counts);
  });

  it('the form waits while another prompt is up, and shows once it has closed', () => {
    const consent = createFakeConsent({ ...ok, status: 'required', formAvailable: true, consentsOnShow: 1 });
    const prompts = createPromptQueue();
    let closeUpdate: () => void = () => {};
    // The queue is empty, so this prompt opens at once and hands over its done callback, which
    // keeps the queue occupied until it is called.
    prompts.enqueue(PromptRank.update, (done) => {
      closeUpdate = done;
    });
    let started = 0;
    startConsentFlow({
      consent,
      appData: { remoteConfig: defaultRemoteConfig() },
      startAds: () => void started++,
      prompts,
    });
    // The form has loaded by now, but its show is still queued behind the update prompt.
    expect(consent.counts.shows).toBe(0);
    closeUpdate();
    expect(consent.counts.shows).toBe(1);
    // Consent is given on the first show, so the reload that follows finds "obtained" and starts
    // the ads once.
    expect(started).toBe(1);
  });
});
