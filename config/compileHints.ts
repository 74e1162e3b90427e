import type { Plugin, Rollup } from 'vite';

/** V8 compiles a script that opens with this comment whole, off the main thread, as it arrives. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/** The chunks of `names` (and of every entry) with every chunk they import statically. */
function chunksWithImports(bundle: Rollup.OutputBundle, names: readonly string[]): Set<string> {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const found = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const imported of chunk.imports) add(chunks.get(imported));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry || names.includes(chunk.name)) add(chunk);
  return found;
}

/**
 * Marks for whole compilation the chunks whose functions nearly all run soon after they arrive:
 * the entry's, those of `names` and what they import. Compiled lazily, each function would be
 * compiled on the main thread when first called, in the middle of the first screen's drawing or the
 * first play. The mark counts only on a file's first line, ahead of the preload list the build
 * writes at the top of chunks, so it goes in after every other plugin's output.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of chunksWithImports(bundle, names)) {
          const chunk = bundle[fileName] as Rollup.OutputChunk;
          chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
          // One more generated line, with nothing in it to map, in the map and in its file.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
