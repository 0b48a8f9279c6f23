/**
 * `node --import ./scripts/register.mjs scripts/startupCompare.ts --build dir`: builds the app as the start-up
 * benchmark builds it into `dir`. `... scripts/startupCompare.ts dirA dirB ... [--rounds N]`: serves each built app
 * against the API stand-in, beside the bare page, and measures them round after round, interleaved (so that a
 * drifting machine favours none), as the start-up benchmark measures: the first launch in a new profile to the
 * welcome screen and the warm reload after it. Prints each app's medians, spread and ratios to the bare page.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startDevserver } from '../devserver/server';
import { shownProbe } from '../bench/startupProbe';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startStaticServer } from '../tests/e2e/support/staticServer';
import { applyStandInBuildSettings } from './standInBuildSettings.mjs';
import type { Browser, Page } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const apiPlaceholder = 'http://zuvo-api.bench.invalid';
const welcomeScreen = '[data-testid="welcome-screen"]';
const args = process.argv.slice(2);
const configFile = join(root, 'vite.config.ts');

if (args[0] === '--build') {
  process.env.ZUVO_API_HOST = apiPlaceholder;
  process.env.ZUVO_WEB_PAGES = 'app';
  applyStandInBuildSettings();
  mkdirSync(args[1], { recursive: true });
  await build({
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: resolve(args[1]), emptyOutDir: true },
  });
  process.exit(0);
}

const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 9;
const dirs = args.filter((arg, index) => !arg.startsWith('--') && index !== roundsAt + 1 && index !== roundsAt);

const barePageDir = join(root, 'bench', 'startupBarePage');
const bareDir = mkdtempSync(join(tmpdir(), 'zuvo-compare-bare-'));
await build({
  configFile,
  mode: 'production',
  logLevel: 'warn',
  root: barePageDir,
  build: { outDir: bareDir, emptyOutDir: true, rollupOptions: { input: join(barePageDir, 'index.html') } },
});

async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as { __zuvoShownAt?: Record<string, number> }).__zuvoShownAt?.[key],
    welcomeScreen,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function measure(browser: Browser, url: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  await context.addInitScript(shownProbe(welcomeScreen));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  const first = await shownAt(page);
  await page.reload();
  const warm = await shownAt(page);
  await context.close();
  if (errors.length > 0) throw new Error(`${url}: ${errors.join('; ')}`);
  return [first, warm];
}

const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-compare-'));
const sites: { label: string; url: string; close(): Promise<void> }[] = [];
for (const dir of dirs) {
  let apiUrl = '';
  const server = await startDevserver({
    port: 0,
    dataDir,
    databasePath: ':memory:',
    apiBasePath: '/api',
    site: { dir: () => resolve(dir), replace: { text: apiPlaceholder, by: () => apiUrl } },
    log: () => {},
  });
  apiUrl = server.apiUrl;
  sites.push({ label: dir, url: `${server.url}/`, close: () => server.close() });
}
const bare = await startStaticServer({ dir: () => bareDir });
sites.push({ label: 'bare page', url: `${bare.origin}/`, close: () => bare.close() });

const browser = await launchBrowser();
const samples = sites.map(() => ({ first: [] as number[], warm: [] as number[] }));
try {
  for (let round = -2; round < rounds; round += 1) {
    const order = sites.map((_, index) => index);
    if (round % 2) order.reverse();
    for (const index of order) {
      const [first, warm] = await measure(browser, sites[index].url);
      if (round >= 0) {
        samples[index].first.push(first);
        samples[index].warm.push(warm);
      }
    }
  }
} finally {
  await browser.close();
  for (const site of sites) await site.close();
  rmSync(bareDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const bareSamples = samples[samples.length - 1];
for (const [index, site] of sites.entries()) {
  const { first, warm } = samples[index];
  const line = (name: string, values: number[], base: number[]) =>
    `  ${name}  median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})  ratio ${(median(values) / median(base)).toFixed(2)}×`;
  console.log(site.label);
  console.log(line('first launch', first, bareSamples.first));
  console.log(line('warm reload ', warm, bareSamples.warm));
}
