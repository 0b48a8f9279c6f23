/**
 * `node --import ./scripts/register.mjs scripts/startupCompare.ts --build dir`: builds the app as the start-up
 * benchmark builds it into `dir`. `... scripts/startupCompare.ts dirA dirB ... [--rounds N]`: serves each built app
 * against the API stand-in, beside the bare page, and measures them round after round, interleaved (so that a
 * drifting machine favours none), as the start-up benchmark measures: the first launch in a new profile to the
 * welcome screen and the warm reload after it. Prints each app's medians, spread and ratios to the bare page. With
 * `floor:dir`, a storage floor page built by `--build-floor dir` is measured beside them as the bare page is. With
 * `--home`, each app also keeps one signed-in profile, reloaded each round to the home screen's first text beside a
 * warm reload of the bare page.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { median } from '../bench/harness';
import { buildApp, buildBarePage, buildStorageFloorPage, PageStand } from '../bench/pageStand';
import type { Page } from 'playwright-core';
import { probedContext, shownAt, shownKey, shownProbe, signInWithGoogle } from '../bench/startupProbe';

const welcomeScreen = '[data-testid="welcome-screen"]';
const homeScreen = '[data-testid="home-root"]';
const args = process.argv.slice(2);
const home = args.includes('--home');

if (args[0] === '--build') {
  await buildApp(resolve(args[1]));
  process.exit(0);
}
if (args[0] === '--build-floor') {
  await buildStorageFloorPage(resolve(args[1]));
  process.exit(0);
}

const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 9;
const dirs = args.filter((arg, index) => !arg.startsWith('--') && (roundsAt < 0 || index !== roundsAt + 1));

async function measure(browser: Browser, url: string): Promise<[number, number]> {
  const context = await probedContext(browser, welcomeScreen);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  const first = await shownAt(page, welcomeScreen);
  await page.reload();
  const warm = await shownAt(page, welcomeScreen);
  await context.close();
  if (errors.length > 0) throw new Error(`${url}: ${errors.join('; ')}`);
  return [first, warm];
}

const stand = new PageStand();
const sites: { label: string; url: string; app: boolean }[] = [];
const samples = [...dirs, 'bare page'].map(() => ({
  first: [] as number[],
  warm: [] as number[],
  home: [] as number[],
}));

/** A page left open on the site, signed in for an app, reloaded every round. */
async function reloadedPage(browser: Browser, url: string, app: boolean): Promise<Page> {
  const context = await probedContext(browser, welcomeScreen);
  const page = await context.newPage();
  await page.goto(url);
  await shownAt(page, welcomeScreen);
  if (app) {
    await signInWithGoogle(page);
    await context.addInitScript(shownProbe(homeScreen, true));
  }
  return page;
}
try {
  const bareDir = stand.buildFolder('compare-bare-');
  await buildBarePage(bareDir);
  for (const dir of dirs) {
    const floor = dir.startsWith('floor:');
    const path = resolve(floor ? dir.slice('floor:'.length) : dir);
    sites.push({ label: dir, url: floor ? await stand.servePage(path) : await stand.serveApp(path), app: !floor });
  }
  sites.push({ label: 'bare page', url: await stand.servePage(bareDir), app: false });
  const browser = await stand.launchBrowser();
  const reloaded = home ? await Promise.all(sites.map((site) => reloadedPage(browser, site.url, site.app))) : [];
  for (let round = -2; round < rounds; round += 1) {
    const order = sites.map((_, index) => index);
    if (round % 2) order.reverse();
    for (const index of order) {
      const [first, warm] = await measure(browser, sites[index].url);
      if (round >= 0) {
        samples[index].first.push(first);
        samples[index].warm.push(warm);
      }
      if (home) {
        const page = reloaded[index];
        await page.reload();
        const at = await shownAt(page, sites[index].app ? shownKey(homeScreen, true) : welcomeScreen);
        if (round >= 0) samples[index].home.push(at);
      }
    }
  }
} finally {
  await stand.close();
}

const bareSamples = samples[samples.length - 1];
for (const [index, site] of sites.entries()) {
  const { first, warm, home: homes } = samples[index];
  const line = (name: string, values: number[], base: number[]) =>
    `  ${name}  median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})  ratio ${(median(values) / median(base)).toFixed(2)}×`;
  console.log(site.label);
  console.log(line('first launch', first, bareSamples.first));
  console.log(line('warm reload ', warm, bareSamples.warm));
  if (home) console.log(line('signed in   ', homes, bareSamples.home));
}
