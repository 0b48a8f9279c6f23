/*
 * Food names in the user's language, on a small phone in German and in Chinese: the library's search finds bread
 * and egg by their names there and by their English names, a food logged keeps the name it was logged under, and
 * its detail names it in the language the app shows now.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { shownInnerText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { viewport: { width: 360, height: 640 } };

const LANGUAGES = [
  {
    locale: 'de-DE',
    name: 'de',
    searches: [
      ['Brot', 'Weißbrot'],
      ['Ei', 'Ei, gekocht'],
      ['bread', 'Weißbrot'],
    ],
    logged: 'Ei, gekocht',
  },
  {
    locale: 'zh-CN',
    name: 'zh',
    searches: [
      ['面包', '白面包'],
      ['米饭', '米饭'],
      ['bread', '白面包'],
    ],
    logged: '白面包',
  },
] as const;

const rows = (page: Page) => page.locator('[data-testid^="food-library-row-"]');

/** The name of the first food the list shows. */
async function firstRowName(page: Page): Promise<string> {
  return (await shownInnerText(rows(page).first())).split('\n')[0]!.trim();
}

async function search(page: Page, keyword: string): Promise<void> {
  const field = page.getByTestId('food-library-search').locator('input');
  const answered = page.waitForResponse((response) =>
    response.url().includes(`keyword=${encodeURIComponent(keyword)}`),
  );
  await field.fill(keyword);
  await answered;
  await untilStill(page);
}

async function openLibrary(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/food'));
  await page.getByTestId('food-tab').waitFor({ timeout: 60_000 });
  await press(pointer, page.getByTestId('quick-action-library'));
  await page.getByTestId('food-library').waitFor();
  await rows(page).first().waitFor();
}

describe('food names in the user’s language', () => {
  it.each(LANGUAGES)(
    'are searched, logged and shown in the app’s language ($name)',
    async ({ locale, name, searches, logged }) => {
      const { context, page, pointer, errors } = await newAppWindow(browser, 'phone', { ...SMALL_PHONE, locale });
      await addWidgetPromptSeen(context);
      try {
        await page.goto(pageUrl('/'));
        await signInAsNewAppleUser(page, pointer, `food.names.${name}`);
        await openLibrary(page, pointer);
        for (const [index, [keyword, first]] of searches.entries()) {
          await search(page, keyword);
          expect(await firstRowName(page), keyword).toBe(first);
          await screenshot(page, `food-names-search-${name}-${index + 1}`);
        }

        // The food picked from a search is logged under the name it has in the app's language.
        await search(page, searches.find(([, first]) => first === logged)![0]);
        await press(pointer, rows(page).filter({ hasText: logged }).first());
        await page.getByTestId('edit-food-log-content').waitFor();
        await press(pointer, page.getByTestId('food-key-action'));
        await page.getByTestId('edit-food-log-content').waitFor({ state: 'detached' });
        await press(pointer, page.getByTestId('food-library-next'));
        await page.getByTestId('food-tab').waitFor();
        const log = page.locator('[data-testid^="food-log-"]').filter({ hasText: logged }).first();
        await log.waitFor();
        await screenshot(page, `food-names-logged-${name}`);

        /** The log's editor, then the food's detail from it: the name each shows. */
        const namesShown = async () => {
          await press(pointer, log.getByText(logged));
          await page.getByTestId('edit-food-log-content').waitFor();
          const inEditor = await shownInnerText(page.getByTestId('edit-food-log-name'));
          await press(pointer, page.getByTestId('edit-food-log-detail'));
          await page.getByTestId('food-detail').waitFor();
          return { inEditor, detail: page.getByTestId('food-detail-name') };
        };
        const shown = await namesShown();
        expect(shown.inEditor).toBe(logged);
        await expect.poll(() => shownInnerText(shown.detail)).toBe(logged);
        await screenshot(page, `food-names-detail-${name}`);

        // In English the log keeps the name it was logged under; the food's detail names it in English.
        await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:en'));
        await page.goto(pageUrl('/food'));
        await page.getByTestId('food-tab').waitFor({ timeout: 60_000 });
        await log.waitFor();
        const inEnglish = await namesShown();
        expect(inEnglish.inEditor).toBe(logged);
        const english = name === 'de' ? 'Egg, boiled' : 'Bread, white';
        await expect.poll(() => shownInnerText(inEnglish.detail)).toBe(english);
        await screenshot(page, `food-names-detail-en-from-${name}`);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
