// `npm run check:layers`: no file under src/ imports a layer that its own layer must not import (the layer rule of
// ARCHITECTURE.md). Aliased (`@/features/…`) and relative imports (`../../shell/…`) count alike; so do type-only,
// dynamic and mocked (`vi.mock`) imports. Exits with 1 and lists every offending import.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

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

// Run as a script, not when a test imports the rule.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const violations = checkLayers();
  if (violations.length) {
    console.error(`✖ ${violations.length} import(s) against the layer rule (see ARCHITECTURE.md, Habits):`);
    for (const violation of violations) console.error(`  - ${describeViolation(violation)}`);
    process.exit(1);
  }
  console.log('✔ Every import under src/ keeps to its layer.');
}
