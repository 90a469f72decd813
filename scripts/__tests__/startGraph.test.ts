/*
 * Builds small source trees in a temporary folder and checks which files and libraries the web
 * start graph reaches from an entry file. Each test writes its tree first, since the graph is read
 * from disk, and gets a fresh folder that is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { webStartGraph } from '../startGraph';

describe('webStartGraph', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'start-graph-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows what a module evaluates, not types or what its functions load later', () => {
    write(
      'index.ts',
      [
        "import './effect';",
        "import { a } from '@/lib/a';",
        "import type { T } from './typesOnly';",
        "import { type U } from './typeSpecifiers';",
        "export { b } from './b';",
        "export type { V } from './reexportedType';",
        "import lib from 'some-lib/deep';",
        "export function later() { return require('./later'); }",
      ].join('\n'),
    );
    // The files expected to be left out exist too, so their absence from the graph comes from how
    // they are imported, not from a failed lookup.
    for (const file of ['effect.ts', 'b.tsx', 'typesOnly.ts', 'typeSpecifiers.ts', 'later.ts'])
      write(file, '');
    write('reexportedType.ts', '');
    write('lib/a/index.ts', "import { c } from '../c';");
    write('lib/c.ts', '');
    // Sits beside lib/c.ts so that '../c' has two candidates; the web one must win, and its import
    // shows that it was followed.
    write('lib/c.web.ts', "import 'web-only-lib';");

    const graph = webStartGraph(root, ['index.ts']);

    expect([...graph.files].sort()).toEqual(
      ['b.tsx', 'effect.ts', 'index.ts', 'lib/a/index.ts', 'lib/c.web.ts'].sort(),
    );
    // Libraries are keyed by the full import path, so the deep path stays whole.
    expect([...graph.libraries.keys()].sort()).toEqual(['some-lib/deep', 'web-only-lib']);
  });

  it('fails on an import it cannot resolve', () => {
    write('index.ts', "import './missing';");
    expect(() => webStartGraph(root, ['index.ts'])).toThrow('index.ts: cannot resolve ./missing');
  });
});
