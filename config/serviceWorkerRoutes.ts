import type { Plugin } from 'vite';

/** The script the service worker imports; the plugin writes it beside the worker. */
export const SERVICE_WORKER_ROUTES_FILE = 'sw-routes.js';

/**
 * Where the browser supports static routes, the service worker hands it rules at install that it
 * follows without running the worker: the given paths always go to the network, and the build's
 * hashed files come straight from the worker's cache (the network when they are not in it). A start
 * of the app then waits for no worker round trip per file or per service request, only for the one
 * that serves the page itself.
 */
export function serviceWorkerRoutes(networkOnlyPrefixes: readonly string[]): Plugin {
  const rules = [
    ...networkOnlyPrefixes.map((prefix) => ({ condition: { urlPattern: `${prefix}*` }, source: 'network' })),
    { condition: { urlPattern: '/assets/*', requestMethod: 'get' }, source: 'cache' },
  ];
  const script = `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(event.addRoutes(${JSON.stringify(rules)}).catch(() => undefined));
});
`;
  return {
    name: 'service-worker-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_ROUTES_FILE, source: script });
    },
  };
}
