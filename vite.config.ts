import { defineConfig } from 'vite';
import { publicSettings, readBuildSettings } from './config/buildSettings.ts';

export default defineConfig({
  define: {
    __PUBLIC_SETTINGS__: JSON.stringify(publicSettings(readBuildSettings())),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/streams': 'http://127.0.0.1:8080',
    },
  },
});
