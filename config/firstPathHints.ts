import type { HtmlTagDescriptor, Plugin } from 'vite';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

export interface FirstPathHints {
  /** Source modules (ending of their path) whose chunks, and the chunks they import, the first tile needs. */
  modules: readonly string[];
  /** File names of the font faces the first screens draw with. */
  fonts: RegExp;
}

/** The chunks behind `modules` and everything they import statically, in load order, without the entry's own. */
export function firstPathFiles(
  bundle: Bundle,
  { modules, fonts }: FirstPathHints,
): { scripts: string[]; styles: string[]; fonts: string[] } {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const inEntry = new Set<string>();
  const walk = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) walk(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, inEntry);
  const wanted = new Set<string>();
  for (const ending of modules) {
    const chunk = chunks.find((candidate) => candidate.moduleIds.some((id) => id.endsWith(ending)));
    if (!chunk) throw new Error(`no chunk for ${ending}`);
    walk(chunk.fileName, wanted);
  }
  const scripts = [...wanted].filter((fileName) => !inEntry.has(fileName));
  const styles = scripts.flatMap((fileName) => [...(byName.get(fileName)?.viteMetadata?.importedCss ?? [])]);
  const fontFiles = Object.keys(bundle).filter((fileName) => fonts.test(fileName));
  return { scripts, styles, fonts: fontFiles };
}

/**
 * The first document asks for the code and the font faces the first channel tile needs, instead of
 * each being found only once the file before it has run: on a slow link every such step costs
 * a round trip, and a face found late redraws the screen it arrives on.
 */
export function firstPathHints(hints: FirstPathHints): Plugin {
  return {
    name: 'first-path-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const files = firstPathFiles(context.bundle, hints);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...files.scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `/${file}` })),
          ...files.styles.map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }),
          ),
          ...files.fonts.map((file) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              fetchpriority: 'low',
              href: `/${file}`,
            }),
          ),
        ];
      },
    },
  };
}
