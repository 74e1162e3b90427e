import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './app/theme.css';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { openSettingsStore } from './core/settingsStore';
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
    container.textContent = 'This browser cannot run the radio player.';
    return;
  }
  createRoot(container).render(<App settings={settings} platform={platform} />);
}

void main();
