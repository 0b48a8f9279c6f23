/**
 * Start-up: the web app is built as `npm start` builds it and opened in Chromium against the API stand-in, beside a
 * bare react-native-web page (`bench/startupBarePage/`) built with the same Vite configuration. Printed: the script
 * (gzip) a page loads before its welcome screen shows, and for a signed-in user before the home screen; then the
 * time to the welcome screen on a first launch (a new browser profile, so the app's migrations run) and on a warm
 * reload, and a signed-in warm reload to the home screen's first text. A screen counts as shown once it is in the
 * page and the launch screen is gone (the home screen: once it also holds a text; the bare page's screen is its
 * text); times are the page's own clock from the start of the navigation, and a script counts when its request
 * started before the screen showed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startDevserver } from '../devserver/server';
import { applyStandInBuildSettings } from '../scripts/standInBuildSettings.mjs';
import { launchBrowser } from '../tests/e2e/support/browser';
import { finishOnboarding, hideOnboardingQuestions } from '../tests/e2e/support/onboarding';
import { startStaticServer } from '../tests/e2e/support/staticServer';
import { compareWithBaseline } from './harness';
import { shownKey, shownProbe } from './startupProbe';

const root = resolve(import.meta.dirname, '..');
const buildRoot = join(root, 'node_modules', '.cache', 'zuvo-bench');
const apiPlaceholder = 'http://zuvo-api.bench.invalid';
const barePageDir = join(root, 'bench', 'startupBarePage');

const welcomeScreen = '[data-testid="welcome-screen"]';
const homeScreen = '[data-testid="home-root"]';

async function buildPages(): Promise<{ appDir: string; bareDir: string }> {
  mkdirSync(buildRoot, { recursive: true });
  const appDir = mkdtempSync(join(buildRoot, 'app-'));
  const bareDir = mkdtempSync(join(buildRoot, 'bare-'));
  process.env.ZUVO_API_HOST = apiPlaceholder;
  process.env.ZUVO_WEB_PAGES = 'app';
  applyStandInBuildSettings();
  const configFile = join(root, 'vite.config.ts');
  try {
    await build({ configFile, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    await build({
      configFile,
      mode: 'production',
      logLevel: 'warn',
      root: barePageDir,
      build: { outDir: bareDir, emptyOutDir: true, rollupOptions: { input: join(barePageDir, 'index.html') } },
    });
  } catch (error) {
    for (const dir of [appDir, bareDir]) rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { appDir, bareDir };
}

/** Waits for the probed screen; returns its time and the paths of the scripts requested before it showed. */
async function whenShown(page: Page, selector: string): Promise<{ shownAt: number; scripts: string[] }> {
  const handle = await page.waitForFunction(
    (key) => (window as { __zuvoShownAt?: Record<string, number> }).__zuvoShownAt?.[key],
    selector,
    { timeout: 60_000, polling: 50 },
  );
  const shownAt = (await handle.jsonValue()) as number;
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    shownAt,
  );
  return { shownAt, scripts: [...new Set(scripts)] };
}

interface Weight {
  files: number;
  gzipBytes: number;
}

function weightOf(dir: string, scripts: readonly string[]): Weight {
  let gzipBytes = 0;
  for (const path of scripts) gzipBytes += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
  return { files: scripts.length, gzipBytes };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function printWeights(name: string, workload: Weight, baseline: Weight): void {
  const line = (label: string, weight: Weight) =>
    `  ${label.padEnd(9)}  ${kib(weight.gzipBytes).padStart(10)} gzip in ${weight.files} files`;
  console.log(name);
  console.log(line('app', workload));
  console.log(line('bare page', baseline));
  console.log(`  ${'ratio'.padEnd(9)}  ${(workload.gzipBytes / baseline.gzipBytes).toFixed(2)}× the baseline`);
}

async function openShown(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  await context.addInitScript(shownProbe(selector));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    context,
    page,
    async open() {
      await page.goto(url);
      const shown = await whenShown(page, selector);
      if (errors.length > 0) throw new Error(`The page at ${url} failed: ${errors.join('; ')}`);
      return shown;
    },
  };
}

/** A new user through the Google stand-in, past the sign-up questions (hidden as the browser tests hide them). */
async function signInWithGoogle(page: Page): Promise<void> {
  await hideOnboardingQuestions(page);
  await page.getByTestId('start-journey').click();
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId('google-account-alex.runner@example.com').click();
  await finishOnboarding(page);
}

const { appDir, bareDir } = await buildPages().catch((error: unknown) => {
  console.error(`startup: the pages did not build: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-startup-'));
let apiUrl = '';
const server = await startDevserver({
  port: 0,
  dataDir,
  databasePath: ':memory:',
  apiBasePath: '/api',
  site: { dir: () => appDir, replace: { text: apiPlaceholder, by: () => apiUrl } },
  log: () => {},
});
apiUrl = server.apiUrl;
const bareServer = await startStaticServer({ dir: () => bareDir });
const appUrl = `${server.url}/`;
const bareUrl = `${bareServer.origin}/`;
const browser = await launchBrowser();

try {
  const bareShown = await openShown(browser, bareUrl, welcomeScreen);
  const bareWeight = weightOf(bareDir, (await bareShown.open()).scripts);
  await bareShown.context.close();

  const appWelcome = await openShown(browser, appUrl, welcomeScreen);
  printWeights(
    'startup: script before the welcome screen (first launch)',
    weightOf(appDir, (await appWelcome.open()).scripts),
    bareWeight,
  );
  await signInWithGoogle(appWelcome.page);
  // A new page, as the app opened again: the signed-in start goes straight to the home screen.
  await appWelcome.page.close();
  await appWelcome.context.addInitScript(shownProbe(homeScreen));
  const homePage = await appWelcome.context.newPage();
  await homePage.goto(appUrl);
  printWeights(
    'startup: script before the home screen (signed in)',
    weightOf(appDir, (await whenShown(homePage, homeScreen)).scripts),
    bareWeight,
  );
  await appWelcome.context.close();

  const firstLaunch = (url: string) => async () => {
    const opened = await openShown(browser, url, welcomeScreen);
    let shownAt = 0;
    return {
      async run() {
        shownAt = (await opened.open()).shownAt;
      },
      elapsed: () => shownAt,
      cleanup: () => opened.context.close(),
    };
  };
  await compareWithBaseline({
    name: 'startup: first launch to the welcome screen (new profile)',
    workload: { label: 'app', prepare: firstLaunch(appUrl) },
    baseline: { label: 'bare page', prepare: firstLaunch(bareUrl) },
  });

  const warmReload = (url: string) => async () => {
    const opened = await openShown(browser, url, welcomeScreen);
    await opened.open();
    let shownAt = 0;
    return {
      async run() {
        await opened.page.reload();
        shownAt = (await whenShown(opened.page, welcomeScreen)).shownAt;
      },
      elapsed: () => shownAt,
      cleanup: () => opened.context.close(),
    };
  };
  await compareWithBaseline({
    name: 'startup: warm reload to the welcome screen',
    workload: { label: 'app', prepare: warmReload(appUrl) },
    baseline: { label: 'bare page', prepare: warmReload(bareUrl) },
  });

  // One signed-in profile, reloaded round after round as a user reopens the app; the bare page beside it.
  const signedIn = await openShown(browser, appUrl, welcomeScreen);
  await signedIn.open();
  await signInWithGoogle(signedIn.page);
  await signedIn.context.addInitScript(shownProbe(homeScreen, true));
  const homeReload = (page: Page, key: string) => async () => {
    let shownAt = 0;
    return {
      async run() {
        await page.reload();
        shownAt = (await whenShown(page, key)).shownAt;
      },
      elapsed: () => shownAt,
    };
  };
  const bareReloaded = await openShown(browser, bareUrl, welcomeScreen);
  await bareReloaded.open();
  await compareWithBaseline({
    name: 'startup: signed-in warm reload to the home screen’s first text',
    workload: { label: 'app', prepare: homeReload(signedIn.page, shownKey(homeScreen, true)) },
    baseline: { label: 'bare page', prepare: homeReload(bareReloaded.page, welcomeScreen) },
  });
  await Promise.all([signedIn.context.close(), bareReloaded.context.close()]);
} finally {
  await browser.close();
  await Promise.allSettled([server.close(), bareServer.close()]);
  for (const dir of [appDir, bareDir, dataDir]) rmSync(dir, { recursive: true, force: true });
}
