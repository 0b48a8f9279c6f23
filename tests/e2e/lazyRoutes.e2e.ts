import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { shownProbe } from '../../bench/startupProbe';
import { pointerOf, signInAsNewAppleUser } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Counts how often the loading spinner of a route came onto the page. */
function countRouteSpinners(): void {
  const counter = window as unknown as { routeSpinners: number };
  counter.routeSpinners = 0;
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="route-loading"]') !== null;
    if (now && !shown) counter.routeSpinners += 1;
    shown = now;
  }).observe(document, { childList: true, subtree: true });
}

const WELCOME = '[data-testid="welcome-screen"]';

const spinners = (page: Page) => page.evaluate(() => (window as unknown as { routeSpinners: number }).routeSpinners);

describe('route modules', () => {
  it('load when their screen is first shown, each once, and a screen loaded before shows no spinner', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
    await context.addInitScript(countRouteSpinners);
    // The home screen's one-time widget offer would take the taps below, whenever it comes up.
    await addWidgetPromptSeen(context);
    const page = await context.newPage();
    const errors: string[] = [];
    const scripts: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('welcome-screen').waitFor();
      const atWelcome = scripts.length;

      // Signing in opens the tabs: their modules were not part of the start and arrive only now.
      await signInAsNewAppleUser(page, await pointerOf(page, 'desktop'), 'lazy.routes');
      await page.getByTestId('home-root').waitFor();
      const atHome = scripts.length;
      expect(atHome).toBeGreaterThan(atWelcome);

      // Another tab's screen: one more module, fetched when the tab is first pressed.
      await page.getByTestId('tab-button-/food').click();
      await page.getByTestId('food-tab').waitFor();
      expect(scripts.length).toBeGreaterThan(atHome);
      await screenshot(page, 'lazy-routes-food');

      // Back and forth again: no module is fetched a second time, and none waits behind a spinner. (Sections
      // loaded after the first screen, such as the device panel's, may still arrive meanwhile, so the count itself
      // can grow. Whether a first load shows the spinner depends on how busy the machine is: the router's own
      // tests hold that rule with a controlled clock.)
      await page.evaluate(() => {
        (window as unknown as { routeSpinners: number }).routeSpinners = 0;
      });
      await page.getByTestId('tab-button-/').click();
      await page.getByTestId('tab-button-/food').click();
      await page.getByTestId('food-tab').waitFor();
      expect(new Set(scripts).size).toBe(scripts.length);

      await expect(spinners(page)).resolves.toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keep what no signed-out first screen needs out of the scripts before the welcome screen', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
    // The page notes when the welcome screen shows: scripts asked for after it (the device panel's, for one) do not
    // count, however late this test hears of the screen on a busy machine.
    await context.addInitScript(shownProbe(WELCOME));
    const page = await context.newPage();
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('welcome-screen').waitFor();
      const shown = await page.waitForFunction(
        (key) => (window as { __zuvoShownAt?: Record<string, number> }).__zuvoShownAt?.[key],
        WELCOME,
      );
      const shownAt = (await shown.jsonValue()) as number;
      const before = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= at && /\.m?js$/.test(new URL(entry.name).pathname))
            .map((entry) => entry.name),
        shownAt,
      );
      // Each script's source map names the modules in it.
      const sources = (
        await Promise.all(
          before.map(async (url) => {
            const map = await (await fetch(`${url}.map`)).json();
            return (map as { sources: string[] }).sources;
          }),
        )
      ).flat();
      expect(sources.some((source) => /shell\/App\.tsx$/.test(source))).toBe(true);
      const unwanted = [
        /features\/recording\/recorder(Cells|Location|PauseRules|StartStop|Recovery)\.ts$/,
        /sync\/cloudSynchronizer\.ts$/,
        /node_modules\/kysely\//,
        /node_modules\/twrnc\//,
        // Resolved, compiled or hashed when the app is built, or loaded after the first screen.
        /node_modules\/tailwindcss\//,
        /node_modules\/(@messageformat\/parser|moo|js-sha256|js-md5)\//,
        /node_modules\/@formatjs\/intl-localematcher\//,
        /web\/devicePanel\/(appState|deviceFacts|analytics|keptState)Section\.tsx$/,
        /shell\/consent\/AppAgreementPopup\.tsx$/,
        /features\/signIn\/PhoneLoginPopup\.tsx$/,
      ];
      expect(sources.filter((source) => unwanted.some((pattern) => pattern.test(source)))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
