/*
 * Card overlay, gallery and shop at phone size: a recorded run earns draw chances; a thumbnail of the home
 * card section opens the overlay, which flies the card in, fans out five backs for a pull and turns the chosen one
 * over; the new card is in the recent stack and the gallery. With coins on the account the shop sells a look,
 * which the home mascot then wears. In English and in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordRun } from './support/activityRuns';
import { join } from 'node:path';
import { apiUrl, launchBrowser, pageUrl, screenshot, screenshotDir } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { syncNow } from './support/cloudSync';
import { newAppWindow, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openHome(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('home-section-achievement').waitFor({ timeout: 60_000 });
}

/** The signed-in account's id, as the app keeps it. */
async function userId(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('zuvo.kv.DIDODOR_DB_PERSISTED_USER_ID'));
  expect(stored).toMatch(/^s:/);
  return stored!.slice(2);
}

async function backgroundImageOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundImage);
}

describe('cards and shop', () => {
  it('pulls a card from the home section, finds it in the gallery and buys a look', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'cards.shop');
      await openHome(page);
      const section = page.getByTestId('home-section-achievement');
      // No card yet: the title has no number and every card is dimmed in the row.
      expect(await shownText(section.getByTestId('home-section-header'))).toContain('Achievement cards');
      await expect
        .poll(() => section.getByTestId('home-card-thumbnail').count(), { timeout: 60_000 })
        .toBeGreaterThan(0);

      // A recorded run earns the chances of "First Steps" and others.
      await recordRun(page, pointer);
      await openHome(page);
      const firstSteps = section.getByTestId('home-card-101');
      await expect.poll(() => firstSteps.getByTestId('home-card-badge').count(), { timeout: 60_000 }).toBe(1);
      // Cards that can be drawn and are not owned lead the row.
      expect(
        await section
          .getByTestId('home-card-row')
          .getByTestId(/^home-card-\d+$/)
          .first()
          .getAttribute('data-testid'),
      ).toBe('home-card-101');
      await screenshot(page, 'cards-home-with-chance');

      // The card flies out of its thumbnail, spinning.
      await press(pointer, firstSteps.getByTestId('home-card-thumbnail'));
      const overlay = page.getByTestId('card-overlay');
      await overlay.waitFor();
      // Taken at once, while the card is still in flight.
      await page.screenshot({ path: join(screenshotDir, 'cards-overlay-opening.png') });
      const action = overlay.getByTestId('card-overlay-action');
      await expect.poll(() => action.textContent()).toContain('Pull');
      await screenshot(page, 'cards-overlay-open');

      await press(pointer, action);
      await overlay.getByText('Tap to choose a card').waitFor({ timeout: 60_000 });
      await screenshot(page, 'cards-overlay-fanned-out');
      await press(pointer, overlay.getByTestId('card-fan-back-4'));
      await overlay.getByText('Tap the card to view the result').waitFor({ timeout: 60_000 });
      await press(pointer, overlay.getByTestId('card-chosen-back'));
      // The back shakes, then turns to the drawn variant, now owned.
      await page.screenshot({ path: join(screenshotDir, 'cards-overlay-shaking.png') });
      await overlay.getByTestId('card-collection-status').waitFor({ timeout: 60_000 });
      expect(await shownText(overlay.getByTestId('card-collection-status'))).toMatch(
        /^You own 1 card\. Last pulled on/,
      );
      expect(await overlay.getByTestId('card-unlock-owned').count()).toBe(1);
      await screenshot(page, 'cards-overlay-revealed');

      await press(pointer, overlay.getByTestId('card-overlay-close'));
      await overlay.waitFor({ state: 'detached', timeout: 60_000 });
      await section.getByTestId('home-recent-cards').waitFor();
      expect(await shownText(section.getByTestId('home-section-header'))).toContain('Achievement cards 1');
      await screenshot(page, 'cards-home-after-pull');

      await press(pointer, section.getByTestId('home-cards-all'));
      const gallery = page.getByTestId('card-gallery');
      await gallery.waitFor();
      await expect
        .poll(() => shownText(gallery.getByTestId('gallery-card-101').getByTestId('gallery-card-caption')))
        .toBe('1/3');
      await screenshot(page, 'cards-gallery');

      // Coins for the account; the shop shows them once the coins are pulled.
      const grant = await fetch(`${apiUrl()}/__dev/tokens/grant`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: await userId(page), amount: 5 }),
      });
      expect(grant.status).toBe(200);
      await syncNow(page, pointer);
      await page.goto(pageUrl('/shop'));
      const shop = page.getByTestId('shop');
      await shop.waitFor({ timeout: 60_000 });
      await expect.poll(() => shownText(shop.getByTestId('shop-balance-value'))).toBe('5');
      await screenshot(page, 'cards-shop');

      await press(pointer, shop.getByTestId('shop-tab-MEME'));
      await press(pointer, shop.getByTestId('shop-item-B_12'));
      const popup = page.getByTestId('shop-character-popup');
      await popup.waitFor();
      await screenshot(page, 'cards-shop-popup');
      await press(pointer, popup.getByTestId('shop-unlock'));
      await popup.getByTestId('shop-popup-owned').waitFor({ timeout: 60_000 });
      await expect.poll(() => shownText(shop.getByTestId('shop-balance-value'))).toBe('0');
      await press(pointer, popup.getByTestId('shop-mode-fixed'));
      await expect
        .poll(() => popup.getByTestId('shop-mode-fixed').getAttribute('aria-checked'), { timeout: 60_000 })
        .toBe('true');
      const lookGradient = await backgroundImageOf(page, 'shop-character-box');
      expect(lookGradient).toContain('gradient');
      await screenshot(page, 'cards-shop-bought');
      expect(await shownText(shop.getByTestId('shop-tab-MEME').getByTestId('shop-tab-count'))).toMatch(/^1\//);

      // The home mascot wears the fixed look: its header takes the look's background.
      await openHome(page);
      await expect
        .poll(() => backgroundImageOf(page, 'plan-view-header-background'), { timeout: 60_000 })
        .toBe(lookGradient);
      await screenshot(page, 'cards-home-fixed-look');

      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await openHome(page);
      await expect.poll(() => shownText(section.getByTestId('home-section-header'))).toContain('成就卡 1');
      await press(pointer, section.getByTestId('home-recent-cards'));
      await gallery.waitFor();
      await gallery.getByTestId('home-section-header').first().waitFor({ timeout: 60_000 });
      expect(await shownText(gallery.getByTestId('home-section-header').first())).toBe('运动');
      await screenshot(page, 'cards-gallery-zh');
      await press(pointer, gallery.getByTestId('gallery-card-101').getByTestId('gallery-card-face'));
      await overlay.waitFor();
      await expect.poll(() => shownText(overlay.getByTestId('card-overlay-action'))).toContain('抽卡');
      await screenshot(page, 'cards-overlay-zh');
      await page.goto(pageUrl('/shop'));
      await shop.waitFor({ timeout: 60_000 });
      await screenshot(page, 'cards-shop-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
