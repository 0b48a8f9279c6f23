/*
 * Checks translated texts and number formats on a test page, first in the browser's language and
 * then after language changes made through an object the page puts on its window. The test opens
 * the page once, reads its texts by test id, and reloads it midway to see that the chosen language
 * is kept.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl } from './support/browser';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type TestWindow = Window & { i18nTestPage: { setAppLanguage(language: string): void } };

/**
 * Reads the six elements in parallel and returns their texts keyed by test id; a missing text
 * becomes an empty string, so a comparison fails with a readable difference.
 */
async function texts(page: Page): Promise<Record<string, string>> {
  const entries = await Promise.all(
    ['locale', 'settings', 'weeks', 'today', 'duration', 'kcal'].map(
      async (id) => [id, (await shownText(page.getByTestId(id))) ?? ''] as const,
    ),
  );
  return Object.fromEntries(entries);
}

async function open(page: Page): Promise<void> {
  await page.goto(pageUrl('/test-pages/i18n.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  await page.getByTestId('settings').waitFor();
}

describe('message catalogues in the browser', () => {
  it('follow the browser language, switch at once on a language change and keep the choice over a reload', async () => {
    // Fixes the browser language for this context, so the first expectations do not depend on the
    // machine's locale.
    const context = await browser.newContext({ locale: 'pl-PL' });
    const page = await context.newPage();
    try {
      await open(page);
      expect(await texts(page)).toEqual({
        locale: 'pl',
        settings: 'Ustawienia',
        weeks: '5 tygodni',
        today: 'Dzisiaj 09:30',
        duration: '1 godz. 30 min',
        kcal: '1235 kcal',
      });

      await page.evaluate(() => (window as unknown as TestWindow).i18nTestPage.setAppLanguage('de'));
      // Waiting for one German text first matters because texts() reads once, without retrying.
      await page.getByText('Einstellungen').waitFor();
      expect(await texts(page)).toMatchObject({ locale: 'de', weeks: '5 Wochen', today: 'Heute 09:30' });

      // No language is set after the reload, so German can only come from the kept choice: the
      // context's locale is still Polish.
      await page.reload();
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      await page.getByText('Einstellungen').waitFor();

      await page.evaluate(() => (window as unknown as TestWindow).i18nTestPage.setAppLanguage('zh-Hant'));
      await page.getByText('設定').waitFor();
      expect(await texts(page)).toMatchObject({ weeks: '5週', kcal: '1,235千卡' });

      await page.evaluate(() => (window as unknown as TestWindow).i18nTestPage.setAppLanguage(''));
      await page.getByText('Ustawienia').waitFor();
    } finally {
      await context.close();
    }
  });
});
