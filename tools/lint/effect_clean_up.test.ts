// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Absolute, because the configuration that names the rule is written into a temporary folder,
 * where a relative path would lead elsewhere.
 */
const RULE = resolve(import.meta.dirname, 'effect_clean_up.grit');
const BIOME = resolve(import.meta.dirname, '../../node_modules/.bin/biome');

// Each case is one component file; the lint rule must refuse exactly the ones marked.
const CASES: [name: string, effect: string, refused: boolean][] = [
  ['concise call returning a promise', "useEffect(() => el?.scrollIntoView({ block: 'end' }), []);", true],
  ['concise void', 'useEffect(() => void save(), [save]);', true],
  ['concise clean-up', 'useEffect(() => () => stop(), []);', true],
  ['concise layout effect', 'useLayoutEffect(() => measure(), []);', true],
  ['namespaced concise effect', 'React.useEffect(() => start());', true],
  ['concise over two lines', 'useEffect(\n    () =>\n      start(),\n    [],\n  );', true],
  ['async block', 'useEffect(async () => {\n    await start();\n  }, []);', true],
  ['block with no return', 'useEffect(() => {\n    start();\n  }, []);', false],
  ['block returning a clean-up', 'useEffect(() => {\n    return subscribe();\n  }, []);', false],
  ['concise callback that is not an effect', 'useMemo(() => compute(), []);', false],
];

interface Diagnostic {
  category: string;
  location: { path: string };
}

/**
 * Both are filled once in beforeAll: `dir` holds the generated files and `refused` the paths the
 * rule reported, which each test then looks up.
 */
let dir: string;
let refused: Set<string>;

// One Biome run covers all the cases, since starting the linter for each would be slower.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'effect-rule-'));
  writeFileSync(
    join(dir, 'biome.json'),
    JSON.stringify({ plugins: [RULE], formatter: { enabled: false }, linter: { rules: { preset: 'none' } } }),
  );
  // The position in CASES names the file, case_0.tsx for the first, and the tests find their
  // result by the same position.
  CASES.forEach(([, effect], i) => {
    writeFileSync(join(dir, `case_${i}.tsx`), `export function Case() {\n  ${effect}\n  return null;\n}\n`);
  });
  const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: dir, encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
  // Only diagnostics of the category `plugin` count, so a complaint of another kind about a
  // generated file is not taken for a refusal by the rule.
  refused = new Set(report.diagnostics.filter((d) => d.category === 'plugin').map((d) => d.location.path));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the lint rule on effect callbacks', () => {
  // The effect's source is dropped from the row because the title takes its two %s from the first
  // two values, which must be the name and the expected outcome.
  it.each(CASES.map(([name, , shouldRefuse], i) => [name, shouldRefuse, i] as const))(
    '%s: refused %s',
    (_name, shouldRefuse, i) => {
      expect(refused.has(`case_${i}.tsx`)).toBe(shouldRefuse);
    },
  );
});
