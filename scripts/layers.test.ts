// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type ImportEdge, importCycles, importEdges, layerViolations, typeOnlyViolations } from './layers';

/**
 * Paths are relative to the source root, as `importEdges` gives them; the first segment decides
 * the folder and so the rank.
 */
const edge = (from: string, to: string): ImportEdge => ({ from, to });

describe('importCycles', () => {
  it('finds each loop of files once, however it is entered', () => {
    // `app/x.ts` leads into the first loop at `core/b.ts` but nothing leads back to it, so it ends
    // as a component of one file, which is dropped.
    const edges = [
      edge('core/a.ts', 'core/b.ts'),
      edge('core/b.ts', 'core/c.ts'),
      edge('core/c.ts', 'core/a.ts'),
      edge('app/x.ts', 'core/b.ts'),
      edge('ui/p.ts', 'ui/q.ts'),
      edge('ui/q.ts', 'ui/p.ts'),
    ];
    // The order counts: files are sorted within a cycle, and cycles come in the order the search
    // completes them, which follows the edge list.
    expect(importCycles(edges)).toEqual([
      ['core/a.ts', 'core/b.ts', 'core/c.ts'],
      ['ui/p.ts', 'ui/q.ts'],
    ]);
  });

  it('finds none in a graph that only points down', () => {
    expect(importCycles([edge('app/x.ts', 'core/a.ts'), edge('core/a.ts', 'platform/p.ts')])).toEqual([]);
  });
});

describe('layerViolations', () => {
  // Each row is a name, the edges and the expected problems, judged by the real LAYER_RANKS:
  // `ads`, `catalogue` and `playback` share rank 4, `core` has 2. Changing those ranks changes
  // what these rows must expect.
  it.each([
    ['an import down the layers', [edge('catalogue/list.tsx', 'core/store.ts')], []],
    ['one feature using another one way', [edge('catalogue/list.tsx', 'ads/slot.tsx')], []],
    [
      'an import up the layers',
      [edge('core/homeModel.ts', 'ads/slots.ts')],
      ['core/homeModel.ts → ads/slots.ts: core sits below ads'],
    ],
    [
      'two folders of one rank that use each other',
      [
        edge('catalogue/session.ts', 'playback/timers.ts'),
        edge('playback/controls.tsx', 'catalogue/session.ts'),
      ],
      [
        'catalogue, playback use each other: catalogue/session.ts → playback/timers.ts; playback/controls.tsx → catalogue/session.ts',
      ],
    ],
    [
      'three folders of one rank in a loop',
      [
        edge('ads/a.ts', 'catalogue/b.ts'),
        edge('catalogue/b.ts', 'playback/c.ts'),
        edge('playback/c.ts', 'ads/a.ts'),
      ],
      [
        'ads, catalogue, playback use each other: ads/a.ts → catalogue/b.ts; catalogue/b.ts → playback/c.ts; playback/c.ts → ads/a.ts',
      ],
    ],
    [
      'a folder that has no layer',
      [edge('widgets/w.tsx', 'core/store.ts')],
      ['widgets/w.tsx → core/store.ts: widgets has no layer (add it to LAYER_RANKS)'],
    ],
  ])('%s', (_case, edges, problems) => {
    expect(layerViolations(edges)).toEqual(problems);
  });
});

describe('importEdges', () => {
  // Runs while the tests are being collected, so the tree stands before the first test; `afterAll`
  // removes it.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Four imports here must give no edge: `react` does not start with a dot, `./store.css` has no
  // `from`, and `App.test.tsx` is skipped by its name. `../core` must resolve to `core/index.ts`,
  // since the bare folder is not among the known files.
  const files: Record<string, string> = {
    'app/App.tsx': [
      "import { useState } from 'react';",
      "import type { Store } from '../core/store';",
      'import {',
      '  a,',
      '  b,',
      "} from '../core';",
      "const Home = lazy(() => import('../home/Home'));",
    ].join('\n'),
    'app/App.test.tsx': "import { hidden } from '../home/Home';",
    'core/index.ts': "export { a, b } from './store';",
    'core/store.ts': "import './store.css';\nexport const a = 1;",
    'home/Home.tsx': 'export default function Home() {}',
  };
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also keeps the second file of `app` or `core` from failing on a folder that
    // already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  it('reads static, type, multi-line, re-exported and lazy imports of own files, not tests or packages', () => {
    // `arrayContaining` accepts any order and extra edges, so the length check below is what rules
    // out a fifth edge.
    expect(importEdges(root)).toEqual(
      expect.arrayContaining([
        edge('app/App.tsx', 'core/store.ts'),
        edge('app/App.tsx', 'core/index.ts'),
        edge('app/App.tsx', 'home/Home.tsx'),
        edge('core/index.ts', 'core/store.ts'),
      ]),
    );
    expect(importEdges(root)).toHaveLength(4);
  });

  it('leaves out type-only imports when asked for the imports that load code', () => {
    // Only the `import type` of `core/store.ts` from `app/App.tsx` drops out, leaving three of the
    // four edges. The lazy import stays, because it loads code when called.
    expect(importEdges(root, { valuesOnly: true })).toEqual([
      edge('app/App.tsx', 'core/index.ts'),
      edge('app/App.tsx', 'home/Home.tsx'),
      edge('core/index.ts', 'core/store.ts'),
    ]);
  });
});

describe('typeOnlyViolations', () => {
  it('refuses code loaded from the contract outside it, not the contract using itself', () => {
    // Only the first edge enters `contract` from another folder; the second stays inside it and
    // the third ends in `core`. The function cannot tell type imports from others, so its caller
    // must pass edges read with `valuesOnly`.
    expect(
      typeOnlyViolations([
        edge('service/actions.ts', 'contract/requests.ts'),
        edge('contract/replies.ts', 'contract/requests.ts'),
        edge('service/actions.ts', 'core/records.ts'),
      ]),
    ).toEqual(['service/actions.ts → contract/requests.ts: take only types from contract (import type)']);
  });
});
