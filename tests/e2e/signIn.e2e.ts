/*
 * These end-to-end tests drive the app in a real browser through its welcome screen and three ways
 * of signing in: phone code, Google and Apple. One browser serves the whole run, while each test
 * opens its own context and closes it in a finally block, so no stored session leaks into the next
 * test. A successful sign-in is checked twice: the app must come back signed in after a reload,
 * and a separate page in the same context must then report the stored session. The refused sign-in
 * skips the reload and expects that report to hold no session.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { PHONE_CONTEXT } from './support/phone';
import { finishOnboarding, hideOnboardingQuestions } from './support/onboarding';
import { newPageOn, startOwnStandIn } from './support/standIn';
import { watchToast } from './support/toasts';
import { untilSettled } from './support/waits';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, the variable is still undefined here; the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

/**
 * The shape of the JSON that the session test page prints. It is only cast, never validated, so a
 * field renamed on that page shows up as a failed expectation and not as a type error.
 */
interface StoredSession {
  hasToken: boolean;
  persistedUserId: string | null;
  me: { id: string; name: string } | null;
  persistent: boolean;
  plainTokenStored: boolean;
}

/** A fresh browser profile on a given install channel (the developer override the app reads at start). */
async function newApp(channel?: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  if (channel) {
    // An init script runs before the page's own scripts on every load, so the channel is in place
    // at the first start and again after a reload. The function runs inside the page and cannot
    // close over test variables, hence the channel passed as an argument: 'com.xiaomi.market' is
    // stored as 's:com.xiaomi.market'.
    await context.addInitScript((value) => localStorage.setItem('zuvo.kv.APP_CHANNEL', `s:${value}`), channel);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener keeps filling the array the caller already holds, so tests compare it with []
  // only at their end. It hears uncaught errors of this page alone, not those of the page
  // storedSession opens.
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The session the app left in this profile, read back by a test page through the app's own modules. */
async function storedSession(context: BrowserContext): Promise<StoredSession> {
  // A page of the same context shares its local storage and cookies with the app; a new context
  // would always look signed out.
  const page = await context.newPage();
  await page.goto(pageUrl('/test-pages/session.html'));
  // Waiting for 'attached' asks only that the ready mark exists, as the default would also demand
  // a visible body.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  const text = (await page.locator('#status').textContent()) ?? '';
  await page.close();
  return JSON.parse(text) as StoredSession;
}

/**
 * Expects a page that has just signed in and still has the onboarding to finish. The reload drops
 * everything held in memory, so only what was stored can bring the tab bar back.
 */
async function expectSignedInAfterReload(page: Page): Promise<void> {
  await finishOnboarding(page);
  expect(new URL(page.url()).pathname).toBe('/');
  await page.reload();
  await page.getByTestId('tab-bar').waitFor({ state: 'visible' });
  // No detour through the onboarding: the stored session is there.
  expect(new URL(page.url()).pathname).toBe('/');
}

describe('the welcome screen', () => {
  it.each([
    { width: 360, height: 640, locale: 'de-DE', shrinks: true },
    { width: 360, height: 640, locale: 'zh-CN', shrinks: false },
    { width: 390, height: 844, locale: 'en-US', shrinks: false },
  ])(
    'shows its whole title above the buttons at $width × $height in $locale',
    async ({ width, height, locale, shrinks }) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height }, locale });
      try {
        const page = await context.newPage();
        await page.goto(pageUrl('/'));
        await hideOnboardingQuestions(page);
        // The button must have stopped moving, or the boxes below would be measured in the middle
        // of its entrance.
        await untilSettled(page.getByTestId('start-journey'));
        const title = page.getByTestId('welcome-title');
        const [titleBox, buttonBox] = [
          await title.boundingBox(),
          await page.getByTestId('start-journey').boundingBox(),
        ];
        expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(buttonBox!.y);
        // No word is broken inside or runs past the screen's margins of 24.
        expect(titleBox!.x).toBeGreaterThanOrEqual(23.5);
        // Half a pixel of rounding is allowed on each side: at a width of 360 the right edge may
        // reach 336.5, not just 336.
        expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(width - 23.5);
        // The title keeps its full size wherever it fits, and shrinks only where it would not.
        const size = await title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
        if (shrinks) expect(size).toBeLessThan(48);
        else expect(size).toBe(48);
        await screenshot(page, `welcome-title-${width}x${height}-${locale}`);
      } finally {
        await context.close();
      }
    },
  );
});

describe('signing in', () => {
  it('lets a new user sign in with a phone number and the code the device panel shows', async () => {
    const { context, page, errors } = await newApp('com.xiaomi.market');
    try {
      await page.goto(pageUrl('/'));
      await hideOnboardingQuestions(page);
      await page.getByTestId('welcome-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/onboarding');
      // On a China channel the terms come first.
      await page.getByTestId('app-agreement-agree').click();

      await page.getByTestId('start-journey').click();
      await page.getByText('同意并继续').click();
      await page.getByTestId('sign-in-phone').click();

      // A random number makes an account that is new on nearly every run. Padding keeps eight
      // digits after the prefix: 42 gives 13900000042, and the name expected later is then "User
      // 0042".
      const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
      await page.getByTestId('phone-number-input-field').fill(phone);
      await page.getByTestId('send-sms-code').click();
      await page.getByTestId('sms-countdown').waitFor();
      // The test id carries the number, so a code meant for another phone cannot be picked up. The
      // read itself waits up to a minute for the element to appear.
      const code = (await page.getByTestId(`sms-code-${phone}`).textContent({ timeout: 60_000 })) ?? '';
      expect(code).toMatch(/^\d{4}$/);
      await screenshot(page, 'sign-in-phone-sheet');

      await page.getByTestId('sms-code-input-field').fill(code);
      await page.getByTestId('phone-sign-in').click();
      await expectSignedInAfterReload(page);

      const session = await storedSession(context);
      expect(session).toMatchObject({ hasToken: true, persistent: true, plainTokenStored: false });
      expect(session.me?.name).toBe(`User ${phone.slice(-4)}`);
      // The user id kept on the device must be that of the account the session reports.
      expect(session.persistedUserId).toBe(session.me?.id);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lets a new user sign in with the Google stand-in', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      await hideOnboardingQuestions(page);
      await page.getByTestId('welcome-screen').waitFor();
      // The welcome screen's entrances have played: the last of them brings the buttons.
      await untilSettled(page.getByTestId('start-journey'));
      await screenshot(page, 'sign-in-welcome');
      await page.getByTestId('start-journey').click();
      // The step has to come to rest first, so that the screenshot does not catch it halfway in.
      await untilSettled(page.getByTestId('sign-in-google'));
      await screenshot(page, 'sign-in-step');
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('google-account-chooser').waitFor();
      await page.getByTestId('google-account-alex.runner@example.com').click();
      await expectSignedInAfterReload(page);

      const session = await storedSession(context);
      expect(session).toMatchObject({ hasToken: true, persistent: true, plainTokenStored: false });
      expect(session.me?.name).toBe('Alex Runner');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('tells a newcomer when their network may make no more accounts for now, and stores no session', async () => {
    // Past the bound of all callers only the networks that made accounts are refused: a newcomer meets their own.
    const standIn = await startOwnStandIn({ limits: { newAccountsPerMinutePerAddress: 0 } });
    const { context, page, errors } = await newPageOn(browser, standIn);
    try {
      await page.goto(pageUrl('/'));
      await hideOnboardingQuestions(page);
      await page.getByTestId('start-journey').click();
      await untilSettled(page.getByTestId('sign-in-google'));
      // The watch starts before the click that leads to the refusal, so even a toast that is gone
      // quickly is noticed; shown() is awaited afterwards.
      const refused = await watchToast(
        page,
        'Too many new accounts were created from this network just now. Please try again in a minute.',
      );
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('google-account-chooser').waitFor();
      await page.getByTestId('google-account-alex.runner@example.com').click();
      await refused.shown();
      await screenshot(page, 'sign-in-new-accounts-bound');
      // After the refusal the sign-in step must still offer its button, so the newcomer can try
      // again.
      await page.getByTestId('sign-in-google').waitFor();
      const session = await storedSession(context);
      expect(session).toMatchObject({ hasToken: false, me: null });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      // The context goes first, so its page is no longer running when the server behind it stops.
      await standIn.dispose();
    }
  });

  it('signs in with Apple through the web sign-in page and its redirect', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      await hideOnboardingQuestions(page);
      await page.getByTestId('start-journey').click();
      await page.getByTestId('sign-in-apple').click();
      // A frame locator is resolved anew at each action, so it can be made before the iframe
      // exists; fill() then waits for the field.
      const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
      // The current time makes the Apple ID new on each run. Its part before the @ comes back as
      // the account's name, for instance 'apple.123'.
      const appleId = `apple.${Date.now()}@example.com`;
      await frame.locator('#apple-id').fill(appleId);
      await frame.getByRole('button', { name: 'Continue' }).click();
      await expectSignedInAfterReload(page);
      const session = await storedSession(context);
      expect(session.me?.name).toBe(appleId.split('@')[0]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
