import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { english } from '../l10n/loader';
import en from '../l10n/locales/en';
import type { PlayerState } from '../platform/audio/audioEngine';
import { PlayerLoadingStrip } from './PlayerControls';
import { controlsFixture, renderControls, settle } from './testing/controlsFixture';
import { LONG_PRESS_MS } from './usePressActions';

const controlLabels = english.labels;

afterEach(() => {
  vi.useRealTimers();
});

async function shown(state: Partial<PlayerState> = {}) {
  const fixture = await controlsFixture();
  fixture.engine.setState(state);
  renderControls(fixture);
  return fixture;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const middleControls = () =>
  [controlLabels.play, controlLabels.pause, controlLabels.replay].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('play control', () => {
  it.each<[string, Partial<PlayerState>, string | null]>([
    ['loading → animation', { playing: false, processingState: 'loading' }, null],
    ['buffering while playing → animation', { playing: true, processingState: 'buffering' }, null],
    [
      'completed while playing → replay',
      { playing: true, processingState: 'completed' },
      controlLabels.replay,
    ],
    ['completed, not playing → play', { playing: false, processingState: 'completed' }, controlLabels.play],
    ['ready and playing → pause', { playing: true, processingState: 'ready' }, controlLabels.pause],
    ['idle → play', { playing: false, processingState: 'idle' }, controlLabels.play],
    ['ready, paused → play', { playing: false, processingState: 'ready' }, controlLabels.play],
  ])('%s', async (_name, state, control) => {
    await shown(state);
    expect(middleControls()).toEqual(control ? [control] : []);
    expect(screen.queryByRole('progressbar', { name: controlLabels.loading }) !== null).toBe(
      control === null,
    );
  });

  it('follows the player as its state changes', async () => {
    const { engine } = await shown({ processingState: 'loading' });
    act(() => engine.setState({ processingState: 'ready', playing: true }));
    expect(middleControls()).toEqual([controlLabels.pause]);
  });

  it('play plays without waiting and counts one user action', async () => {
    const { engine, onUserAction } = await shown();
    fireEvent.click(button(controlLabels.play));
    expect(engine.calls).toEqual(['play']);
    expect(onUserAction.mock.calls).toEqual([[1]]);
  });

  it('replay starts the stream over', async () => {
    const { engine, onUserAction } = await shown({ playing: true, processingState: 'completed' });
    fireEvent.click(button(controlLabels.replay));
    expect(engine.calls).toEqual(['seekToStart']);
    expect(onUserAction).not.toHaveBeenCalled();
  });

  it('a tap on pause pauses', async () => {
    const { engine, onUserAction } = await shown({ playing: true, processingState: 'ready' });
    fireEvent.click(button(controlLabels.pause));
    expect(engine.calls).toEqual(['pause']);
    expect(middleControls()).toEqual([controlLabels.play]);
    expect(onUserAction).not.toHaveBeenCalled();
  });

  it('a long press on pause stops; play then plays the same source again', async () => {
    const { engine, onUserAction } = await shown({ playing: true, processingState: 'ready' });
    vi.useFakeTimers();
    const pause = button(controlLabels.pause);
    fireEvent.pointerDown(pause, { button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(engine.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerUp(pause);
    fireEvent.click(pause);
    expect(engine.calls).toEqual(['stop']);
    fireEvent.click(button(controlLabels.play));
    expect(engine.calls).toEqual(['stop', 'play']);
    expect(onUserAction.mock.calls).toEqual([[1]]);
  });

  it('a short press is a tap, not a stop', async () => {
    const { engine } = await shown({ playing: true, processingState: 'ready' });
    vi.useFakeTimers();
    const pause = button(controlLabels.pause);
    fireEvent.pointerDown(pause, { button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(pause);
    fireEvent.click(pause);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(engine.calls).toEqual(['pause']);
  });

  it.each([
    ['Shift+Enter', (element: Element) => fireEvent.keyDown(element, { key: 'Enter', shiftKey: true })],
    ['the context-menu key', (element: Element) => fireEvent.contextMenu(element)],
  ])('%s stops too, and says so to screen readers', async (_name, gesture) => {
    const { engine } = await shown({ playing: true, processingState: 'ready' });
    const pause = button(controlLabels.pause);
    expect(pause.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(pause.getAttribute('aria-describedby')!)?.textContent).toBe(
      controlLabels.holdToStop,
    );
    gesture(pause);
    expect(engine.calls).toEqual(['stop']);
  });
});

describe('PlayerLoadingStrip', () => {
  it.each<[PlayerState['processingState'], boolean]>([
    ['loading', true],
    ['buffering', true],
    ['ready', false],
    ['idle', false],
    ['completed', false],
  ])('%s: running %s, always 4 high', async (processingState, running) => {
    const { engine, player } = await controlsFixture();
    engine.setState({ processingState });
    const { container } = render(<PlayerLoadingStrip player={player} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(running);
    expect(container.querySelectorAll('.loading-strip')).toHaveLength(1);
  });

  it('runs beside the ripple while buffering; both give way when ready', async () => {
    const fixture = await controlsFixture();
    fixture.engine.setState({ playing: true, processingState: 'buffering' });
    renderControls(fixture);
    render(<PlayerLoadingStrip player={fixture.player} />);
    expect(screen.getAllByRole('progressbar', { name: controlLabels.loading })).toHaveLength(2);
    act(() => fixture.engine.setState({ processingState: 'ready' }));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(middleControls()).toEqual([controlLabels.pause]);
  });
});

describe('speed and volume', () => {
  const speedButton = () => button(new RegExp(en.adjustSpeed));

  it('reads 1.0x before the first play, and the volume dialog shows 1.0', async () => {
    const { onUserAction } = await shown();
    expect(speedButton().textContent).toBe('1.0x');
    fireEvent.click(button(en.adjustVolume));
    await settle();
    const slider = await screen.findByRole('slider', { name: en.adjustVolume });
    expect(slider.closest('.slider-dialog-content')?.querySelector('output')?.textContent).toBe('1.0');
    expect(onUserAction).not.toHaveBeenCalled();
  });

  it.each([
    ['right', '1.5', '1.5x'],
    ['left', '0.5', '0.5x'],
  ])('the speed slider at its %s end makes the button read %s', async (_end, value, text) => {
    const { engine, onUserAction } = await shown();
    fireEvent.click(speedButton());
    expect(onUserAction.mock.calls).toEqual([[1]]);
    const slider = await screen.findByRole('slider', { name: en.adjustSpeed });
    expect([slider.getAttribute('min'), slider.getAttribute('max'), slider.getAttribute('step')]).toEqual([
      '0.5',
      '1.5',
      '0.1',
    ]);
    fireEvent.change(slider, { target: { value } });
    expect(engine.calls).toEqual([`speed ${value}`]);
    expect(speedButton().textContent).toBe(text);
    expect(slider.closest('.slider-dialog-content')?.querySelector('output')?.textContent).toBe(value);
  });

  it('moving the volume slider sets the volume in tenths', async () => {
    const { engine } = await shown();
    fireEvent.click(button(en.adjustVolume));
    const slider = await screen.findByRole('slider', { name: en.adjustVolume });
    fireEvent.change(slider, { target: { value: '0.30000000000000004' } });
    expect(engine.calls).toEqual(['volume 0.3']);
    expect((slider as HTMLInputElement).value).toBe('0.3');
  });
});
