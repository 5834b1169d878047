// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { layerProblems } from './check_layers';

const REPO = resolve(import.meta.dirname, '../..');
/**
 * The project's own installed Biome, called by absolute path because the lint below runs in a
 * temporary folder.
 */
const BIOME = join(REPO, 'node_modules/.bin/biome');

/**
 * The roots made by tree() during the current test. The afterEach hook deletes them and empties
 * the list, so a test need not clean up, even when it fails.
 */
let dirs: string[] = [];

/** A small tree of files under a fresh root. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Paths may be nested, as in `src/platform/port.ts`: the missing parent folders are made
    // first, and existing ones do no harm.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

// Each layer's file imports the one below it; a test and a test helper may import anything.
const SOUND = {
  'src/platform/port.ts': 'export const port = 1;\n',
  'src/model/record.ts': "import { port } from '../platform/port';\nexport const record = port;\n",
  'src/bl/calls.ts': "import { record } from '../model/record';\nexport const call = record;\n",
  'src/screens/home.tsx': "import { call } from '../bl/calls';\nexport const Home = () => call;\n",
  'src/screens/later.tsx': "export const Later = () => import('./home');\n",
  'src/routes.tsx': "export const table = { home: () => import('./screens/home') };\n",
  'src/screens/home.test.tsx': "import { table } from '../routes';\nimport { help } from './testing/help';\n",
  'src/screens/testing/help.ts': "import { table } from '../../routes';\nexport const help = table;\n",
  'simulator/seed.ts': "import { record } from '../src/model/record';\nexport const seed = record;\n",
};

describe('the layer check', () => {
  // The tree also holds imports that look like climbs but may stand: home.test.tsx and
  // testing/help.ts reach up to routes.tsx, and are left out of the graph as test files. later.tsx
  // imports home.tsx by import(), which stays within its own layer.
  it('passes a tree whose imports only go down', () => {
    expect(layerProblems(tree(SOUND))).toEqual([]);
  });

  // Each row reaches the same higher file in a different way, so all four must give the same
  // message.
  it.each([
    ['a static import', "import { Home } from '../screens/home';\nexport const x = Home;\n"],
    ['a type-only import', "import type { Home } from '../screens/home';\nexport type X = typeof Home;\n"],
    ['an import()', "export const x = () => import('../screens/home');\n"],
    ['a re-export', "export { Home } from '../screens/home';\n"],
  ])('refuses %s that climbs', (_kind, text) => {
    // Nothing imports climber.ts, so the tree gains a climb but no circle, and the list has
    // exactly one entry. Layers are counted from 1 in the message: commonutils/ has index 1 in
    // LAYERS and shows as 2, screens/ has index 3 and shows as 4.
    const problems = layerProblems(tree({ ...SOUND, 'src/commonutils/climber.ts': text }));
    expect(problems).toEqual([
      'src/commonutils/climber.ts imports src/screens/home.tsx: climbs from layer 2 (commonutils/, model/) to layer 4 (graph/, babio/, deptabnormalityuser/, screens/)',
    ]);
  });

  // Both files stand in screens/, so no import climbs and only the circle search can find the
  // fault. The files of a circle are listed in sorted order, hence opener.tsx before table.tsx.
  it('refuses a circle closed through import() inside one layer', () => {
    const problems = layerProblems(
      tree({
        ...SOUND,
        'src/screens/table.tsx': "export const rows = { home: () => import('./opener') };\n",
        'src/screens/opener.tsx': "import { rows } from './table';\nexport const open = () => rows;\n",
      }),
    );
    expect(problems).toEqual(['import circle of 2 files: src/screens/opener.tsx, src/screens/table.tsx']);
  });

  // Each case adds one file to the sound tree and breaks one rule. Comparing with a list of one
  // also shows that no second rule reports the same file: seeded.ts, for instance, is refused for
  // reaching the simulator, not for its layer.
  it.each([
    [
      'the simulator importing more than the records',
      { 'simulator/ops.ts': "import { call } from '../src/bl/calls';\n" },
      'simulator/ops.ts imports src/bl/calls.ts: the simulator imports only src/model/',
    ],
    [
      'the app importing the simulator',
      { 'src/bl/seeded.ts': "import { seed } from '../../simulator/seed';\n" },
      'src/bl/seeded.ts imports simulator/seed.ts: the app imports nothing of the simulator',
    ],
    [
      'product code importing a test helper',
      { 'src/screens/uses_help.tsx': "import { help } from './testing/help';\n" },
      'src/screens/uses_help.tsx imports src/screens/testing/help.ts: product code imports a test helper',
    ],
    [
      'a folder outside the layers',
      { 'src/extras/thing.ts': 'export {};\n' },
      'src/extras/thing.ts stands in no layer',
    ],
  ])('refuses %s', (_case, files, problem) => {
    expect(layerProblems(tree({ ...SOUND, ...files }))).toEqual([problem]);
  });

  // Unlike the refusals above, this one is thrown while the graph is being built, so no list of
  // problems comes back at all.
  it('refuses an import() whose module is computed, which it could not follow', () => {
    const root = tree({ ...SOUND, 'src/screens/any.tsx': 'export const load = (name: string) => import(name);\n' });
    expect(() => layerProblems(root)).toThrow('src/screens/any.tsx: import(name) names no fixed module');
  });
});

describe("the lint's circle rule", () => {
  // Taken from the project's real settings, so these tests exercise the rule as the project
  // configures it, not a copy that could drift.
  const rule = JSON.parse(readFileSync(join(REPO, 'biome.json'), 'utf8')).linter.rules.suspicious.noImportCycles;

  // Only the way table.ts reaches opener.ts differs; the way back is a static import in both
  // cases.
  it.each([
    ['through import()', "export const rows = { opener: () => import('./opener') };\n"],
    ['through a type-only import', "import type { Opener } from './opener';\nexport type Rows = Opener[];\n"],
  ])('refuses a circle closed %s', (_kind, table) => {
    // The temporary tree has its own biome.json with the formatter off and the preset set to none,
    // so that the circle rule is the one under test.
    const root = tree({
      'biome.json': JSON.stringify({
        formatter: { enabled: false },
        linter: { rules: { preset: 'none', suspicious: { noImportCycles: rule } } },
      }),
      'table.ts': table,
      'opener.ts':
        "import { rows } from './table';\nexport type Opener = typeof rows;\nexport const open = () => rows;\n",
    });
    // spawnSync does not throw when the command exits with a failure, which is what is expected
    // here; the report is read from stdout and the status is checked last.
    const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: root, encoding: 'utf8' });
    const report = JSON.parse(run.stdout) as { diagnostics: { category: string; location: { path: string } }[] };
    const cycles = report.diagnostics.filter((d) => d.category === 'lint/suspicious/noImportCycles');
    // Both files of the circle must be reported. They are sorted so that the order of the
    // diagnostics does not matter.
    expect(cycles.map((d) => d.location.path).sort()).toEqual(['opener.ts', 'table.ts']);
    expect(run.status).not.toBe(0);
  });
});
