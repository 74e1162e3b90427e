/*
 * Draws the settings sheet and the two dialogs reached from it, and passes each tap on to the
 * functions that switch, share or open links. Theme and locale come from the root models, the
 * other switches from the stored settings, and titles and remote flags from the home store. The
 * open state of the sheet belongs to the owner, while that of the picker and the links sheet is
 * kept here. Both dialogs are siblings of the sheet, so the picker can stay open after the sheet
 * has closed.
 */
import {
  flashOutline,
  informationCircleOutline,
  languageOutline,
  layersOutline,
  moonOutline,
  shareSocialOutline,
  storefrontOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useAppDeps } from '../core/appDeps';
import { displayName } from '../l10n/locales';
import { useT } from '../l10n/useLocalizations';
import type { ShareSheet } from '../platform/share';
import { BottomSheet } from '../ui/BottomSheet';
import { useObservable, useObservableWhile } from '../ui/useObservable';
import { LanguagePicker } from './LanguagePicker';
import { LinksSheet } from './LinksSheet';
import { ActionRow, SwitchRow } from './SheetRows';
import type { SettingsSession } from './settingsSession';
import { openDeveloperPage, openLegalPage, shareApp } from './shareAndLinks';
import { switchBehaviour, switchTheme } from './switches';
import './settings.css';

/** The device name of the store's review emulator, which gets no share row. */
export const REVIEW_EMULATOR_DEVICE = 'Pixel2Emulator';

export interface SettingsSheetProps {
  session: SettingsSession;
  /**
   * The owner decides; the sheet asks to be closed through onClose and does not change this
   * itself.
   */
  isOpen: boolean;
  onClose(): void;
  shareSheet: ShareSheet;
}

/**
 * The settings sheet with the language picker and the links sheet it opens. Every draw reads the
 * switches afresh from the stored settings and the theme model; the sheet keeps no copy.
 */
export function SettingsSheet({ session, isOpen, onClose, shareSheet }: SettingsSheetProps) {
  const { root } = useAppDeps();
  // This call and the next are made for the redraw alone: a theme change swaps the first row's
  // icon and label, a locale change the language row's value.
  useObservable(root.theme);
  useObservable(root.locale);
  const t = useT();
  // Kept apart from isOpen because the language row closes the sheet and opens the picker in one
  // tap.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [linksOpen, setLinksOpen] = useState(false);
  // Closed, the sheet shows nothing of the home store: its changes need not draw it again.
  const { appData } = useObservableWhile(session.store, isOpen || pickerOpen || linksOpen).state;
  const { settings } = session.deps;

  // Derived on each draw, so the switch, its icon and its label cannot disagree about the theme.
  const dark = root.theme.themeMode === 'dark';
  // Without device metas the comparison is against undefined and gives false, so the share row
  // stays.
  const onReviewEmulator = appData.deviceMetas?.device === REVIEW_EMULATOR_DEVICE;
  // Builds a row's press handler that closes the sheet before it goes on. For the language row,
  // onClose() runs first and then setPickerOpen(true). The about row does without it, as its links
  // open on top of the sheet.
  const closeThen = (next: () => void) => () => {
    onClose();
    next();
  };

  return (
    <>
      <BottomSheet isOpen={isOpen} onClose={onClose} label={appData.appTitle}>
        <ul className="sheet-list">
          <SwitchRow
            icon={dark ? moonOutline : sunnyOutline}
            label={dark ? t.darkMode : t.lightMode}
            checked={dark}
            onChange={(on) => void switchTheme(session, root.theme, on)}
          />
          {appData.remoteConfig.showmin && (
            <SwitchRow
              icon={layersOutline}
              label={t.minimalistMode}
              checked={settings.readBool('minimalistMode')}
              onChange={(on) => void switchBehaviour(session, root.theme, 'minimalistMode', on)}
            />
          )}
          <SwitchRow
            icon={flashOutline}
            label={t.playStationOnOneTouch}
            checked={settings.readBool('oneTouchPlay')}
            onChange={(on) => void switchBehaviour(session, root.theme, 'oneTouchPlay', on)}
          />
          <ActionRow
            icon={languageOutline}
            label={t.language}
            value={displayName(root.locale.locale)}
            onPress={closeThen(() => setPickerOpen(true))}
          />
          {!onReviewEmulator && (
            <ActionRow
              icon={shareSocialOutline}
              label={t.shareThisApp}
              onPress={closeThen(() => void shareApp(session, shareSheet, t))}
            />
          )}
          <ActionRow
            icon={storefrontOutline}
            label={t.getMoreRadio}
            onPress={closeThen(() => void openDeveloperPage(session))}
          />
          <ActionRow
            icon={informationCircleOutline}
            label={appData.appTitle}
            onPress={() => setLinksOpen(true)}
          />
        </ul>
      </BottomSheet>
      <LanguagePicker isOpen={pickerOpen} onClose={() => setPickerOpen(false)} />
      <LinksSheet
        isOpen={linksOpen}
        onClose={() => setLinksOpen(false)}
        label={appData.appTitle}
        showTerms={appData.remoteConfig.showtos}
        onOpen={(page) => void openLegalPage(session, page)}
      />
    </>
  );
}
