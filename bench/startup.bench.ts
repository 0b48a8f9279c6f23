/**
 * Start-up: the web app is built as `npm start` builds it and opened in Chromium against the API stand-in, beside a
 * bare react-native-web page (`bench/startupBarePage/`) built with the same Vite configuration. Printed: the script
 * (gzip) a page loads before its welcome screen shows, and for a signed-in user before the home screen; then the
 * time to the welcome screen on a first launch (a new browser profile, so the app's migrations run) and on a warm
 * reload, and a signed-in warm reload to the home screen's first text. A screen counts as shown once it is in the
 * page and the launch screen is gone (the home screen: once it also holds a text; the bare page's screen is its
 * text); times are the page's own clock from the start of the navigation, and a script counts when its request
 * started before the screen showed. The storage floor (`bench/startupStorageFloor/`), the bare page drawn once the
 * database is ready, is timed on the same two starts: the least any start that waits for its database can take.
 * On that page the write paths are timed too, the database worker beside the earlier build's engine on the page
 * over IndexedDB: 1,000 positions in one transaction and 10,000 single inserts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { compareWithBaseline } from './harness';
import { buildApp, buildBarePage, buildStorageFloorPage, PageStand } from './pageStand';
import {
  probedContext,
  requestsUntil,
  scriptPaths,
  shownAt,
  shownKey,
  shownProbe,
  signInWithGoogle,
} from './startupProbe';

const welcomeScreen = '[data-testid="welcome-screen"]';
const homeScreen = '[data-testid="home-root"]';

/** Waits for the probed screen; returns its time and the paths of the scripts requested before it showed. */
async function whenShown(page: Page, selector: string): Promise<{ shownAt: number; scripts: string[] }> {
  const at = await shownAt(page, selector);
  return { shownAt: at, scripts: scriptPaths(await requestsUntil(page, at)) };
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
  const context = await probedContext(browser, selector);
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

const stand = new PageStand();
const appDir = stand.buildFolder('app-');
const bareDir = stand.buildFolder('bare-');
const floorDir = stand.buildFolder('floor-');
try {
  await buildApp(appDir);
  await buildBarePage(bareDir);
  await buildStorageFloorPage(floorDir);
} catch (error) {
  await stand.close();
  console.error(`startup: the pages did not build: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

try {
  const appUrl = await stand.serveApp(appDir);
  const bareUrl = await stand.servePage(bareDir);
  const floorUrl = await stand.servePage(floorDir);
  const browser = await stand.launchBrowser();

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
  // What the database alone costs before a first screen may show, on the same two starts: the least the app's own
  // ratios can be.
  await compareWithBaseline({
    name: 'startup: first launch of the storage floor (new profile)',
    workload: { label: 'floor', prepare: firstLaunch(floorUrl) },
    baseline: { label: 'bare page', prepare: firstLaunch(bareUrl) },
  });
  await compareWithBaseline({
    name: 'startup: warm reload of the storage floor',
    workload: { label: 'floor', prepare: warmReload(floorUrl) },
    baseline: { label: 'bare page', prepare: warmReload(bareUrl) },
  });

  // The write paths, on the storage floor's page: the worker against the earlier build's engine on the page over
  // IndexedDB, each in a profile of its own, so that neither's files share a disk cache or a lock with the other's.
  const writer = async () => {
    const opened = await openShown(browser, floorUrl, welcomeScreen);
    await opened.open();
    return opened;
  };
  const [workerWriter, earlierWriter] = [await writer(), await writer()];
  const writes = (page: Page, kind: 'positions' | 'singles', engine: 'worker' | 'indexeddb') => async () => {
    let elapsed = 0;
    return {
      async run() {
        elapsed = await page.evaluate(
          ([k, e]) => (window as unknown as { timeWrites(k: string, e: string): Promise<number> }).timeWrites(k, e),
          [kind, engine] as const,
        );
      },
      elapsed: () => elapsed,
    };
  };
  // `ZUVO_BENCH_SKIP_SINGLES=1` leaves out the single inserts, some ten minutes of the run.
  const skipSingles = process.env.ZUVO_BENCH_SKIP_SINGLES === '1';
  for (const [kind, name, rounds] of [
    ['positions', 'startup: 1,000 positions in one transaction (50 a statement)', undefined],
    ...(skipSingles ? [] : ([['singles', 'startup: 10,000 single inserts, each committed', 3]] as const)),
  ] as const) {
    await compareWithBaseline({
      name,
      workload: { label: 'worker (OPFS)', prepare: writes(workerWriter.page, kind, 'worker') },
      baseline: { label: 'earlier build (IndexedDB)', prepare: writes(earlierWriter.page, kind, 'indexeddb') },
      rounds,
      warmup: rounds ? 1 : undefined,
    });
  }
  await Promise.all([workerWriter.context.close(), earlierWriter.context.close()]);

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
  await stand.close();
}
