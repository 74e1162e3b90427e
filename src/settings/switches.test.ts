/*
 * Checks that a settings switch makes its local changes at once and reports them afterwards. Each
 * test starts the switch without awaiting it where the order matters, looks at settings, store and
 * theme, and only then awaits the report. The theme is a pair of mocks, so changes to the run's
 * copy come from the switch functions themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from '../core/appData';
import { SWITCH_WEIGHT, switchBehaviour, switchTheme } from './switches';
import { settingsFixture } from './testing/settingsFixture';

function fakeTheme() {
  return { setDark: vi.fn(), notify: vi.fn() };
}

describe('switchBehaviour', () => {
  it.each([
    ['minimalistMode', true, 'MINSCHEMEON'],
    ['minimalistMode', false, 'MINSCHEMEOFF'],
    ['oneTouchPlay', true, 'ONETOUCHON'],
    ['oneTouchPlay', false, 'ONETOUCHOFF'],
  ] as const)('%s switched to %s stores it, flips the copy and reports %s', async (setting, on, type) => {
    const fixture = await settingsFixture({
      setup: (model) => {
        // The run's copy is negated, not assigned, so it must start opposite to the target: for
        // `true` it starts false and ends true. The stored value starts opposite too, so that
        // reading it back proves a write.
        model.appData[setting] = !on;
      },
    });
    fixture.deps.settings.writeBool(setting, !on);
    const theme = fakeTheme();

    const pending = switchBehaviour(fixture.session, theme, setting, on);
    // Everything local is in place before the report has gone anywhere.
    expect(fixture.deps.settings.readBool(setting)).toBe(on);
    expect(fixture.store.state.appData[setting]).toBe(on);
    expect(theme.notify).toHaveBeenCalledTimes(1);
    expect(fixture.deps.onUserAction).toHaveBeenCalledWith(SWITCH_WEIGHT);
    await pending;

    expect(fixture.reports()).toEqual([{ type, comments: APP_VERSION }]);
  });

  it('flips the run copy rather than setting it', async () => {
    const fixture = await settingsFixture();
    // The copy starts false and is switched to false, yet ends true, because the update ignores
    // the value passed in. Callers therefore have to pass the opposite of the current copy to keep
    // both in step.
    await switchBehaviour(fixture.session, fakeTheme(), 'oneTouchPlay', false);
    expect(fixture.store.state.appData.oneTouchPlay).toBe(true);
  });

  it('a report that cannot reach the service changes nothing', async () => {
    const fixture = await settingsFixture({
      service: () => {
        throw new TypeError('connection refused');
      },
    });
    await expect(
      switchBehaviour(fixture.session, fakeTheme(), 'minimalistMode', true),
    ).resolves.toBeUndefined();
    // The setting is written before the report is sent, so a failed report cannot undo it.
    expect(fixture.deps.settings.readBool('minimalistMode')).toBe(true);
  });
});

describe('switchTheme', () => {
  it('hands the value to the theme model, flips the copy, then reports "SCHEME"', async () => {
    const fixture = await settingsFixture();
    const theme = fakeTheme();
    const pending = switchTheme(fixture.session, theme, true);
    expect(theme.setDark).toHaveBeenCalledWith(true);
    // The mocked `setDark` changes nothing, so this true is the function's own flip of a copy that
    // began false.
    expect(fixture.store.state.appData.darkMode).toBe(true);
    expect(fixture.deps.onUserAction).toHaveBeenCalledWith(SWITCH_WEIGHT);
    await pending;
    expect(fixture.reports()).toEqual([{ type: 'SCHEME', comments: APP_VERSION }]);
  });
});
