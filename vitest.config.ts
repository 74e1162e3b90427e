import { defineConfig } from 'vitest/config';
import { publicSettings, readBuildSettings } from './config/buildSettings.ts';
import { noReactItself, REACT_ON_PREACT, REACT_TEST_UTILS_ON_PREACT } from './config/reactRuntime.ts';

export default defineConfig({
  define: {
    __PUBLIC_SETTINGS__: JSON.stringify(publicSettings(readBuildSettings())),
  },
  plugins: [noReactItself()],
  resolve: {
    conditions: ['browser'],
    alias: [
      ...REACT_ON_PREACT,
      REACT_TEST_UTILS_ON_PREACT,
      // Its module build, whose imports of React go through the aliases (the CommonJS one's would not).
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'config/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    // Timed service tests run on their own (npm run test:load).
    exclude: ['**/node_modules/**', 'server/**/*.load.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    // Libraries that import React go through the resolver too, so they get the same runtime as the page.
    server: {
      deps: {
        inline: [
          '@ionic/react',
          '@stencil/react-output-target',
          '@lit/react',
          '@testing-library/react',
          'virtua',
        ],
      },
    },
  },
});
