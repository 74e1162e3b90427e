import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './app/theme.css';
import { startSplashRun } from './app/splashRun';
import { storedLocale } from './app/storedLocale';
import { createRootModels } from './core/rootModels';
import { openSettingsStore } from './core/settingsStore';
import { english, loadLocalizations } from './l10n/loader';
import { languageTag } from './l10n/locales';
import { createWebPlatform } from './platform/webPlatform';
import { followWindowSize } from './platform/windowSize';
import { BACKGROUND_MEDIA_CONFIG } from './playback/backgroundMediaConfig';

/**
 * The entry sequence. The start-up conversation goes out before the UI runtime has even arrived:
 * the entry is small and comes alone, so on a slow link its first request does not wait behind the
 * rest of the code. The screens come in a chunk of their own.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  followWindowSize();
  // The UI runtime and the screens load beside the entry's first requests, which need none of them.
  const screensCode = import('./app/renderApp');
  screensCode.catch(() => {
    // Seen where the screens are drawn.
  });
  const platform = createWebPlatform();
  const settings = await openSettingsStore(platform.preferences);
  /** The texts of the stored language, English when they cannot be had; the page takes its tag. */
  const texts = async () => {
    const { languageCode, countryCode } = storedLocale(settings);
    const t = await loadLocalizations(languageCode, countryCode).catch(() => english);
    document.documentElement.lang = languageTag(t.localeName);
    return t;
  };
  try {
    await platform.mediaSession.init(BACKGROUND_MEDIA_CONFIG);
  } catch {
    // Without the background media service the app cannot play; say so instead of a blank page.
    container.textContent = (await texts()).ui.browserUnsupported;
    return;
  }
  const root = createRootModels(settings);
  const firstRun = startSplashRun({ platform, settings, root });
  // The stored language, which the splash applies, starts loading now beside the runtime, so that the
  // first screens are drawn in it rather than in English first.
  void texts();
  let screens: Awaited<typeof screensCode>;
  try {
    screens = await screensCode;
  } catch {
    // The screens' code did not arrive: the network went between two files. Retry loads the page again.
    const t = await texts();
    container.textContent = t.noInternetConnection;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = t.retry;
    retry.addEventListener('click', () => location.reload());
    container.append(document.createElement('br'), retry);
    return;
  }
  screens.renderApp(container, { settings, platform, root, firstRun });
}

void main();
