import { fileURLToPath } from 'node:url';
import type { Alias, Plugin } from 'vite';

/**
 * The code (ours and the libraries on top of it) imports React; the page runs Preact's React layer
 * in its place: 10 KB on the way to the first tile where React DOM took 68 KB (gzip). The tests
 * resolve the same names, so they exercise the runtime that ships.
 */
export const REACT_ON_PREACT: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
];

/** Testing Library takes `act` from here where React itself has none. */
export const REACT_TEST_UTILS_ON_PREACT: Alias = {
  find: /^react-dom\/test-utils$/,
  replacement: fileURLToPath(new URL('./reactTestUtils.ts', import.meta.url)),
};

const REACT_ITSELF = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * React stays installed, as the toolkit's and the list's declared peer, so an import of one of its
 * entries that has no alias above would quietly bring a second runtime: this stops the build there.
 */
export function noReactItself(): Plugin {
  return {
    name: 'no-react-itself',
    load(id) {
      if (REACT_ITSELF.test(id))
        this.error(`${id} is React itself: alias the entry in config/reactRuntime.ts`);
      return null;
    },
  };
}
