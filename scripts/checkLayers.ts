// `npm run check:layers`: no file under src/ imports a layer that its own layer must not import (the layer rule of
// ARCHITECTURE.md), no two feature folders depend on each other, directly or round a circle, and no two files of the
// app or the stand-in do. Aliased (`@/features/…`) and relative imports (`../../shell/…`) count alike; so do type-only,
// dynamic and mocked (`vi.mock`) imports. Exits with 1 and lists every offending import and every circle.
//
// Type-only imports count for circles too: they vanish from the built code, but a file that names another's types
// still has to change with it, and a circle that holds only through types today turns into a load-order fault the
// day one of them becomes a value import.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { FEATURE_DEPENDENCIES_TO_TURN } from './featureDependencyDebt';

export const repositoryRoot = resolve(import.meta.dirname, '..');

const LOWEST_LAYERS_MUST_NOT_IMPORT = ['api', 'ui', 'sync', 'features', 'shell', 'routes'] as const;

/** Layer (a folder under src/) → the layers its files must not import. Layers not listed may import any. */
export const LAYER_RULES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  platform: LOWEST_LAYERS_MUST_NOT_IMPORT,
  foundation: LOWEST_LAYERS_MUST_NOT_IMPORT,
  db: LOWEST_LAYERS_MUST_NOT_IMPORT,
  api: ['ui', 'sync', 'features', 'shell'],
  ui: ['features', 'shell'],
  sync: ['features', 'shell'],
  features: ['shell'],
});

const SOURCE_FILE = /\.(?:[cm]?[jt]s|[jt]sx)$/;

export interface LayerViolation {
  /** Repository-relative path with forward slashes. */
  file: string;
  line: number;
  specifier: string;
  fromLayer: string;
  toLayer: string;
}

/** The layer of a repository-relative path (`src/api/session.ts` → "api"); null outside src/. */
export function layerOfPath(path: string): string | null {
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 2 ? (parts[1] ?? null) : null;
}

/** The layer an import of `file` reaches, or null when it leaves src/ or names a package. */
export function layerOfImport(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return specifier.slice(2).split('/')[0] || null;
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  // `../../features` names the layer's folder itself.
  const [top, layer] = posix.normalize(posix.join(posix.dirname(file), specifier)).split('/');
  return top === 'src' && layer ? layer : null;
}

const MOCK_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The module a call names when it loads one: `import('…')`, `require('…')`, `vi.mock('…')` and its kin. */
function calledModule(node: ts.CallExpression): ts.Expression | undefined {
  const callee = node.expression;
  const loads =
    callee.kind === ts.SyntaxKind.ImportKeyword ||
    (ts.isIdentifier(callee) && callee.text === 'require') ||
    (ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      callee.expression.text === 'vi' &&
      MOCK_CALLS.has(callee.name.text));
  return loads ? node.arguments[0] : undefined;
}

/** Every module specifier of a file with its position: static, side-effect, re-export, type, dynamic and mocked. */
export function moduleSpecifiers(file: string, source: string): { specifier: string; line: number }[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: { specifier: string; line: number }[] = [];
  const take = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) {
      found.push({ specifier: node.text, line: tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1 });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      take(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) take(node.argument.literal);
    else if (ts.isCallExpression(node)) take(calledModule(node));
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** The imports of one file (by its repository-relative path) that break the rule of its layer. */
export function findLayerViolations(file: string, source: string): LayerViolation[] {
  const fromLayer = layerOfPath(file);
  const forbidden = fromLayer ? LAYER_RULES[fromLayer] : undefined;
  if (!fromLayer || !forbidden) return [];
  return moduleSpecifiers(file, source).flatMap(({ specifier, line }) => {
    const toLayer = layerOfImport(file, specifier);
    return toLayer && forbidden.includes(toLayer) ? [{ file, line, specifier, fromLayer, toLayer }] : [];
  });
}

function sourceFilesUnder(directory: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) files.push(...sourceFilesUnder(path));
    else if (SOURCE_FILE.test(entry.name)) files.push(path);
  }
  return files;
}

/** Every violation under `root`/src, files in name order. */
export function checkLayers(root = repositoryRoot): LayerViolation[] {
  return sourceFilesUnder(join(root, 'src'))
    .map((path) => relative(root, path).split(sep).join('/'))
    .sort()
    .flatMap((file) => findLayerViolations(file, readFileSync(join(root, file), 'utf8')));
}

export function describeViolation({ file, line, specifier, fromLayer, toLayer }: LayerViolation): string {
  return `${file}:${line} imports '${specifier}': ${fromLayer} must not import ${toLayer}`;
}

// --- Import circles ----------------------------------------------------------------------------------------------

/** The folders whose files must not import each other round a circle: the app, its page entry and the stand-in. */
export const CIRCLE_ROOTS = ['src', 'devserver', 'web'] as const;

export interface ImportEdge {
  /** Repository-relative paths with forward slashes. */
  from: string;
  to: string;
  line: number;
  specifier: string;
}

/**
 * A node and a web variant of a platform facility are both real targets: the node set loads `index.node.ts`, the web
 * set `index.web.ts`, each falling back to the plain file.
 */
const PLATFORM_SUFFIXES = [
  ['.node', ''],
  ['.web', ''],
] as const;
const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js', '.jsx'];

/** The repository-relative path an import reaches before extensions, or null for a package. */
function importBase(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`;
  if (specifier.startsWith('@web/')) return `web/${specifier.slice(5)}`;
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  return posix.normalize(posix.join(posix.dirname(file), specifier));
}

/** The files of `known` that an import of `file` loads, in the node set and the web set (one or two files). */
export function resolveImport(file: string, specifier: string, known: ReadonlySet<string>): string[] {
  const base = importBase(file, specifier);
  if (base === null) return [];
  if (known.has(base)) return [base];
  const targets = new Set<string>();
  for (const suffixes of PLATFORM_SUFFIXES) {
    const candidates = [base, `${base}/index`].flatMap((stem) =>
      suffixes.flatMap((suffix) => EXTENSIONS.map((extension) => `${stem}${suffix}${extension}`)),
    );
    const found = candidates.find((candidate) => known.has(candidate));
    if (found) targets.add(found);
  }
  return [...targets];
}

/** Every import between two files of `sources` (path → text), in file and line order. */
export function importGraph(sources: ReadonlyMap<string, string>): ImportEdge[] {
  const known = new Set(sources.keys());
  const edges: ImportEdge[] = [];
  for (const [file, source] of [...sources].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    for (const { specifier, line } of moduleSpecifiers(file, source)) {
      for (const to of resolveImport(file, specifier, known)) {
        if (to !== file) edges.push({ from: file, to, line, specifier });
      }
    }
  }
  return edges;
}

/** The feature folder of a path (`src/features/body/bodyStore.ts` → "body"); null outside src/features/. */
export function featureOfPath(path: string): string | null {
  const parts = path.split('/');
  return parts[0] === 'src' && parts[1] === 'features' && parts.length > 3 ? (parts[2] ?? null) : null;
}

export interface ImportCircle {
  /** One shortest round, first member repeated at the end: `a → b → a`. */
  round: string[];
  /** The import behind each arrow of the round. */
  steps: ImportEdge[];
  /** Every member that lies on some circle with the others (a strongly connected set), in name order. */
  members: string[];
}

/** The strongly connected sets of more than one node (Tarjan's algorithm, without recursion). */
function stronglyConnected(nodes: readonly string[], next: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const sets: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1] as { node: string; child: number };
      const children = next.get(frame.node) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child++] as string;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node) as number, index.get(child) as number));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node) as number, low.get(frame.node) as number));
      if (low.get(frame.node) === index.get(frame.node)) {
        const set: string[] = [];
        let member: string;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          set.push(member);
        } while (member !== frame.node);
        if (set.length > 1) sets.push(set.sort());
      }
    }
  }
  return sets;
}

/**
 * The circles of a graph whose nodes are named by `nodeOf` (a file itself, or its feature folder; null leaves an edge
 * out): one entry per strongly connected set, with the shortest round through its first member.
 */
export function findCircles(edges: readonly ImportEdge[], nodeOf: (path: string) => string | null): ImportCircle[] {
  const next = new Map<string, string[]>();
  const witness = new Map<string, ImportEdge>();
  for (const edge of edges) {
    const from = nodeOf(edge.from);
    const to = nodeOf(edge.to);
    if (from === null || to === null || from === to) continue;
    const key = `${from}\0${to}`;
    if (witness.has(key)) continue;
    witness.set(key, edge);
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  const nodes = [...next.keys()].sort();
  return stronglyConnected(nodes, next)
    .map((members) => {
      const inside = new Set(members);
      const first = members[0] as string;
      // Breadth first from the first member back to it, staying inside the set.
      const cameFrom = new Map<string, string>();
      const queue = [first];
      while (queue.length) {
        const node = queue.shift() as string;
        const children = (next.get(node) ?? []).filter((child) => inside.has(child));
        if (children.includes(first)) {
          const round = [first];
          for (let at: string | undefined = node; at !== undefined && at !== first; at = cameFrom.get(at)) {
            round.splice(1, 0, at);
          }
          round.push(first);
          const steps = round.slice(1).map((to, i) => witness.get(`${round[i]}\0${to}`) as ImportEdge);
          return { round, steps, members };
        }
        for (const child of children) {
          if (!cameFrom.has(child) && child !== first) {
            cameFrom.set(child, node);
            queue.push(child);
          }
        }
      }
      throw new Error(`No round through ${first}`);
    })
    .sort((a, b) => (a.members[0] as string).localeCompare(b.members[0] as string));
}

function sourcesUnder(root: string, folders: readonly string[]): Map<string, string> {
  const sources = new Map<string, string>();
  for (const folder of folders) {
    if (!existsSync(join(root, folder))) continue;
    for (const path of sourceFilesUnder(join(root, folder))) {
      const file = relative(root, path).split(sep).join('/');
      sources.set(file, readFileSync(path, 'utf8'));
    }
  }
  return sources;
}

export interface CircleReport {
  features: ImportCircle[];
  files: ImportCircle[];
  /** Entries of the known list that no import needs any more, or that no longer close a circle. */
  staleKnown: string[];
}

/** Whether `to` reaches `from` through feature-folder dependencies. */
function closesCircle(folderEdges: ReadonlyMap<string, ReadonlySet<string>>, from: string, to: string): boolean {
  const seen = new Set([to]);
  const queue = [to];
  while (queue.length) {
    const node = queue.shift() as string;
    for (const child of folderEdges.get(node) ?? []) {
      if (child === from) return true;
      if (!seen.has(child)) {
        seen.add(child);
        queue.push(child);
      }
    }
  }
  return false;
}

/**
 * The circles between feature folders and between files of `sources`. A folder dependency on the `known` list is left
 * out of the folder graph: it is listed as going the wrong way until it is turned round, and the list may only shrink.
 */
export function findImportCircles(
  sources: ReadonlyMap<string, string>,
  known: readonly (readonly [string, string])[] = [],
): CircleReport {
  const edges = importGraph(sources);
  const folderEdges = new Map<string, Set<string>>();
  for (const edge of edges) {
    const from = featureOfPath(edge.from);
    const to = featureOfPath(edge.to);
    if (from && to && from !== to) folderEdges.set(from, (folderEdges.get(from) ?? new Set()).add(to));
  }
  const knownKeys = new Set(known.map(([from, to]) => `${from}\0${to}`));
  const staleKnown = known
    .filter(([from, to]) => !folderEdges.get(from)?.has(to) || !closesCircle(folderEdges, from, to))
    .map(([from, to]) => `${from} → ${to}`);
  const folderOf = (path: string) => featureOfPath(path);
  const features = findCircles(
    edges.filter((edge) => {
      const from = folderOf(edge.from);
      const to = folderOf(edge.to);
      return !(from && to && knownKeys.has(`${from}\0${to}`));
    }),
    folderOf,
  );
  return { features, files: findCircles(edges, (path) => path), staleKnown };
}

/** The circles under `root`, with the known wrong-way folder dependencies of scripts/featureDependencyDebt.ts. */
export function checkCircles(root = repositoryRoot): CircleReport {
  return findImportCircles(sourcesUnder(root, CIRCLE_ROOTS), FEATURE_DEPENDENCIES_TO_TURN);
}

export function describeCircle({ round, steps, members }: ImportCircle): string[] {
  const lines = [round.join(' → ')];
  if (members.length > round.length - 1) lines.push(`    ${members.length} members in all: ${members.join(', ')}`);
  for (const { from, line, specifier } of steps) lines.push(`    ${from}:${line} imports '${specifier}'`);
  return lines;
}

// Run as a script, not when a test imports the rule.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let failed = false;
  const violations = checkLayers();
  if (violations.length) {
    failed = true;
    console.error(`✖ ${violations.length} import(s) against the layer rule (see ARCHITECTURE.md, Habits):`);
    for (const violation of violations) console.error(`  - ${describeViolation(violation)}`);
  } else console.log('✔ Every import under src/ keeps to its layer.');
  const circles = checkCircles();
  for (const [kind, found] of [
    ['feature folders', circles.features],
    ['files', circles.files],
  ] as const) {
    if (found.length) {
      failed = true;
      console.error(`✖ ${found.length} import circle(s) between ${kind}:`);
      for (const circle of found) {
        const [first, ...rest] = describeCircle(circle);
        console.error(`  - ${first}`);
        for (const line of rest) console.error(line);
      }
    } else console.log(`✔ No import circle between ${kind}.`);
  }
  if (circles.staleKnown.length) {
    failed = true;
    console.error('✖ Folder dependencies listed in scripts/featureDependencyDebt.ts that close no circle any more:');
    for (const entry of circles.staleKnown) console.error(`  - ${entry} (remove it from the list)`);
  } else if (FEATURE_DEPENDENCIES_TO_TURN.length) {
    console.log(
      `  (${FEATURE_DEPENDENCIES_TO_TURN.length} folder dependencies still to be turned round are listed in scripts/featureDependencyDebt.ts)`,
    );
  }
  if (failed) process.exit(1);
}
