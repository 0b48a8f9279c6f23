/*
 * Activity tags used as a user would at phone size: a run tagged with a new pair under the preset "Shoes" and a
 * price, the tags on the activity page, the totals on the home tag section and the tag detail, reordering and
 * hiding in the sort popup, renaming and deleting the pair; with views in German and Chinese and on a smaller phone,
 * the tag card of the edit screen and the profile name's count and refusal among them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addHealthConnectRun, waitForRecentRuns } from './support/activityRuns';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { startClockAtNoon } from './support/pageClock';
import {
  centreOf,
  holdAndDrag,
  lifted,
  newAppWindow,
  type Pointer,
  press,
  signInAsNewAppleUser,
  sortableAtRest,
} from './support/phone';
import { untilSettled } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SHOES = '7c0e6c1e-2a57-4d0e-9d51-5f0a3f1d0001';
const PRICE = '7c0e6c1e-2a57-4d0e-9d51-5f0a3f1d0004';
const runCards = (page: Page) => page.locator('[data-testid^="moment-card-"]');

async function openHome(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('home-section-memories').waitFor({ timeout: 60_000 });
}

async function openRun(page: Page, pointer: Pointer): Promise<void> {
  await openHome(page);
  const card = runCards(page).first();
  await card.waitFor({ timeout: 60_000 });
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  await page.getByTestId('activity-detail-headline').waitFor();
}

async function setLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', `s:${code}`), language);
}

describe('activity tags', () => {
  it('tags a run, shows the totals, sorts, renames and deletes an item', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // The tag detail counts the calendar year: a run that ends a few minutes after midnight on New Year's Day began
    // in the year before.
    await startClockAtNoon(context);
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      localStorage.setItem('zuvo.kv.DISTANCE_UNIT', 's:KILOMETERS');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'activity.tags');
      await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
      await addHealthConnectRun(page);
      await waitForRecentRuns(page, 1);
      // The preset tags arrive with the sync.
      await page.getByTestId(`home-tag-card-${SHOES}`).waitFor({ timeout: 60_000 });
      await screenshot(page, 'tags-home-presets');

      // Tag the run: Shoes with a new pair made in the item sheet, and a price.
      await openRun(page, pointer);
      await press(pointer, page.getByTestId('activity-detail-edit'));
      await page.getByTestId('activity-edit').waitFor();
      const editPath = new URL(page.url()).pathname + new URL(page.url()).search;
      const tagsCard = page.getByTestId('activity-tags-card');
      await tagsCard.scrollIntoViewIfNeeded();
      await page.getByTestId('activity-tags-empty').waitFor();
      await press(pointer, page.getByTestId('activity-tags-add'));
      await page.getByTestId(`root-tag-option-${SHOES}`).waitFor();
      await screenshot(page, 'tags-root-picker');
      await press(pointer, page.getByTestId(`root-tag-option-${SHOES}`));
      await press(pointer, page.getByTestId(`activity-tag-select-${SHOES}`));
      await page.getByText('No tags found').waitFor();
      await press(pointer, page.getByTestId('tag-item-picker-add'));
      await page.getByTestId('tag-edit-icon-card').waitFor();
      await page.getByTestId('tag-edit-name-field').fill('Pegasus 41');
      // A tap above the sheet keeps it and what was typed.
      await page.mouse.click(195, 20);
      await expect.poll(() => page.getByTestId('tag-edit-name-field').inputValue()).toBe('Pegasus 41');
      await press(pointer, page.getByTestId('tag-edit-swatch-tags/shoes_1-#f0605c'));
      await screenshot(page, 'tags-item-sheet');
      await press(pointer, page.getByTestId('tag-edit-confirm'));
      const option = page.locator('[data-testid^="tag-item-option-"]').first();
      await option.waitFor();
      await press(pointer, option);
      await expect.poll(() => shownText(page.getByTestId(`activity-tag-select-${SHOES}`))).toContain('Pegasus 41');
      await page.keyboard.press('Escape');
      await page.goBack();
      await page.getByTestId('tag-item-picker').waitFor({ state: 'detached' });
      await press(pointer, page.getByTestId('activity-tags-add'));
      await press(pointer, page.getByTestId(`root-tag-option-${PRICE}`));
      // A decimal comma, as German and many other languages write it.
      await page.getByTestId(`activity-tag-number-${PRICE}-field`).fill('120,5');
      await tagsCard.scrollIntoViewIfNeeded();
      await screenshot(page, 'tags-activity-edit');
      await press(pointer, page.getByTestId('activity-edit-confirm'));
      await page.getByTestId('activity-edit').waitFor({ state: 'detached', timeout: 60_000 });
      await expect.poll(() => page.getByText('Pegasus 41').count()).toBeGreaterThan(0);
      await page.getByText('Pegasus 41').first().scrollIntoViewIfNeeded();
      await screenshot(page, 'tags-activity-detail');

      // The totals at home, back where the run was opened without a reload, and on the detail screen.
      await page.goBack();
      await page.getByTestId('home-section-memories').waitFor();
      await expect.poll(() => shownText(page.getByTestId(`home-tag-card-value-${PRICE}`))).toBe('120.5');
      await openHome(page);
      await expect.poll(() => shownText(page.getByTestId(`home-tag-card-value-${PRICE}`))).toBe('120.5');
      await expect.poll(() => shownText(page.getByTestId(`home-tag-card-value-${SHOES}`))).toMatch(/km$/);
      await page.getByTestId('home-section-memories').scrollIntoViewIfNeeded();
      await screenshot(page, 'tags-home-totals');
      await press(pointer, page.getByTestId(`home-tag-card-${SHOES}`));
      await page.getByTestId('tag-detail').waitFor();
      const pairCard = page.locator('[data-testid^="tag-detail-card-share-"]').first();
      await expect.poll(() => pairCard.textContent()).toBe('100%');
      await screenshot(page, 'tags-detail-shoes');

      // Rename the pair from its pencil, then delete it.
      await press(pointer, page.locator('[data-testid^="tag-detail-card-edit-"]').first());
      await page.getByTestId('tag-edit-name-field').fill('Pegasus 42');
      await press(pointer, page.getByTestId('tag-edit-confirm'));
      await page.getByTestId('tag-detail').waitFor();
      await page.getByText('Pegasus 42').waitFor();
      await press(pointer, page.locator('[data-testid^="tag-detail-card-edit-"]').first());
      await press(pointer, page.getByTestId('navigation-bar-action-delete'));
      await page.getByTestId('tag-edit-delete-popup-confirm').waitFor();
      await screenshot(page, 'tags-item-delete-question');
      await press(pointer, page.getByTestId('tag-edit-delete-popup-confirm'));
      await page.getByTestId('tag-detail').waitFor();
      await expect.poll(() => page.getByText('Pegasus 42').count(), { timeout: 60_000 }).toBe(0);

      // Sort the root tags: drag the price to the top, then hide it, which takes it off home.
      await openHome(page);
      await press(pointer, page.getByTestId('home-tag-edit'));
      // The sheet slides up; its rows are measured once it stands still.
      await untilSettled(page.getByTestId('tag-sort-list'));
      const price = await centreOf(page.getByTestId(`tag-sort-handle-${PRICE}`));
      const shoes = await centreOf(page.getByTestId(`tag-sort-handle-${SHOES}`));
      await holdAndDrag(
        page,
        pointer,
        price,
        { x: price.x, y: shoes.y - 20 },
        lifted(page.getByTestId(`tag-sort-handle-${PRICE}`), 'tag-sort-list'),
        sortableAtRest(page, 'tag-sort-list'),
      );
      await page.goBack();
      const firstCard = page.locator('[data-testid^="home-tag-card-"]:not([data-testid*="value"])').first();
      await expect.poll(() => firstCard.getAttribute('data-testid')).toBe(`home-tag-card-${PRICE}`);
      await press(pointer, page.getByTestId('home-tag-edit'));
      await page.getByTestId(`tag-sort-eye-${PRICE}`).waitFor();
      await press(pointer, page.getByTestId(`tag-sort-eye-${PRICE}`));
      await screenshot(page, 'tags-sort-popup');
      await page.goBack();
      await expect.poll(() => page.getByTestId(`home-tag-card-${PRICE}`).count()).toBe(0);

      // The detail and the root editor in German and Chinese, and on a smaller phone.
      for (const language of ['de', 'zh-Hans']) {
        await setLanguage(page, language);
        await page.goto(pageUrl(`/tag/detail?uuid=${SHOES}`));
        await page.getByTestId('tag-detail').waitFor({ timeout: 60_000 });
        await screenshot(page, `tags-detail-${language}`);
        await page.goto(pageUrl('/tag/root_edit'));
        await page.getByTestId('emoji-picker').waitFor({ timeout: 60_000 });
        await screenshot(page, `tags-root-edit-${language}`);
      }
      for (const [language, width, height] of [
        ['en', 390, 844],
        ['de', 390, 844],
        ['zh-Hans', 390, 844],
        ['en', 360, 640],
        ['de', 360, 640],
        ['zh-Hans', 360, 640],
      ] as const) {
        await setLanguage(page, language);
        await page.setViewportSize({ width, height });
        await page.goto(pageUrl(editPath));
        await page.getByTestId('activity-tags-card').waitFor({ timeout: 60_000 });
        await page.getByTestId(`activity-tag-remove-${PRICE}`).scrollIntoViewIfNeeded();
        await screenshot(page, `tags-activity-edit-remove-${language}-${width}`);
        await page.goto(pageUrl('/profile/edit'));
        await page.getByTestId('profile-edit-name-field').fill('A name much longer than the forty characters kept');
        await expect.poll(() => shownText(page.getByTestId('profile-edit-name-count'))).toBe('40/40');
        await screenshot(page, `profile-edit-count-${language}-${width}`);
        await page.getByTestId('profile-edit-name-field').fill(' ');
        await press(pointer, page.getByTestId('profile-edit-confirm'));
        // A refusal of the name, not a failure: its sentence in a refusal's toast.
        await page.getByTestId('toast-warning').waitFor();
        await screenshot(page, `profile-edit-name-refused-${language}-${width}`);
      }
      await setLanguage(page, 'en');
      await page.setViewportSize({ width: 360, height: 740 });
      await openHome(page);
      await page.getByTestId('home-section-memories').scrollIntoViewIfNeeded();
      await screenshot(page, 'tags-home-360');
      await page.goto(pageUrl(`/tag/detail?uuid=${SHOES}`));
      await page.getByTestId('tag-detail').waitFor({ timeout: 60_000 });
      await screenshot(page, 'tags-detail-360');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
