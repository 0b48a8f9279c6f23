import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { finishOnboarding, hideOnboardingQuestions } from './support/onboarding';
import { newPageOn, type OwnStandIn, startOwnStandIn } from './support/standIn';
import { untilSettled } from './support/waits';

let browser: Browser;
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

function newApp() {
  return newPageOn(browser, standIn);
}

/** Signs in with the Google stand-in's account; the onboarding's data-source step follows. */
async function signInWithGoogle(page: Page): Promise<void> {
  await hideOnboardingQuestions(page);
  await page.getByTestId('start-journey').click();
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId('google-account-chooser').waitFor();
  await page.getByTestId('google-account-alex.runner@example.com').click();
  await page.getByTestId('onboarding-step-DATASOURCE').waitFor({ timeout: 60_000 });
}

describe('start-up', () => {
  it('brings a new user to the welcome screen and, signed in, to the tabs; a server that is away shows the error screen until it is back', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('welcome-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/onboarding');
      await expect(page.getByTestId('splash-screen').count()).resolves.toBe(0);
      // The welcome screen's entrance has played.
      await untilSettled(page.getByTestId('start-journey'));
      await screenshot(page, 'boot-welcome');

      await signInWithGoogle(page);

      // The server goes away before the onboarding ends: nothing was synchronised, so there is no offline start
      // and the start-up failure takes the place of the app.
      await standIn.stop();
      await page.reload();
      await page.getByTestId('common-error').waitFor();
      // What failed and what to do, in the user's words, not the browser's "Failed to fetch".
      await expect(page.getByTestId('common-error-message').textContent()).resolves.toBe(
        "Zuvo couldn't reach its server. Check your internet connection.",
      );
      await expect(page.getByTestId('tab-bar').count()).resolves.toBe(0);
      await screenshot(page, 'boot-error');

      // "Try again" while the server is still down changes nothing: it asks the server for the signed-in user
      // again, which fails, and the error screen stays.
      const refused = page.waitForEvent('requestfailed', (request) => request.url().includes('/users/me'));
      await page.getByTestId('common-error-retry').click();
      await refused;
      await expect(page.getByTestId('common-error').isVisible()).resolves.toBe(true);

      // Back, the onboarding resumes where the user is signed in, and ends on the tabs.
      await standIn.start();
      await page.getByTestId('common-error-retry').click();
      await finishOnboarding(page);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.getByTestId('common-error').count()).resolves.toBe(0);
      await screenshot(page, 'boot-tabs');

      // Straight after the onboarding (no plan was made: the questions were passed over), the server goes away:
      // the app starts offline from the session saved at the end of the onboarding.
      await standIn.stop();
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
      await expect(page.getByTestId('common-error').count()).resolves.toBe(0);
      await standIn.start();
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });

      // A slow bootstrap: the splash screen covers the display until the start-up ends.
      expect((await standIn.post('/__dev/bootstrap_behaviour', { delayMs: 2500 })).status).toBe(200);
      await page.reload();
      await page.getByTestId('splash-screen').waitFor();
      await screenshot(page, 'boot-splash');
      await page.getByTestId('tab-bar').waitFor();
      await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
      await standIn.post('/__dev/bootstrap_behaviour', {});

      // The server is down once more: after the first full sync and the end of onboarding, the app starts
      // offline from the saved session.
      await standIn.stop();
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
      await expect(page.getByTestId('common-error').count()).resolves.toBe(0);
      await screenshot(page, 'boot-offline');
      await standIn.start();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('starts offline on the tabs when the server goes away straight after the last onboarding step', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('welcome-screen').waitFor();
      await signInWithGoogle(page);
      // No reload on the way: the session saved while the onboarding still showed must be saved again at its end.
      await finishOnboarding(page);
      await standIn.stop();
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
      await expect(page.getByTestId('common-error').count()).resolves.toBe(0);
      await screenshot(page, 'boot-offline-after-onboarding');
      expect(errors).toEqual([]);
    } finally {
      await standIn.start();
      await context.close();
    }
  });

  it('offers the way out of a simulated offline that fails the start-up, which the developer tools cannot be reached to end', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('welcome-screen').waitFor();
      await signInWithGoogle(page);
      // Switched on in the developer tools earlier; nothing was synchronised yet, so every start fails.
      await page.evaluate(() => {
        for (const key of ['DIDODOR_DB_DEVTOOL_SIMULATE_OFFLINE', 'DIDODOR_DB_DEVTOOL_SIMULATE_OFFLINE_DEV']) {
          localStorage.setItem(`zuvo.kv.${key}`, 'b:1');
        }
      });
      await page.reload();
      const wayOut = page.getByTestId('common-error-end-simulated-offline');
      await wayOut.waitFor({ timeout: 60_000 });
      await screenshot(page, 'boot-error-simulated-offline');
      await wayOut.click();
      await page.getByTestId('common-error').waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId('onboarding-step-DATASOURCE').waitFor({ timeout: 60_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('names the failed bootstrap request on the error screen, with the request id it was sent with', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      await signInWithGoogle(page);
      await finishOnboarding(page);

      expect(
        (
          await standIn.post('/__dev/bootstrap_behaviour', {
            failure: { status: 500, message: 'Internal server error' },
          })
        ).status,
      ).toBe(200);
      const sentIds: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/users/bootstrap')) {
          sentIds.push(request.headers()['x-korva-request-id'] ?? '');
        }
      });
      await page.reload();
      await page.getByTestId('common-error').waitFor();
      await expect(page.getByTestId('common-error-detail').textContent()).resolves.toBe(
        'Request failed: /users/bootstrap',
      );
      expect(sentIds).toHaveLength(1);
      expect(sentIds[0]).toMatch(/^[0-9a-f-]{36}$/);
      await expect(page.getByTestId('common-error-request-id').textContent()).resolves.toBe(sentIds[0]);
      await screenshot(page, 'boot-error-server');

      await standIn.post('/__dev/bootstrap_behaviour', {});
      await page.getByTestId('common-error-retry').click();
      await page.getByTestId('tab-bar').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await standIn.post('/__dev/bootstrap_behaviour', {});
      await context.close();
    }
  });

  it('shows a path without a route as not found', async () => {
    const { context, page } = await newApp();
    try {
      await page.goto(pageUrl('/nowhere'));
      await page.getByTestId('not-found-screen').waitFor();
      await screenshot(page, 'boot-not-found');
    } finally {
      await context.close();
    }
  });

  describe("the database worker, started by the page's head", () => {
    /**
     * Notes every worker the page makes, whether the page was still being read then (before its modules ran), and
     * whether that was before the page's style sheet (an inline script after a sheet waits until it is in).
     */
    const workerNotes = `(() => {
      const PageWorker = window.Worker;
      window.__workersMade = [];
      window.Worker = class extends PageWorker {
        constructor(url, options) {
          super(url, options);
          window.__workersMade.push({
            name: options && options.name,
            whileParsing: document.readyState === 'loading',
            beforeStyles: document.querySelector('link[rel="stylesheet"]') === null,
          });
        }
      };
    })();`;
    const workersMade = (page: Page) =>
      page.evaluate(() => (window as unknown as { __workersMade: unknown[] }).__workersMade);

    const madeTwice = [
      { name: 'sqlite', whileParsing: true, beforeStyles: true },
      { name: 'sqlite', whileParsing: false, beforeStyles: false },
    ];
    it.each([
      [
        'is made before any of its modules ran and serves the app',
        0,
        false,
        [{ name: 'sqlite', whileParsing: true, beforeStyles: true }],
      ],
      ['is made again by the modules when its script did not load', 1, false, madeTwice],
      // The modules took the head's worker over and sent it the first requests before its script's refusal came.
      ['is made again when its script fails after the modules took it over', 1, true, madeTwice],
    ])('%s', async (_case, refusals, refuseOnceTakenOver, expected) => {
      const { context, page, errors } = await newApp();
      try {
        await context.addInitScript(workerNotes);
        let refused = 0;
        await context.route(/\/assets\/sqliteWorker\.web-[\w-]+\.js$/, async (route) => {
          if (refused >= refusals) return route.continue();
          refused += 1;
          if (refuseOnceTakenOver) {
            await page.waitForFunction(() => !('__zuvoSqliteWorker' in window));
          }
          return route.fulfill({ status: 404, body: '' });
        });
        await page.goto(pageUrl('/'));
        // The welcome screen waits for the migrations: the database answered.
        await page.getByTestId('welcome-screen').waitFor();
        expect(await workersMade(page)).toEqual(expected);
        expect(refused).toBe(refusals);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
});
