/*
 * Checks the exercise library on a phone-sized page and the strength insights card on the app's
 * home screen. The library tests start from openList, which loads a test page in a given language
 * and returns once a known row is there; they then go from the list to the guide, the history and
 * the filters. The home screen test does not use openList: it builds its own context, loads the
 * app itself and signs in as a new user. In each test the context is closed in a finally block and
 * the collected page errors must be empty.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { PHONE_CONTEXT, pointerOf, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Passes the language on as the browser locale unchanged, except that zh-Hans becomes zh-CN.
 * German therefore runs with a German locale, and the caller has to close the returned context.
 */
async function openList(language: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : language });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pageUrl(`/test-pages/exercises.html?lang=${language}`));
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  // The ready flag alone doesn't prove that the list has drawn its rows, so a row that the tests
  // rely on is awaited as well.
  await page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors, close: () => context.close() };
}

/** The animation of the sheet has loaded when its picture reports a size. */
async function animationLoaded(page: Page): Promise<boolean> {
  // Reads the state once and gives false while the picture is loading or if it failed, because a
  // broken image is complete but has no width. Callers therefore poll it.
  return page
    .getByTestId('exercise-animation-image')
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

describe('exercise library in the browser', () => {
  it.each([
    ['en', 'Barbell bench press', 'Guide', 'History', '2 times'],
    ['de', 'Langhantel Bankdrücken', 'Anleitung', 'Verlauf', '2-mal'],
  ])(
    'opens an exercise from the list with its animation, tutorial and history (%s)',
    async (language, name, guide, history, count) => {
      const { page, errors, close } = await openList(language);
      try {
        const row = page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS');
        await expect(row.getByText(name).isVisible()).resolves.toBe(true);
        // The count is worded by language and agrees with the two history cards checked below.
        await expect(row.getByTestId('gym-exercise-item-count').textContent()).resolves.toBe(count);
        await screenshot(page, `exercises-list-${language}`);

        await row.getByTestId('gym-exercise-item-guide').tap();
        const sheet = page.getByTestId('gym-exercise-detail');
        // Without exact, the text would also match longer labels that contain the word, in any
        // letter case.
        await sheet.getByText(guide, { exact: true }).waitFor();
        await expect(shownText(page.getByTestId('gym-exercise-detail-name'))).resolves.toBe(name);
        await page.getByTestId('exercise-action-guide-text').waitFor({ timeout: 60_000 });
        const steps = (await page.getByTestId('exercise-action-guide-text').textContent()) ?? '';
        // The guide has to start with a numbered first step. Its wording is left open because it
        // differs by language.
        expect(steps).toMatch(/^1\. /);
        expect((await page.getByTestId('exercise-tips-text').textContent())?.length).toBeGreaterThan(10);
        await expect.poll(() => animationLoaded(page), { timeout: 60_000 }).toBe(true);
        const source = await page.getByTestId('exercise-animation-image').locator('img').getAttribute('src');
        // Pins the form of the address: a name of 32 lowercase hex digits with a webp ending in
        // the gym_v2 folder.
        expect(source).toMatch(/\/gym_v2\/[0-9a-f]{32}\.webp$/);
        await screenshot(page, `exercises-guide-${language}`);

        await sheet.getByText(history, { exact: true }).tap();
        await page.getByTestId('gym-exercise-history-item').first().waitFor();
        await expect(page.getByTestId('gym-exercise-history-item').count()).resolves.toBe(2);
        const firstCard = page.getByTestId('gym-exercise-history-item').first();
        await expect(firstCard.getByText('Paused reps').isVisible()).resolves.toBe(true);
        const sets = await firstCard.getByTestId('gym-exercise-history-set').allTextContents();
        // The first set carries a remark in brackets that contains 90. The words around the number
        // depend on the language, so only the load, the repetitions and the number are fixed.
        expect(sets[0]).toMatch(/^160kg×8\(.*90.*\)$/);
        // Loads with the language's decimal mark, as the logger writes them.
        expect(sets.slice(1)).toEqual([language === 'de' ? '262,5kg×8' : '262.5kg×8', '365kg×8']);
        await screenshot(page, `exercises-history-${language}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it('filters by category and sub-muscle and searches names in every language, in Chinese', async () => {
    const { page, errors, close } = await openList('zh-Hans');
    try {
      await page.getByTestId('gym-exercise-categories').getByText('腿部', { exact: true }).tap();
      await page.getByTestId('gym-exercise-sub-muscle-ADDUCTORS').tap();
      await page.getByTestId('gym-exercise-item-BAND_HIP_ADDUCTION').waitFor();
      // The prefix picks list rows and the suffix keeps those whose id ends in ADDUCTION, such as
      // BAND_HIP_ADDUCTION. The count is not retried, so that row is awaited first.
      await expect(page.locator('[data-testid^="gym-exercise-item-"][data-testid$="ADDUCTION"]').count()).resolves.toBe(
        2,
      );
      await page.getByTestId('gym-exercise-list-title').getByText('腿部').waitFor();
      await screenshot(page, 'exercises-list-zh-filtered');
      // A second tap on the same category, so that the leg filter is not left on for the bench
      // press search.
      await page.getByTestId('gym-exercise-categories').getByText('腿部', { exact: true }).tap();
      await page.getByTestId('gym-exercise-search-field').fill('Langhantel Bankdrücken');
      // Parts inside a row share the row's prefix, such as gym-exercise-item-count and
      // gym-exercise-item-guide. Requiring an underscore leaves those out and counts ids like
      // BARBELL_BENCH_PRESS. The poll gives the list time to shrink to three rows or fewer.
      await expect
        .poll(() => page.locator('[data-testid^="gym-exercise-item-"][data-testid*="_"]').count())
        .toBeLessThanOrEqual(3);
      // The German search text finds the row while its label stays Chinese, which shows that names
      // are matched beyond the current language.
      await expect(
        page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS').getByText('杠铃卧推').isVisible(),
      ).resolves.toBe(true);
      await page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS').getByTestId('gym-exercise-item-guide').tap();
      await page.getByTestId('exercise-action-guide-text').waitFor({ timeout: 60_000 });
      await expect.poll(() => animationLoaded(page), { timeout: 60_000 }).toBe(true);
      await screenshot(page, 'exercises-guide-zh');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each([
    ['en', 'Strength insights', '28D'],
    ['zh-Hans', '力量洞察', '28天'],
  ])('shows the strength insights card on the home screen (%s)', async (language, title, period) => {
    // A context of its own gives the sign-in empty storage, so the account is new in both
    // languages.
    const own = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : 'en-US' });
    const app = await own.newPage();
    const errors: string[] = [];
    app.on('pageerror', (error) => errors.push(error.message));
    try {
      await app.goto(pageUrl('/'));
      await signInAsNewAppleUser(app, await pointerOf(app, 'phone'), 'strength.card');
      await app.getByTestId('home-root').waitFor({ timeout: 60_000 });
      const dismiss = app.getByTestId('add-widget-dismiss');
      // The prompt is optional here. It is dismissed if it shows, and a failed check counts as not
      // showing.
      if (await dismiss.isVisible({ timeout: 3000 }).catch(() => false)) await dismiss.click();
      const card = app.getByTestId('stat-overview-strength-insights');
      await card.scrollIntoViewIfNeeded({ timeout: 60_000 });
      await card.getByText(title).waitFor();
      // A new user has no training yet, so the count is 0, followed by the period the card covers.
      await expect(shownText(app.getByTestId('strength-insights-count'))).resolves.toBe(`0 · ${period}`);
      await expect(card.getByTestId('musculature-front').isVisible()).resolves.toBe(true);
      await expect(card.getByTestId('musculature-back').isVisible()).resolves.toBe(true);
      const box = await card.boundingBox();
      // The card must be square, with sides less than 2 pixels apart. A missing box gives null,
      // which fails the comparison rather than passing.
      expect(box && Math.abs(box.width - box.height)).toBeLessThan(2);
      await screenshot(app, `exercises-home-card-${language}`);
      expect(errors).toEqual([]);
    } finally {
      await own.close();
    }
  });
});
