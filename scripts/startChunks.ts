/*
 * The app page's start in two files, for the web build (`vite.config.ts`): what the page's entry imports before the
 * app ("page": React, the stand-in stores, the phone frame), and what the app's root module imports ("app": the
 * shell, the platform layer, the kit parts every screen uses). Each set runs as a whole at one moment anyway; left
 * to itself the bundler cuts them into a hundred files by which screens share which module, and each file is one
 * more request before the first screen. Everything else is cut as the bundler would.
 *
 * A module belongs to a set when the set's root imports it statically, directly or not, and uses it: from a module
 * that only passes names on (a package's index, which names every function of the package), only the modules of
 * the names imported count. The bundler would put all of them in the file, since it takes in everything that a
 * module of the file imports.
 */
import type { GetManualChunk, ManualChunkMeta, ModuleInfo } from 'rollup';

/** Every name a module exports, or the side effects of a module imported for them alone. */
const ALL = '*';
type Names = ReadonlySet<string> | typeof ALL;

interface Link {
  id: string;
  /** The names taken from the module: all (a namespace or unknown), some, or none (imported for its effects). */
  names: Names;
}

interface ReExport {
  id: string;
  /** Exported name → the name in the source; null for `export *`. */
  names: ReadonlyMap<string, string> | null;
}

interface Shape {
  /** Whether the module has code of its own beyond imports and re-exports: its imports all run then. */
  hasCode: boolean;
  imports: readonly Link[];
  reExports: readonly ReExport[];
}

type Node = { type: string; [key: string]: unknown };

const nameOf = (node: unknown): string => {
  const named = node as { name?: string; value?: string };
  return named.name ?? String(named.value);
};

/** What a module imports and passes on, by resolved id; null when its syntax tree cannot be read. */
function shapeOf(info: ModuleInfo): Shape | null {
  const body = (info.ast as { body?: Node[] } | null)?.body;
  if (!body) return null;
  // The bundler lists the resolved imports in the order their sources first appear.
  const order: string[] = [];
  const sourceOf = (node: Node): string | null => {
    const source = (node.source as { value?: string } | null | undefined)?.value;
    if (source === undefined) return null;
    if (!order.includes(source)) order.push(source);
    return source;
  };
  const imports: { source: string; names: Names }[] = [];
  const reExports: { source: string; names: Map<string, string> | null }[] = [];
  /** Local name of an imported binding → where it comes from, for `import { a } from …; export { a }`. */
  const imported = new Map<string, { source: string; name: string }>();
  let hasCode = false;
  for (const node of body) {
    if (node.type === 'ImportDeclaration') {
      const source = sourceOf(node) as string;
      const specifiers = (node.specifiers as Node[]) ?? [];
      const names = new Set<string>();
      let all = false;
      for (const specifier of specifiers) {
        if (specifier.type === 'ImportNamespaceSpecifier') all = true;
        else {
          const name = specifier.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(specifier.imported);
          names.add(name);
          imported.set(nameOf(specifier.local), { source, name });
        }
      }
      imports.push({ source, names: all ? ALL : names });
    } else if (node.type === 'ExportAllDeclaration') {
      const source = sourceOf(node) as string;
      if (node.exported) imports.push({ source, names: ALL });
      else reExports.push({ source, names: null });
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      const source = sourceOf(node) as string;
      const names = new Map<string, string>();
      for (const specifier of (node.specifiers as Node[]) ?? []) {
        names.set(nameOf(specifier.exported), nameOf(specifier.local));
      }
      reExports.push({ source, names });
    } else if (
      node.type === 'ExportNamedDeclaration' &&
      !node.declaration &&
      ((node.specifiers as Node[]) ?? []).every((specifier) => imported.has(nameOf(specifier.local)))
    ) {
      // Imported names passed on.
      for (const specifier of (node.specifiers as Node[]) ?? []) {
        const from = imported.get(nameOf(specifier.local)) as { source: string; name: string };
        reExports.push({ source: from.source, names: new Map([[nameOf(specifier.exported), from.name]]) });
      }
    } else if (!(node.type === 'ExpressionStatement' && 'directive' in node)) {
      // Anything but a directive ("use client") is code of the module's own.
      hasCode = true;
    }
  }
  if (order.length !== info.importedIds.length) return null;
  const idOf = (source: string) => info.importedIds[order.indexOf(source)] as string;
  return {
    hasCode,
    imports: imports.map(({ source, names }) => ({ id: idOf(source), names })),
    reExports: reExports.map(({ source, names }) => ({ id: idOf(source), names })),
  };
}

/** The modules that `root` imports statically and uses, except those in `known`. */
function modulesUsedFrom(root: string, meta: ManualChunkMeta, known: ReadonlySet<string>): Set<string> {
  const shapes = new Map<string, Shape | null>();
  const shape = (id: string) => {
    if (!shapes.has(id)) {
      const info = meta.getModuleInfo(id);
      shapes.set(id, info && !info.isExternal ? shapeOf(info) : null);
    }
    return shapes.get(id) ?? null;
  };
  const used = new Set<string>();
  const asked = new Map<string, Set<string> | typeof ALL>();
  const queue: Link[] = [{ id: root, names: ALL }];

  /** Queues the names of `link` not asked of its module yet. */
  const ask = (link: Link) => {
    if (known.has(link.id)) return;
    const before = asked.get(link.id);
    if (before === ALL) return;
    if (link.names === ALL) {
      asked.set(link.id, ALL);
      queue.push(link);
      return;
    }
    const fresh = [...link.names].filter((name) => !before?.has(name));
    if (before && fresh.length === 0) return;
    asked.set(link.id, new Set([...(before ?? []), ...fresh]));
    queue.push({ id: link.id, names: new Set(fresh) });
  };

  while (queue.length > 0) {
    const { id, names } = queue.pop() as Link;
    const info = meta.getModuleInfo(id);
    if (!info || info.isExternal) continue;
    const found = shape(id);
    if (!found) {
      // Unreadable: everything it imports counts.
      used.add(id);
      for (const next of info.importedIds) ask({ id: next, names: ALL });
      continue;
    }
    const passedOn = new Set(found.reExports.flatMap((link) => (link.names ? [...link.names.keys()] : [])));
    const starSources = found.reExports.filter((link) => !link.names).map((link) => link.id);
    const fromStar = new Map(starSources.map((source) => [source, new Set(meta.getModuleInfo(source)?.exports)]));
    const ownName = (name: string) => !passedOn.has(name) && ![...fromStar.values()].some((names) => names.has(name));
    // A module that may have side effects runs, with everything it imports, whatever is taken from it; one of a
    // package without side effects counts only when one of its own names is taken.
    const pure = info.moduleSideEffects === false;
    if (!pure || (found.hasCode && (names === ALL || [...names].some(ownName)))) used.add(id);
    if (used.has(id)) for (const link of found.imports) ask(link);
    for (const link of found.reExports) {
      if (!pure) ask({ id: link.id, names: new Set() });
      if (names === ALL) ask({ id: link.id, names: link.names ? new Set(link.names.values()) : ALL });
      else if (link.names) {
        const wanted = [...names]
          .filter((name) => link.names?.has(name))
          .map((name) => link.names?.get(name) as string);
        if (wanted.length > 0) ask({ id: link.id, names: new Set(wanted) });
      } else {
        // `export *` passes on the names its source exports.
        const exported = fromStar.get(link.id);
        const wanted = [...names].filter((name) => !passedOn.has(name) && exported?.has(name));
        if (wanted.length > 0) ask({ id: link.id, names: new Set(wanted) });
      }
    }
  }
  return used;
}

/** Every module that `roots` import statically, directly or not, used or not. */
function modulesImportedFrom(roots: Iterable<string>, meta: ManualChunkMeta): Set<string> {
  const reached = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(meta.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The screens that show first after the start (the welcome screen, the signed-in home screen), by the name of the
 * file of the modules that only that screen uses: each one's modules loaded on demand that it waits for (its route,
 * the work its start loads). What two of them use goes into the file named `shared`.
 */
export interface FirstScreens {
  screens: Readonly<Record<string, readonly string[]>>;
  shared: string;
  /**
   * What a first screen loads once it is drawn, by the name of its file: the modules these roots use that neither
   * the start nor a first screen has. Left to itself the bundler cuts them into a file per set of screens that
   * share them, and the name of each such file is one more entry in the start's lists of files to preload.
   */
  later?: Readonly<Record<string, readonly string[]>>;
}

/**
 * Modules that the start imports by name but never runs: a package's import kept for its development build only
 * (`if (process.env.NODE_ENV !== 'production')`), which the bundler drops from the start's code. Loaded later by a
 * dynamic import of the app, they stay out of the start's files.
 */
export type NotAtStart = readonly string[];

/**
 * The file of each module of the start, for `output.manualChunks`. The bundler adds to a named file every module
 * that one of its modules imports, used or not; so the modules imported from the start but used only later (most
 * functions of a package whose index the start imports) are named too, each after the screens and popups that use
 * it, as the bundler would group them. With `firstScreens`, the modules of the first screens after the start are
 * named as well (`firstScreenFiles`).
 */
export function startChunks(
  entry: string,
  appRoot: string,
  firstScreens?: FirstScreens,
  notAtStart: NotAtStart = [],
): GetManualChunk {
  let chunkOf: Map<string, string> | undefined;
  const plan = (meta: ManualChunkMeta) => {
    const page = modulesUsedFrom(entry, meta, new Set());
    // The entry waits for the app, which needs "page" first: it stays in a file of its own.
    page.delete(entry);
    const start = new Set([...page, entry]);
    const app = modulesUsedFrom(appRoot, meta, new Set([...start, ...notAtStart]));
    for (const id of app) start.add(id);
    const plan = new Map<string, string>([
      ...[...page].map((id) => [id, 'page'] as const),
      ...[...app].map((id) => [id, 'app'] as const),
    ]);

    // Modules with nothing left after tree-shaking stay out: a group of them would be an empty file.
    const later = [...modulesImportedFrom([...start], meta)].filter(
      (id) => !start.has(id) && meta.getModuleInfo(id)?.isIncluded !== false,
    );
    const lazyRoots = new Set(
      [...meta.getModuleIds()].flatMap((id) => meta.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    );
    const usedBy = new Map<string, string[]>();
    for (const root of lazyRoots) {
      for (const id of modulesUsedFrom(root, meta, start)) {
        const roots = usedBy.get(id);
        if (roots) roots.push(root);
        else usedBy.set(id, [root]);
      }
    }
    const groups = new Map<string, string>();
    const groupBy = (id: string, suffix: string) => {
      const roots = usedBy.get(id);
      if (!roots) return;
      const key = roots.sort().join('\n');
      if (!groups.has(key)) groups.set(key, `${baseName(id)}-${suffix}`);
      plan.set(id, groups.get(key) as string);
    };
    for (const id of later) groupBy(id, 'later');
    if (firstScreens) {
      const own = firstScreenFiles(firstScreens, meta, start);
      for (const [id, name] of own) plan.set(id, name);
      const afterwards = laterFiles(firstScreens.later ?? {}, meta, start, own);
      for (const [id, name] of afterwards) plan.set(id, name);
      // The rest of what they import is named too, as the bundler would group it: else the bundler would add it to
      // the first of these files that imports it.
      for (const id of modulesImportedFrom([...own.keys(), ...afterwards.keys()], meta)) {
        if (!start.has(id) && !plan.has(id) && meta.getModuleInfo(id)?.isIncluded !== false) groupBy(id, 'shared');
      }
    }
    return plan;
  };
  return (id, meta) => {
    chunkOf ??= plan(meta);
    return chunkOf.get(id);
  };
}

/**
 * The file of each module that the first screens after the start use. Left to itself the bundler cuts them into a
 * file per set of screens that share them: for the signed-in home screen a hundred small requests before it shows.
 * Each screen's own modules load as one file, and what two of them use as one more; a screen opened later loads
 * such a file with the first module of it that it uses.
 */
function firstScreenFiles(
  screens: FirstScreens,
  meta: ManualChunkMeta,
  start: ReadonlySet<string>,
): Map<string, string> {
  const ids = new Set(meta.getModuleIds());
  const fileOf = new Map<string, string>();
  for (const [name, roots] of Object.entries(screens.screens)) {
    const used = new Set(
      roots.filter((root) => ids.has(root)).flatMap((root) => [...modulesUsedFrom(root, meta, start)]),
    );
    for (const id of used) {
      if (meta.getModuleInfo(id)?.isIncluded === false) continue;
      const before = fileOf.get(id);
      fileOf.set(id, before === undefined || before === name ? name : screens.shared);
    }
  }
  return fileOf;
}

/** The file of each module that the roots of `later` use and that neither the start nor a first screen has. */
function laterFiles(
  later: Readonly<Record<string, readonly string[]>>,
  meta: ManualChunkMeta,
  start: ReadonlySet<string>,
  firstScreens: ReadonlyMap<string, string>,
): Map<string, string> {
  const ids = new Set(meta.getModuleIds());
  const fileOf = new Map<string, string>();
  for (const [name, roots] of Object.entries(later)) {
    for (const root of roots.filter((id) => ids.has(id))) {
      for (const id of modulesUsedFrom(root, meta, start)) {
        if (firstScreens.has(id) || fileOf.has(id) || meta.getModuleInfo(id)?.isIncluded === false) continue;
        fileOf.set(id, name);
      }
    }
  }
  return fileOf;
}

function baseName(id: string): string {
  const file = id.replace(/\?.*$/, '').split('/').pop() ?? 'chunk';
  return file.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '_');
}
