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
 * The first document asks for the home screen's code next to the entry script, instead of after
 * the entry has run: on a phone network that is most of a second. `module` is the home screen's
 * lazily imported module; its chunk and the chunks it imports are preloaded, its styles fetched.
 */
export function preloadHomeChunk(module: string): Plugin {
  return {
    name: 'preload-home-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (item): item is BuiltChunk & typeof item => item.type === 'chunk',
        );
        const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
        if (!home) throw new Error(`no chunk for ${module}`);
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(home.fileName);
        // The entry's own imports are already preloaded by the build.
        const tags: HtmlTagDescriptor[] = [...wanted]
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head',
          }));
        for (const css of home.viteMetadata?.importedCss ?? []) {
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
