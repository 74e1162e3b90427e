import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_WHOLE, compileHints } from './compileHints.ts';

interface FakeChunk {
  name: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  code?: string;
  mappings?: string;
}

/** A bundle as the build hands it over, with only what the hints read. */
function bundleOf(chunks: Record<string, FakeChunk>): Rollup.OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, chunk] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      name: chunk.name,
      isEntry: chunk.isEntry ?? false,
      imports: chunk.imports ?? [],
      dynamicImports: chunk.dynamicImports ?? [],
      code: chunk.code ?? `/* ${chunk.name} */`,
      map: chunk.mappings === undefined ? null : { mappings: chunk.mappings },
    };
  }
  return bundle as Rollup.OutputBundle;
}

function runHints(names: string[], bundle: Rollup.OutputBundle): void {
  const hook = compileHints(names).generateBundle as {
    handler: (options: unknown, b: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle);
}

const codeOf = (bundle: Rollup.OutputBundle, fileName: string) =>
  (bundle[fileName] as Rollup.OutputChunk).code;
const hinted = (bundle: Rollup.OutputBundle) =>
  Object.keys(bundle)
    .filter((fileName) => codeOf(bundle, fileName).startsWith(`${COMPILE_WHOLE}\n`))
    .sort();

describe('compile hints', () => {
  it('marks the entry, the named chunks and what they import statically, never what they load lazily', () => {
    const bundle = bundleOf({
      'index.js': { name: 'index', isEntry: true, imports: ['shared.js'], dynamicImports: ['renderApp.js'] },
      'shared.js': { name: 'app', imports: ['runtime.js'], dynamicImports: ['HomeRoute.js', 'sheet.js'] },
      'runtime.js': { name: 'rolldown-runtime' },
      'renderApp.js': { name: 'renderApp', imports: ['preact.js', 'shared.js'] },
      'preact.js': { name: 'preact', imports: ['runtime.js'] },
      'HomeRoute.js': { name: 'HomeRoute', imports: ['preact.js'], dynamicImports: ['sheet.js'] },
      'sheet.js': { name: 'GenreSheet', imports: ['preact.js'] },
      'hls.js': { name: 'hls.light', imports: ['runtime.js'] },
    });
    runHints(['renderApp', 'HomeRoute'], bundle);
    expect(hinted(bundle)).toEqual([
      'HomeRoute.js',
      'index.js',
      'preact.js',
      'renderApp.js',
      'runtime.js',
      'shared.js',
    ]);
  });

  it('puts the mark on the first line, above what the build wrote there, and keeps the source map in step', () => {
    const preloadList = 'const __vite__mapDeps=(i)=>i;';
    const bundle = bundleOf({
      'HomeRoute.js': { name: 'HomeRoute', code: `${preloadList}\nexport{};`, mappings: 'AAAA;AACA' },
    });
    bundle['HomeRoute.js.map'] = {
      type: 'asset',
      fileName: 'HomeRoute.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    } as Rollup.OutputAsset;
    runHints(['HomeRoute'], bundle);
    const chunk = bundle['HomeRoute.js'] as Rollup.OutputChunk;
    expect(chunk.code.split('\n')).toEqual([COMPILE_WHOLE, preloadList, 'export{};']);
    expect(chunk.map?.mappings).toBe(';AAAA;AACA');
    const mapFile = bundle['HomeRoute.js.map'] as Rollup.OutputAsset;
    expect(JSON.parse(mapFile.source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });
});
