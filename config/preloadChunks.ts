import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The first document asks for the code the first screens need next to the entry script, instead of
 * after the entry has run: on a phone network that is most of a second. `modules` are lazily
 * imported modules; their chunks and the chunks they import are preloaded, their styles fetched.
 */
export function preloadChunks(modules: readonly string[]): Plugin {
  return {
    name: 'preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (item): item is BuiltChunk & typeof item => item.type === 'chunk',
        );
        const lazy = modules.map((module) => {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`no chunk for ${module}`);
          return chunk;
        });
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of lazy) visit(chunk.fileName);
        // The entry's own imports are already preloaded by the build.
        const tags: HtmlTagDescriptor[] = [...wanted]
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head',
          }));
        const styles = new Set(
          [...wanted].flatMap((fileName) => [...(byName.get(fileName)?.viteMetadata?.importedCss ?? [])]),
        );
        for (const css of styles) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${css}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
