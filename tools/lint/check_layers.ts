// The app is built in layers, each importing only its own layer and those below it, and no file reaches
// itself again through its imports. Every edge counts: static imports, type-only imports, `import()` and
// worker URLs. The simulator may use the app's records (`src/model/`) and nothing else of it.
// Run by `npm run lint`: `tsx tools/lint/check_layers.ts [root]`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';

interface Layer {
  name: string;
  holds: (path: string) => boolean;
}

const under =
  (...prefixes: string[]) =>
  (path: string) =>
    prefixes.some((prefix) => path.startsWith(prefix));

/** Low to high; a file stands in the first layer that holds it. */
export const LAYERS: readonly Layer[] = [
  {
    name: 'settings.ts, platform/, common_for_all_projects/',
    holds: under('src/settings.ts', 'src/platform/', 'src/common_for_all_projects/'),
  },
  { name: 'commonutils/, model/', holds: under('src/commonutils/', 'src/model/') },
  { name: 'bl/', holds: under('src/bl/') },
  {
    name: 'graph/, babio/, deptabnormalityuser/, screens/',
    holds: under('src/graph/', 'src/babio/', 'src/deptabnormalityuser/', 'src/screens/'),
  },
  // The start-up, the app root and the tables of screens by name.
  { name: 'the files of src/ itself', holds: (path) => /^src\/[^/]+$/.test(path) },
];

/** Tests and the helpers only tests import stand outside the layers. */
export function isTestFile(path: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    /(^|\/)testing\//.test(path) ||
    /_test_(support|helpers)\.tsx?$/.test(path) ||
    path === 'src/test_setup.ts' ||
    path === 'simulator/test_helpers.ts'
  );
}

export function layerOf(path: string): number | undefined {
  const at = LAYERS.findIndex((layer) => layer.holds(path));
  return at < 0 ? undefined : at;
}

function sourceFiles(root: string, dir: string): string[] {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(root, path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The file a relative import names, relative to the root; undefined for a package. */
function resolveImport(root: string, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(join(root, from)), specifier.replace(/\?.*$/, ''));
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  return relative(root, found ?? base)
    .split('\\')
    .join('/');
}

const QUOTED = /^\s*(['"`])([^'"`$]*)\1\s*$/;

/** Every module a file names: imports and re-exports (type-only ones too), `import()`, worker URLs. */
export function specifiersOf(path: string, source: string): string[] {
  const { module, errors } = parseSync(path, source, { lang: path.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${path}: ${errors[0].message}`);
  const found = [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) => e.entries.flatMap((entry) => entry.moduleRequest?.value ?? [])),
  ];
  for (const { moduleRequest } of module.dynamicImports) {
    const text = source.slice(moduleRequest.start, moduleRequest.end);
    const literal = QUOTED.exec(text);
    // A computed module name could reach anything: the check would be blind to it.
    if (!literal) throw new Error(`${path}: import(${text}) names no fixed module`);
    found.push(literal[2]);
  }
  for (const url of source.matchAll(/new URL\(\s*['"](\.[^'"]+)['"],\s*import\.meta\.url\s*\)/g)) found.push(url[1]);
  return found;
}

export type ImportGraph = Map<string, Set<string>>;

/** The imports between the files under `src/` and `simulator/`, tests and their helpers left out. */
export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of [...sourceFiles(root, 'src'), ...sourceFiles(root, 'simulator')]) {
    if (isTestFile(file)) continue;
    const targets = new Set<string>();
    for (const specifier of specifiersOf(file, readFileSync(join(root, file), 'utf8'))) {
      const target = resolveImport(root, file, specifier);
      if (target !== undefined) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The circles: each group of files in which every file reaches every other (Tarjan's components). */
export function circles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)!.has(file)) found.push(group.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return found;
}

/** Why an import is refused, or undefined when it may stand. */
function refusal(from: string, to: string): string | undefined {
  if (isTestFile(to)) return 'product code imports a test helper';
  if (from.startsWith('simulator/')) {
    return to.startsWith('src/') && !to.startsWith('src/model/') ? 'the simulator imports only src/model/' : undefined;
  }
  if (to.startsWith('simulator/')) return 'the app imports nothing of the simulator';
  const own = layerOf(from);
  const theirs = layerOf(to);
  if (own === undefined || theirs === undefined || theirs <= own) return undefined;
  return `climbs from layer ${own + 1} (${LAYERS[own].name}) to layer ${theirs + 1} (${LAYERS[theirs].name})`;
}

/** Every refused import, every file of `src/` outside the layers, and every circle. */
export function layerProblems(root: string): string[] {
  const graph = importGraph(root);
  const problems: string[] = [];
  for (const [from, targets] of graph) {
    if (from.startsWith('src/') && layerOf(from) === undefined) problems.push(`${from} stands in no layer`);
    for (const to of targets) {
      const why = refusal(from, to);
      if (why) problems.push(`${from} imports ${to}: ${why}`);
    }
  }
  for (const group of circles(graph)) problems.push(`import circle of ${group.length} files: ${group.join(', ')}`);
  return problems;
}

if (resolve(process.argv[1] ?? '') === import.meta.filename) {
  const problems = layerProblems(resolve(process.argv[2] ?? '.'));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
