import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const VIRTUAL = 'virtual:icon/';
const RESOLVED = '\0icon:';
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * The icon library is one module of every icon, and a module goes whole into one chunk: the icons
 * of every lazily loaded sheet would ride with the first screen's code. Here each icon the app's
 * own files import becomes a module of its own, so it lands in the chunk that draws it.
 */
export function splitIcons(): Plugin {
  let library: Record<string, unknown> | undefined;
  const iconText = (name: string): string => {
    library ??= createRequire(import.meta.url)(ICONS) as Record<string, unknown>;
    const icon = library[name];
    if (typeof icon !== 'string') throw new Error(`no icon ${name} in ${ICONS}`);
    return JSON.stringify(icon);
  };
  return {
    name: 'split-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(ICONS)) return null;
      return code.replace(NAMED_IMPORT, (_statement, specifiers: string) =>
        specifiers
          .split(',')
          .map((specifier) => specifier.trim())
          .filter(Boolean)
          .map((specifier) => {
            const [imported, local = imported] = specifier.split(/\s+as\s+/);
            return `import ${local} from '${VIRTUAL}${imported}';`;
          })
          .join('\n'),
      );
    },
    resolveId: (source) => (source.startsWith(VIRTUAL) ? RESOLVED + source.slice(VIRTUAL.length) : null),
    load: (id) => (id.startsWith(RESOLVED) ? `export default ${iconText(id.slice(RESOLVED.length))};` : null),
  };
}
