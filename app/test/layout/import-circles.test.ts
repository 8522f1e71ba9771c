/*
 * Tries the circle finder on small module trees written to a temporary folder, then runs it over
 * the real client and simulator sources and expects no circle there. Both parts go through
 * `importGraph` and then `circles`, so the samples show that an empty result for the real trees
 * means something.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circles, importGraph, type Tree } from './importGraph';

/**
 * Three folders up from this one, whatever folder the tests are started from.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * The alias is the root itself, so `@/z/View.vue` resolves to the sample's `z/View.vue`.
 */
function tree(files: Record<string, string>): Tree {
  const root = mkdtempSync(join(tmpdir(), 'graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return { root, alias: root };
}

describe('import circles', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    ['two modules importing each other', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['a circle through the alias, a re-export and a component', {
      'x/types.ts': "export * from '../y';",
      'y/index.ts': "import type { T } from '@/z/View.vue';",
      'z/View.vue': "<template><i /></template>\n<script setup lang=\"ts\">\nimport type { X } from '../x/types';\n</script>",
    }, [['x/types.ts', 'y/index.ts', 'z/View.vue']]],
    ['sim style paths ending in .js', { 'db.ts': "import { o } from './orders/store.js';", 'orders/store.ts': "import { db } from '../db.js';" }, [['db.ts', 'orders/store.ts']]],
    ['none when one side loads the other lazily', { 'a.ts': "import { b } from './b';", 'b.ts': "export const load = () => import('./a');" }, []],
    ['none in a chain', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': 'export {};' }, []],
  ])('finds %s', (_case, files, expected) => {
    const t = tree(files);
    // `circles` sorts the paths within a group, so an expected group must be listed in sorted
    // order.
    expect(circles(importGraph(t), t.root)).toEqual(expected);
  });

  // The simulator has no alias: a `@/` import there would be left out of the graph.
  it.each([
    ['the client', { root: join(repo, 'app/src'), alias: join(repo, 'app/src') }],
    ['the simulator', { root: join(repo, 'sim/src') }],
  ])('there are none in %s', (_name, where: Tree) => {
    expect(circles(importGraph(where), where.root)).toEqual([]);
  });
});
