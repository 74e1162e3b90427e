import prefresh from '@prefresh/vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { publicSettings, readBuildSettings } from './config/buildSettings.ts';
import { compileHints } from './config/compileHints.ts';
import { noReactItself, REACT_ON_PREACT } from './config/reactRuntime.ts';
import { SERVICE_WORKER_ROUTES_FILE, serviceWorkerRoutes } from './config/serviceWorkerRoutes.ts';
import { splitIcons } from './config/splitIcons.ts';

const settings = readBuildSettings();

// Hot reload for the dev server, Preact's way (the build leaves it out).
const hotReload = await prefresh();

// Where `npm run dev` forwards the service's addresses: a service started with `npm start` by default.
const devService = process.env.DEV_SERVICE_URL || 'http://127.0.0.1:8080';

// The stream libraries' own chunks: they load when a stream of their kind is opened, and nearly all
// their code runs on that first play.
const STREAM_LIBRARY_CHUNKS = ['hls.light', 'dash.all.min'];
// Chunks besides the entry that nearly all run soon after they arrive: the renderer and the home
// screen at the start, the player once the first tiles are painted, and the stream libraries.
const RUN_WHOLE_CHUNKS = ['renderApp', 'HomeRoute', 'webAudioEngine', ...STREAM_LIBRARY_CHUNKS];

// Addresses that always go to the network: the service, the streams and the test controls.
const NETWORK_ONLY_PREFIXES = ['/api/', '/streams/', '/test/'];
const NETWORK_ONLY = NETWORK_ONLY_PREFIXES.map((prefix) => new RegExp(`^${prefix}`));

// A language's catalogue files, its messages and its interface table; the group names it.
const CATALOGUE_FILE = /[\\/]src[\\/]l10n[\\/](?:locales|interface)[\\/]([^\\/]+)\.ts$/;

/** The chunk of a language's catalogue files; English is built into the entry. */
function catalogueChunkName(moduleId: string): string | null {
  const language = CATALOGUE_FILE.exec(moduleId)?.[1];
  return language && language !== 'en' ? `l10n-${language}` : null;
}

export default defineConfig({
  define: {
    __PUBLIC_SETTINGS__: JSON.stringify(publicSettings(settings)),
  },
  resolve: { alias: REACT_ON_PREACT },
  // JSX keeps importing `react/jsx-runtime` (aliased like the rest), whatever the refresh plugin's default.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  plugins: [
    hotReload,
    noReactItself(),
    splitIcons(),
    compileHints(RUN_WHOLE_CHUNKS),
    serviceWorkerRoutes(NETWORK_ONLY_PREFIXES),
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: settings.APP_NAME,
        short_name: settings.APP_SHORT_NAME,
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its fonts, images and interface languages; the stream libraries load on demand.
        globPatterns: ['**/*.{js,css,html,png,webp,woff2,webmanifest}'],
        importScripts: [SERVICE_WORKER_ROUTES_FILE],
        globIgnores: STREAM_LIBRARY_CHUNKS.map((name) => `**/${name}-*.js`),
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: NETWORK_ONLY,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Channel images, from this service or any other, within a bounded cache.
            // Workbox copies this function into the worker as text: it can use nothing of this file.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && !/^\/(api|streams|test)\//.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'channel-images',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The UI runtime in a chunk of its own name, whatever first imports it.
        codeSplitting: {
          groups: [
            { name: 'preact', test: /[\\/]node_modules[\\/]preact[\\/]/ },
            // A language's messages and interface table are always fetched together: one file, not two.
            { name: catalogueChunkName, test: CATALOGUE_FILE },
          ],
          // Tiny modules shared by a first-path chunk and a later one travel inside each importer: on
          // a slow HTTP/1.1 link every extra file of the first path takes one of the six
          // connections the start-up's first service call then has to wait for.
          experimentalInlineCommonChunks: { maxSize: 4096 },
        },
      },
      treeshake: {
        // Each toolkit component module only defines its element when asked to; unused ones can go.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  server: {
    proxy: { '/api': devService, '/streams': devService, '/media': devService },
  },
});
