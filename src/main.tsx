import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './app/theme.css';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { storedLocale } from './app/storedLocale';
import { openSettingsStore } from './core/settingsStore';
import { english, loadLocalizations } from './l10n/loader';
import { languageTag } from './l10n/locales';
import { createWebPlatform } from './platform/webPlatform';
import { BACKGROUND_MEDIA_CONFIG } from './playback/backgroundMediaConfig';

/** The entry sequence: each step awaited before the next. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const platform = createWebPlatform();
  const settings = await openSettingsStore(platform.preferences);
  try {
    await platform.mediaSession.init(BACKGROUND_MEDIA_CONFIG);
  } catch {
    // Without the background media service the app cannot play; say so instead of a blank page.
    const { languageCode, countryCode } = storedLocale(settings);
    const t = await loadLocalizations(languageCode, countryCode).catch(() => english);
    document.documentElement.lang = languageTag(t.localeName);
    container.textContent = t.ui.browserUnsupported;
    return;
  }
  createRoot(container).render(<App settings={settings} platform={platform} />);
}

void main();
