import type { ThemeModel } from '../core/rootModels';
import { sendUserReport, type UserReportType } from '../service/userReports';
import type { SettingsSession } from './settingsSession';

/** Each settings switch counts this much towards the next interstitial. */
export const SWITCH_WEIGHT = 2;

/** The switches that change how the home screen behaves rather than how it looks. */
export type BehaviourSetting = 'minimalistMode' | 'oneTouchPlay';

const BEHAVIOUR_REPORTS: Record<BehaviourSetting, { on: UserReportType; off: UserReportType }> = {
  minimalistMode: { on: 'MINSCHEMEON', off: 'MINSCHEMEOFF' },
  oneTouchPlay: { on: 'ONETOUCHON', off: 'ONETOUCHOFF' },
};

// The screen never waits for the network: every local change is made before the report goes out.
function countAndReport(session: SettingsSession, type: UserReportType): Promise<void> {
  session.deps.onUserAction(SWITCH_WEIGHT);
  return sendUserReport(session.deps.service, type, session.store.state.appData.appVersion);
}

/** The theme switch: the theme model stores "darkMode" and re-themes the whole app. */
export function switchTheme(session: SettingsSession, theme: Pick<ThemeModel, 'setDark'>, dark: boolean) {
  theme.setDark(dark);
  session.store.update((state) => {
    state.appData.darkMode = !state.appData.darkMode;
  });
  return countAndReport(session, 'SCHEME');
}

/** The minimalist and one-touch switches: stored, redrawn app-wide, and the run's copy flipped. */
export function switchBehaviour(
  session: SettingsSession,
  theme: Pick<ThemeModel, 'notify'>,
  setting: BehaviourSetting,
  on: boolean,
) {
  session.deps.settings.writeBool(setting, on);
  theme.notify();
  session.store.update((state) => {
    state.appData[setting] = !state.appData[setting];
  });
  const reports = BEHAVIOUR_REPORTS[setting];
  return countAndReport(session, on ? reports.on : reports.off);
}
