/**
 * `node --import ./scripts/register.mjs scripts/startupChunks.ts [welcome|home] [module-pattern]`: builds the app as
 * `npm start` builds it, opens it in Chromium against the API stand-in and lists every script file requested before
 * the welcome screen (or, signed in, the home screen) shows, with its gzip size and the modules in it (their share of
 * the file's minified size, from `ZUVO_CHUNKS_MIN_SHARE` bytes, 512 by default). With a pattern (a regular
 * expression) it also prints why each matching module is loaded: a chain of imports from the page's entry through
 * loaded modules, `~>` marking a dynamic import. `ZUVO_CHUNKS_TIMELINE=1` also prints the requests of the first
 * launch and of a reload; `ZUVO_CHUNKS_AUTO=1` cuts the files as the bundler would by itself, for comparison.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { OutputBundle, Plugin } from 'rollup';
import { build } from 'vite';
import { startDevserver } from '../devserver/server';
import { shownProbe } from '../bench/startupProbe';
import { launchBrowser } from '../tests/e2e/support/browser';
import { finishOnboarding, hideOnboardingQuestions } from '../tests/e2e/support/onboarding';
import { applyStandInBuildSettings } from './standInBuildSettings.mjs';

const root = resolve(import.meta.dirname, '..');
const apiPlaceholder = 'http://zuvo-api.chunks.invalid';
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
  /** Paths of the scripts requested before the screen showed. */
  scripts: string[];
  /** Every request before the screen showed: path, start and end on the page's clock. */
  requests: { path: string; start: number; end: number }[];
}

async function whenShown(page: Page): Promise<Shown> {
  const handle = await page.waitForFunction(
    (key) => (window as { __zuvoShownAt?: Record<string, number> }).__zuvoShownAt?.[key],
    selector,
    { timeout: 60_000, polling: 50 },
  );
  const shownAt = (await handle.jsonValue()) as number;
  const requests = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => ({
          path: new URL(entry.name).pathname.slice(1),
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
    shownAt,
  );
  const scripts = [...new Set(requests.map((r) => r.path).filter((path) => /\.m?js$/.test(path)))];
  return { shownAt, scripts, requests };
}

function printTimeline(name: string, shown: Shown): void {
  console.log(`\n${name}: shown at ${shown.shownAt.toFixed(0)} ms`);
  for (const request of shown.requests) {
    console.log(`${request.start.toFixed(0).padStart(6)} ${request.end.toFixed(0).padStart(6)}  ${request.path}`);
  }
}

const probe = shownProbe(selector);

const cacheDir = join(root, 'node_modules', '.cache', 'zuvo-chunks');
mkdirSync(cacheDir, { recursive: true });
const outDir = mkdtempSync(join(cacheDir, 'app-'));
const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-chunks-'));
process.env.ZUVO_API_HOST = apiPlaceholder;
process.env.ZUVO_WEB_PAGES = 'app';
applyStandInBuildSettings();
await build({
  configFile: join(root, 'vite.config.ts'),
  mode: 'production',
  logLevel: 'warn',
  plugins: [capture],
  build: {
    outDir,
    emptyOutDir: true,
    // `ZUVO_CHUNKS_AUTO=1` leaves the cut into files to the bundler, for comparison.
    ...(process.env.ZUVO_CHUNKS_AUTO === '1' ? { rollupOptions: { output: { manualChunks: () => undefined } } } : {}),
  },
});

let apiUrl = '';
const server = await startDevserver({
  port: 0,
  dataDir,
  databasePath: ':memory:',
  apiBasePath: '/api',
  site: { dir: () => outDir, replace: { text: apiPlaceholder, by: () => apiUrl } },
  log: () => {},
});
apiUrl = server.apiUrl;
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  await context.addInitScript(probe);
  let page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${server.url}/`);
  if (target === 'home') {
    await hideOnboardingQuestions(page);
    await page.getByTestId('start-journey').click();
    await page.getByTestId('sign-in-google').click();
    await page.getByTestId('google-account-alex.runner@example.com').click();
    await finishOnboarding(page);
    await page.close();
    page = await context.newPage();
    await page.goto(`${server.url}/`);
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
  await browser.close();
  await server.close();
  for (const dir of [outDir, dataDir]) rmSync(dir, { recursive: true, force: true });
}
