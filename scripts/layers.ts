import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The app's folders from the ground up. A folder may import from folders of a lower rank; folders
 * of one rank may use each other only one way (no folder cycle). The wire contract and the audio
 * codecs' frame headers, shared with the service, are the ground. The home screen shows the
 * settings sheet, so settings sits below home; the entry file and the test set-up are the top.
 */
export const LAYER_RANKS: Record<string, number> = {
  contract: 0,
  codecs: 0,
  platform: 1,
  l10n: 1,
  assets: 1,
  core: 2,
  ui: 2,
  service: 3,
  playback: 4,
  ads: 4,
  catalogue: 4,
  settings: 5,
  home: 6,
  app: 7,
  'main.tsx': 8,
  // The test set-up prepares what every test may need, from any layer.
  'testSetup.ts': 8,
};

/**
 * Folders the rest of the app takes only types from. The contract's schemas carry the request
 * validator, which runs on the service; in the app it would only weigh on the first screen.
 */
export const TYPE_ONLY_FOLDERS: readonly string[] = ['contract'];

export interface ImportEdge {
  from: string;
  to: string;
}

const IMPORT_PATTERN =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
/** The same, without `import type` and `export type`: imports that load code. */
const VALUE_IMPORT_PATTERN =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Relative imports of the app's own files (tests and test helpers count as the code they sit
 * beside); with `valuesOnly`, only those that load code.
 */
export function importEdges(srcDir: string, { valuesOnly = false } = {}): ImportEdge[] {
  const files = sourceFiles(srcDir);
  const known = new Set(files.map((file) => resolve(file)));
  const resolveImport = (from: string, specifier: string): string | undefined => {
    const base = resolve(dirname(from), specifier);
    const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
    return candidates.find((candidate) => known.has(candidate));
  };
  return files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const edges: ImportEdge[] = [];
    for (const match of text.matchAll(valuesOnly ? VALUE_IMPORT_PATTERN : IMPORT_PATTERN)) {
      const specifier = match[1] ?? match[2];
      if (!specifier?.startsWith('.')) continue;
      const target = resolveImport(file, specifier);
      if (target) edges.push({ from: relative(srcDir, resolve(file)), to: relative(srcDir, target) });
    }
    return edges;
  });
}

const folderOf = (path: string) => path.split('/')[0] ?? path;

/** Every cycle's files, each cycle once (Tarjan's strongly connected components of two or more). */
export function importCycles(edges: readonly ImportEdge[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const { from, to } of edges) graph.set(from, [...(graph.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

/** Imports that go up the layers, and folders of one rank that use each other (directly or round a loop). */
export function layerViolations(edges: readonly ImportEdge[]): string[] {
  const folderEdges = new Map<string, ImportEdge>();
  for (const edge of edges) {
    const [from, to] = [folderOf(edge.from), folderOf(edge.to)];
    if (from !== to) folderEdges.set(`${from}>${to}`, edge);
  }
  const problems: string[] = [];
  const sideways: ImportEdge[] = [];
  for (const [key, edge] of folderEdges) {
    const [from, to] = key.split('>') as [string, string];
    const [fromRank, toRank] = [LAYER_RANKS[from], LAYER_RANKS[to]];
    if (fromRank === undefined || toRank === undefined) {
      const unranked = fromRank === undefined ? from : to;
      problems.push(`${edge.from} → ${edge.to}: ${unranked} has no layer (add it to LAYER_RANKS)`);
    } else if (toRank > fromRank) {
      problems.push(`${edge.from} → ${edge.to}: ${from} sits below ${to}`);
    } else if (toRank === fromRank) {
      sideways.push({ from, to });
    }
  }
  for (const folders of importCycles(sideways)) {
    const examples = [...folderEdges]
      .filter(([key]) => key.split('>').every((folder) => folders.includes(folder)))
      .map(([, edge]) => `${edge.from} → ${edge.to}`);
    problems.push(`${folders.join(', ')} use each other: ${examples.join('; ')}`);
  }
  return problems;
}

/** Imports that load code from a folder the rest of the app may take only types from. */
export function typeOnlyViolations(valueEdges: readonly ImportEdge[]): string[] {
  return valueEdges
    .filter(({ from, to }) => TYPE_ONLY_FOLDERS.includes(folderOf(to)) && folderOf(from) !== folderOf(to))
    .map(({ from, to }) => `${from} → ${to}: take only types from ${folderOf(to)} (import type)`);
}

/** Everything wrong with the imports under `srcDir`, one line each; empty when the layers hold. */
export function layerProblems(srcDir: string): string[] {
  const edges = importEdges(srcDir);
  return [
    ...importCycles(edges).map((files) => `import loop: ${files.join(', ')}`),
    ...layerViolations(edges),
    ...typeOnlyViolations(importEdges(srcDir, { valuesOnly: true })),
  ];
}
