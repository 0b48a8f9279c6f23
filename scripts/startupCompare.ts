/**
 * `node --import ./scripts/register.mjs scripts/startupCompare.ts --build dir`: builds the app as the start-up
 * benchmark builds it into `dir`. `... scripts/startupCompare.ts dirA dirB ... [--rounds N]`: serves each built app
 * against the API stand-in, beside the bare page, and measures them round after round, interleaved (so that a
 * drifting machine favours none), as the start-up benchmark measures: the first launch in a new profile to the
 * welcome screen and the warm reload after it. Prints each app's medians, spread and ratios to the bare page.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { median } from '../bench/harness';
import { buildApp, buildBarePage, PageStand } from '../bench/pageStand';
import { probedContext, shownAt } from '../bench/startupProbe';

const welcomeScreen = '[data-testid="welcome-screen"]';
const args = process.argv.slice(2);

if (args[0] === '--build') {
  await buildApp(resolve(args[1]));
  process.exit(0);
}

const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 9;
const dirs = args.filter((arg, index) => !arg.startsWith('--') && index !== roundsAt + 1 && index !== roundsAt);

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
const sites: { label: string; url: string }[] = [];
const samples = [...dirs, 'bare page'].map(() => ({ first: [] as number[], warm: [] as number[] }));
try {
  const bareDir = stand.buildFolder('compare-bare-');
  await buildBarePage(bareDir);
  for (const dir of dirs) sites.push({ label: dir, url: await stand.serveApp(resolve(dir)) });
  sites.push({ label: 'bare page', url: await stand.servePage(bareDir) });
  const browser = await stand.launchBrowser();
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
  await stand.close();
}

const bareSamples = samples[samples.length - 1];
for (const [index, site] of sites.entries()) {
  const { first, warm } = samples[index];
  const line = (name: string, values: number[], base: number[]) =>
    `  ${name}  median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})  ratio ${(median(values) / median(base)).toFixed(2)}×`;
  console.log(site.label);
  console.log(line('first launch', first, bareSamples.first));
  console.log(line('warm reload ', warm, bareSamples.warm));
}
