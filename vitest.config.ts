import { defineConfig } from 'vitest/config';
import { publicSettings, readBuildSettings } from './config/buildSettings.ts';

export default defineConfig({
  define: {
    __PUBLIC_SETTINGS__: JSON.stringify(publicSettings(readBuildSettings())),
  },
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    // Timed service tests run on their own (npm run test:load).
    exclude: ['**/node_modules/**', 'server/**/*.load.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
  },
});
