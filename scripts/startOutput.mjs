// Where `npm start` keeps its builds, and when one can be served again. Each build lives in a folder of this
// checkout named after what it was built from (the sources, the configuration, the locked dependencies and the
// build settings), so a second start with nothing changed serves it as it is, and two checkouts, or two starts of
// one checkout against different ports, never write into each other's folder.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Folders and files a web build reads; the tests, the stand-in and the benchmarks are not among them. */
const INPUT_FOLDERS = ['src', 'web', 'scripts'];
const INPUT_FILES = ['vite.config.ts', 'package-lock.json', 'tsconfig.base.json', 'tsconfig.web.json', '.env'];
/** Builds kept besides the one served: enough for a few branches, not a folder per edit. */
const KEPT_BUILDS = 3;

function inputFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
    }
  };
  for (const folder of INPUT_FOLDERS) if (existsSync(join(root, folder))) walk(join(root, folder));
  for (const file of INPUT_FILES) if (existsSync(join(root, file))) files.push(join(root, file));
  return files.sort();
}

/** A name for what a build is made of: file contents and the `ZUVO_` settings the build reads. */
export function buildFingerprint(root, env = process.env) {
  const hash = createHash('sha256');
  for (const file of inputFiles(root)) {
    hash.update(relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('ZUVO_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex').slice(0, 16);
}

export function startBuildsFolder(root) {
  return join(root, '.start');
}

/** The folder of a complete build with this fingerprint, or null when it has to be built. */
export function finishedBuild(root, fingerprint) {
  const folder = join(startBuildsFolder(root), fingerprint);
  if (!existsSync(join(folder, 'index.html'))) return null;
  const now = new Date();
  // Marks it as used, so that pruning keeps it.
  utimesSync(folder, now, now);
  return folder;
}

/** A folder to build into; nothing reads it until `publishBuild` names it after its fingerprint. */
export function pendingBuildFolder(root) {
  return join(startBuildsFolder(root), `building-${process.pid}-${Date.now()}`);
}

/**
 * Names a finished build after its fingerprint in one rename, so that a start killed mid-build leaves no folder
 * that would pass for complete. Another start that finished the same build first wins; this one is dropped.
 */
export function publishBuild(root, pending, fingerprint) {
  const folder = join(startBuildsFolder(root), fingerprint);
  try {
    renameSync(pending, folder);
  } catch (error) {
    if (!existsSync(join(folder, 'index.html'))) throw error;
    rmSync(pending, { recursive: true, force: true });
  }
  pruneBuilds(root, folder);
  return folder;
}

/** Removes builds beyond the few most recently used, and builds left unfinished by a start that was killed. */
function pruneBuilds(root, keep) {
  const folder = startBuildsFolder(root);
  const hour = 60 * 60 * 1000;
  const entries = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({
      path: join(folder, entry.name),
      name: entry.name,
      used: statSync(join(folder, entry.name)).mtimeMs,
    }));
  for (const entry of entries) {
    if (entry.name.startsWith('building-') && Date.now() - entry.used > hour)
      rmSync(entry.path, { recursive: true, force: true });
  }
  const builds = entries.filter((entry) => !entry.name.startsWith('building-') && entry.path !== keep);
  builds.sort((a, b) => b.used - a.used);
  for (const entry of builds.slice(KEPT_BUILDS)) rmSync(entry.path, { recursive: true, force: true });
}
