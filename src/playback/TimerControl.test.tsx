import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocalizations } from '../l10n/loader';
import en from '../l10n/locales/en';
import { LocalizationsProvider } from '../l10n/useLocalizations';
import { clockStyle } from './clockStyle';
import { PlayerControls } from './PlayerControls';
import { type ControlsFixture, controlsFixture, renderControls, settle } from './testing/controlsFixture';
import { LONG_PRESS_MS } from './usePressActions';

// The real reading, watched: a closed control must not pay for the language's clock.
vi.mock('./clockStyle', async (original) => {
  const real = await original<typeof import('./clockStyle')>();
  return { clockStyle: vi.fn(real.clockStyle) };
});

let fixture: ControlsFixture | undefined;

afterEach(() => {
  fixture?.timers.dispose();
  fixture = undefined;
  vi.useRealTimers();
});

async function shown(stored: { sleepTime?: string; wakeupTime?: string } = {}) {
  fixture = await controlsFixture(stored);
  renderControls(fixture);
  return fixture;
}

const timerButton = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

async function openDialog(title: string) {
  fireEvent.click(timerButton(title));
  const dialog = await screen.findByRole('heading', { name: title });
  await settle();
  return dialog.closest('.app-dialog-body') as HTMLElement;
}

/** What each wheel of an open dialog reads, by its label. */
function wheels(dialog: HTMLElement) {
  return Object.fromEntries(
    within(dialog)
      .getAllByRole('spinbutton')
      .map((wheel) => [wheel.getAttribute('aria-label'), wheel.getAttribute('aria-valuetext')]),
  );
}

const wheel = (dialog: HTMLElement, label: string) => within(dialog).getByRole('spinbutton', { name: label });

function backdropTap() {
  const modal = [...document.querySelectorAll('ion-modal')].find((element) =>
    element.classList.contains('show-modal'),
  )!;
  modal
    .shadowRoot!.querySelector('ion-backdrop')!
    .dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
}

describe('the alarm on the clock of the language', () => {
  it.each([
    // A 24-hour language gets a 24-hour wheel and no halves of the day.
    ['de', '2026-03-01 13:05:00', ['Stunde', 'Minute'], ['13', '5']],
    // Korean names the half of the day before the hour.
    ['ko', '2026-03-01 13:05:00', ['오전/오후', '시', '분'], [undefined, '1', '5']],
  ])('%s', async (language, stored, labels, values) => {
    const t = await loadLocalizations(language, '');
    fixture = await controlsFixture({ wakeupTime: stored });
    render(
      <LocalizationsProvider localizations={t}>
        <IonApp>
          <PlayerControls session={fixture.session} />
        </IonApp>
      </LocalizationsProvider>,
    );
    const dialog = await openDialog(t.playRadioAt);
    const shown = within(dialog).getAllByRole('spinbutton');
    expect(shown.map((wheel) => wheel.getAttribute('aria-label'))).toEqual(labels);
    values.forEach((value, index) => {
      if (value !== undefined) expect(shown[index]!.getAttribute('aria-valuetext')).toBe(value);
    });
  });
});

describe('timer dialogs', () => {
  it.each([
    [en.turnOffRadioIn, '2026-03-01 01:05:00', { Hour: '1', Minute: '5' }],
    [en.playRadioAt, '2026-03-01 13:05:00', { Hour: '1', Minute: '5', 'AM/PM': 'PM' }],
    [en.playRadioAt, '1970-01-01 00:00:00', { Hour: '12', Minute: '0', 'AM/PM': 'AM' }],
  ])('%s opens at the stored time %s, counting weight 2', async (title, stored, expected) => {
    const { onUserAction } = await shown({ sleepTime: stored, wakeupTime: stored });
    const dialog = await openDialog(title);
    expect(wheels(dialog)).toEqual(expected);
    expect(onUserAction.mock.calls).toEqual([[2]]);
    expect(within(dialog).queryByText(en.hourMinute) !== null).toBe(title === en.turnOffRadioIn);
    const actions = [...dialog.querySelectorAll('.app-dialog-actions button')].map(
      (button) => button.textContent,
    );
    expect(actions).toEqual([en.turnOff, en.turnOn]);
  });

  it("reads the language's clock only once a dialog opens", async () => {
    vi.mocked(clockStyle).mockClear();
    await shown();
    expect(clockStyle).not.toHaveBeenCalled();
    await openDialog(en.playRadioAt);
    expect(clockStyle).toHaveBeenCalled();
  });

  it('the picker reports each step of a wheel as a time on the start date', async () => {
    const { store } = await shown({ wakeupTime: '2026-03-01 11:59:00' });
    const dialog = await openDialog(en.playRadioAt);
    fireEvent.keyDown(wheel(dialog, 'AM/PM'), { key: 'ArrowUp' });
    expect(store.state.wakeUpChoice).toEqual(new Date(2026, 2, 1, 23, 59));
    fireEvent.keyDown(wheel(dialog, 'Hour'), { key: 'Home' });
    expect(wheels(dialog)).toEqual({ Hour: '12', Minute: '59', 'AM/PM': 'PM' });
    expect(store.state.wakeUpChoice).toEqual(new Date(2026, 2, 1, 12, 59));
    fireEvent.keyDown(wheel(dialog, 'Minute'), { key: 'ArrowUp' });
    expect(wheels(dialog).Minute).toBe('59');
    fireEvent.keyDown(wheel(dialog, 'Minute'), { key: 'ArrowDown' });
    expect(store.state.wakeUpChoice).toEqual(new Date(2026, 2, 1, 12, 58));
  });

  it('Turn on stores the span and the label counts down', async () => {
    const { settings } = await shown();
    const dialog = await openDialog(en.turnOffRadioIn);
    fireEvent.keyDown(wheel(dialog, 'Hour'), { key: 'ArrowUp' });
    for (let step = 0; step < 30; step++) fireEvent.keyDown(wheel(dialog, 'Minute'), { key: 'ArrowUp' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(within(dialog).getByRole('button', { name: en.turnOn }));
    expect(settings.readText('sleepTime')).toBe('1970-01-01 01:30:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(timerButton(en.turnOffRadioIn).textContent).toBe('01:29:59');
    vi.useRealTimers();
    await settle();
    expect(screen.queryByRole('heading', { name: en.turnOffRadioIn })).toBeNull();
  });

  it('closing by a tap outside drops the pick: the next opening shows the committed value', async () => {
    const { store, settings } = await shown({ sleepTime: '1970-01-01 00:20:00' });
    let dialog = await openDialog(en.turnOffRadioIn);
    fireEvent.keyDown(wheel(dialog, 'Minute'), { key: 'End' });
    expect(wheels(dialog).Minute).toBe('59');
    backdropTap();
    await settle();
    expect(screen.queryByRole('heading', { name: en.turnOffRadioIn })).toBeNull();
    expect(settings.readText('sleepTime')).toBe('1970-01-01 00:20:00');
    expect(store.state.sleepSeconds).toBe(0);
    dialog = await openDialog(en.turnOffRadioIn);
    expect(wheels(dialog)).toEqual({ Hour: '0', Minute: '20' });
  });

  it('Turn off disarms without touching the setting', async () => {
    const { timers, settings } = await shown({ sleepTime: '1970-01-01 00:20:00' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    act(() => timers.sleep.turnOn());
    act(() => vi.advanceTimersByTime(1000));
    expect(timerButton(en.turnOffRadioIn).textContent).toBe('00:19:59');
    // The dialog mounts when it opens, and presenting it needs the real timers.
    vi.useRealTimers();
    const dialog = await openDialog(en.turnOffRadioIn);
    fireEvent.click(within(dialog).getByRole('button', { name: en.turnOff }));
    await settle();
    expect(timerButton(en.turnOffRadioIn).textContent).toBe('');
    expect(settings.readText('sleepTime')).toBe('1970-01-01 00:20:00');
  });
});

describe('timer buttons', () => {
  it.each([
    ['sleep', en.turnOffRadioIn],
    ['wakeUp', en.playRadioAt],
  ] as const)('a long press on the %s button cancels it and empties its label', async (feature, title) => {
    const { timers, settings, onUserAction } = await shown({ sleepTime: '1970-01-01 00:20:00' });
    vi.useFakeTimers();
    act(() => timers[feature].turnOn());
    const stored = [settings.readText('sleepTime'), settings.readText('wakeupTime')];
    act(() => vi.advanceTimersByTime(1000));
    const button = timerButton(title);
    expect(button.textContent).not.toBe('');
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(button.textContent).toBe('');
    act(() => vi.advanceTimersByTime(5000));
    expect(button.textContent).toBe('');
    expect([settings.readText('sleepTime'), settings.readText('wakeupTime')]).toEqual(stored);
    expect(onUserAction).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });

  it('the panel and the sheet show the same countdown', async () => {
    fixture = await controlsFixture({ sleepTime: '1970-01-01 00:20:00' });
    const { session, timers } = fixture;
    vi.useFakeTimers();
    render(
      <IonApp>
        <PlayerControls session={session} />
        <PlayerControls session={session} />
      </IonApp>,
    );
    act(() => timers.sleep.turnOn());
    act(() => vi.advanceTimersByTime(1000));
    const labels = screen
      .getAllByRole('button', { name: new RegExp(`^${en.turnOffRadioIn}`) })
      .map((button) => button.textContent);
    expect(labels).toEqual(['00:19:59', '00:19:59']);
  });
});
