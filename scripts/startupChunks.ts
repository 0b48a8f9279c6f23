/**
 * `node --import ./scripts/register.mjs scripts/startupChunks.ts [welcome|home] [module-pattern]`: builds the app as
 * `npm start` builds it, opens it in Chromium against the API stand-in and lists every script file requested before
 * the welcome screen (or, signed in, the home screen) shows, with its gzip size and the modules in it (their share of
 * the file's minified size, from `ZUVO_CHUNKS_MIN_SHARE` bytes, 512 by default). With a pattern (a regular
 * expression) it also prints why each matching module is loaded: a chain of imports from the page's entry through
 * loaded modules, `~>` marking a dynamic import. `ZUVO_CHUNKS_TIMELINE=1` also prints the requests of the first
 * launch and of a reload; `ZUVO_CHUNKS_AUTO=1` cuts the files as the bundler would by itself, for comparison.
 */
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { OutputBundle } from 'rollup';
import type { Plugin } from 'vite';
import { buildApp, PageStand } from '../bench/pageStand';
import {
  type PageRequest,
  probedContext,
  requestsUntil,
  scriptPaths,
  shownAt,
  signInWithGoogle,
} from '../bench/startupProbe';

const root = resolve(import.meta.dirname, '..');
const target = process.argv[2] === 'home' ? 'home' : 'welcome';
const filter = process.argv[3] ?? '';
/** Modules whose share of their chunk is below this many bytes (gzip) are not listed; `ZUVO_CHUNKS_MIN_SHARE`. */
const minShare = Number(process.env.ZUVO_CHUNKS_MIN_SHARE ?? 512);
const selector = target === 'home' ? '[data-testid="home-root"]' : '[data-testid="welcome-screen"]';

interface ModuleEdges {
  imports: readonly string[];
  dynamicImports: readonly string[];
}

const graph = new Map<string, ModuleEdges>();
let bundle: OutputBundle = {};
const entries: string[] = [];

const capture: Plugin = {
  name: 'zuvo-startup-chunks',
  generateBundle(_options, output) {
    bundle = output;
    for (const id of this.getModuleIds()) {
      const info = this.getModuleInfo(id);
      if (!info) continue;
      if (info.isEntry) entries.push(id);
      graph.set(id, { imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds });
    }
  },
};

const short = (id: string) => {
  const clean = id.replace(/\0/g, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  return nm >= 0 ? clean.slice(nm + 'node_modules/'.length) : relative(root, clean);
};

const group = (id: string) => {
  const name = short(id);
  if (id.includes('node_modules/')) {
    const parts = name.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = name.split('/');
  return parts.slice(0, parts[0] === 'src' ? (parts[1] === 'features' ? 3 : 2) : 2).join('/');
};

/**
 * Import chains from the entries through the loaded modules only, with as few dynamic imports as can be: a static
 * import costs nothing, a dynamic one a step (a 0-1 breadth-first search).
 */
function chainsThrough(loaded: ReadonlySet<string>): Map<string, { from: string | null; dynamic: boolean }> {
  const inSomeChunk = new Set(
    Object.values(bundle).flatMap((chunk) => (chunk.type === 'chunk' ? Object.keys(chunk.modules) : [])),
  );
  const seen = new Map<string, { from: string | null; dynamic: boolean }>();
  const cost = new Map<string, number>();
  const queue: string[] = [];
  for (const entry of entries) {
    seen.set(entry, { from: null, dynamic: false });
    cost.set(entry, 0);
    queue.push(entry);
  }
  while (queue.length > 0) {
    const id = queue.shift() as string;
    const edges = graph.get(id);
    if (!edges) continue;
    const here = cost.get(id) ?? 0;
    for (const [next, dynamic] of [
      ...edges.imports.map((to) => [to, false] as const),
      ...edges.dynamicImports.map((to) => [to, true] as const),
    ]) {
      // A module in no chunk at all (a re-export folded into its importers) may be passed through.
      if (!loaded.has(next) && !entries.includes(next) && inSomeChunk.has(next)) continue;
      const nextCost = here + (dynamic ? 1 : 0);
      if ((cost.get(next) ?? Number.POSITIVE_INFINITY) <= nextCost) continue;
      cost.set(next, nextCost);
      seen.set(next, { from: id, dynamic });
      if (dynamic) queue.push(next);
      else queue.unshift(next);
    }
  }
  return seen;
}

interface Shown {
  shownAt: number;
  /** Paths of the scripts requested before the screen showed, as the bundle names them (no leading slash). */
  scripts: string[];
  /** Every request before the screen showed. */
  requests: PageRequest[];
}

async function whenShown(page: Page): Promise<Shown> {
  const at = await shownAt(page, selector);
  const requests = await requestsUntil(page, at);
  return { shownAt: at, scripts: scriptPaths(requests).map((path) => path.slice(1)), requests };
}

function printTimeline(name: string, shown: Shown): void {
  console.log(`\n${name}: shown at ${shown.shownAt.toFixed(0)} ms`);
  for (const request of shown.requests) {
    const path = request.path.slice(1);
    console.log(`${request.start.toFixed(0).padStart(6)} ${request.end.toFixed(0).padStart(6)}  ${path}`);
  }
}

const stand = new PageStand();
try {
  const outDir = stand.buildFolder('chunks-');
  await buildApp(outDir, {
    plugins: [capture],
    // `ZUVO_CHUNKS_AUTO=1` leaves the cut into files to the bundler, for comparison.
    ...(process.env.ZUVO_CHUNKS_AUTO === '1' ? { rollupOptions: { output: { manualChunks: () => undefined } } } : {}),
  });
  const appUrl = await stand.serveApp(outDir);
  const browser = await stand.launchBrowser();
  const context = await probedContext(browser, selector);
  let page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(appUrl);
  if (target === 'home') {
    await signInWithGoogle(page);
    await page.close();
    page = await context.newPage();
    await page.goto(appUrl);
  }
  const shown = await whenShown(page);
  const scripts = shown.scripts;
  if (process.env.ZUVO_CHUNKS_TIMELINE === '1') {
    printTimeline('First launch', shown);
    await page.reload();
    printTimeline('Reload', await whenShown(page));
  }
  await context.close();

  let total = 0;
  const byGroup = new Map<string, number>();
  const rows: string[] = [];
  const loadedModules = new Set<string>();
  for (const file of scripts) {
    const chunk = bundle[file];
    const gzip = gzipSync(readFileSync(join(outDir, file))).length;
    total += gzip;
    if (chunk?.type !== 'chunk') {
      rows.push(`${(gzip / 1024).toFixed(1).padStart(7)} KiB  ${file} (not in the bundle)`);
      continue;
    }
    const rendered = Object.values(chunk.modules).reduce((sum, m) => sum + m.renderedLength, 0) || 1;
    rows.push(`${(gzip / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
    const modules = Object.entries(chunk.modules).sort((a, b) => b[1].renderedLength - a[1].renderedLength);
    for (const [id, info] of modules) {
      loadedModules.add(id);
      const share = (gzip * info.renderedLength) / rendered;
      byGroup.set(group(id), (byGroup.get(group(id)) ?? 0) + share);
      if (share >= minShare) rows.push(`           ${(share / 1024).toFixed(1).padStart(6)}  ${short(id)}`);
    }
  }
  console.log(`Script before the ${target} screen: ${(total / 1024).toFixed(1)} KiB gzip in ${scripts.length} files`);
  const together = gzipSync(Buffer.concat(scripts.map((file) => readFileSync(join(outDir, file))))).length;
  console.log(`  as one file: ${(together / 1024).toFixed(1)} KiB gzip`);
  console.log(rows.join('\n'));
  console.log('\nBy package or folder (estimated gzip):');
  for (const [name, bytes] of [...byGroup].sort((a, b) => b[1] - a[1])) {
    if (bytes >= 1024) console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${name}`);
  }
  if (filter) {
    const chains = chainsThrough(loadedModules);
    console.log(`\nWhy (modules matching "${filter}"):`);
    for (const id of loadedModules) {
      if (!new RegExp(filter).test(short(id))) continue;
      const chain: string[] = [];
      let at: string | null = id;
      while (at) {
        const step = chains.get(at);
        chain.unshift((step?.dynamic ? '~> ' : '') + short(at));
        at = step?.from ?? null;
      }
      console.log(`- ${chain.join(' -> ')}`);
    }
  }
} finally {
  await stand.close();
}
