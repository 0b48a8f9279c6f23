/*
 * Cards and coins at phone size: a new user's home mascot waits for the first workout; a recorded run makes it
 * happy and earns the draw chances of the cards it meets; once the day's exercise passes 15 minutes (with a
 * Health Connect run, since a replayed run lasts only minutes) and a sync pushed it, the coin claim is credited
 * and the coin history lists the award, in English and in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addHealthConnectRun, closeShareSticker, recordRun } from './support/activityRuns';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { openSyncScreen, pressSyncNow, syncNow } from './support/cloudSync';
import { newAppWindow, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The English alternatives of the home mascot's lines by state. */
const HAPPY = ['Great job today!', 'You’re on fire!', 'What a day!'];
const WAITING = [
  'Ready for today?',
  'I’m waiting for you!',
  'How about a quick workout?',
  // A user who never exercised hears the missing-you look's first-day lines, not its reproach.
  'Let’s get started together!',
  'Our first workout awaits.',
  'Ready when you are!',
];

async function homeLine(page: Page): Promise<string> {
  await page.goto(pageUrl('/'));
  const line = page.getByTestId('plan-view-header-line');
  await line.waitFor({ timeout: 60_000 });
  return (await line.textContent()) ?? '';
}

interface StoredChance {
  userId: string;
  cardConfigId: number;
  key: string;
  spent: boolean;
}

/** What web/test-pages/cards.ts offers on `window`. */
type CardsTestWindow = Window & { cardsTestPage: { chances(): Promise<StoredChance[]> } };

async function chances(page: Page): Promise<StoredChance[]> {
  await page.goto(pageUrl('/test-pages/cards.html'));
  await page.getByText('Ready').waitFor();
  return page.evaluate(() => (window as unknown as CardsTestWindow).cardsTestPage.chances());
}

describe('cards and coins', () => {
  it('grants card chances and coins for exercise and lists the award', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'cards.coins');

      // A new user who never exercised: the mascot waits (or, by day, misses them with a welcome).
      expect(WAITING).toContain(await homeLine(page));
      await screenshot(page, 'gamification-home-before-run');

      await recordRun(page, pointer);
      await expect.poll(() => homeLine(page), { timeout: 60_000 }).toSatisfy((line: string) => HAPPY.includes(line));
      await screenshot(page, 'gamification-home-after-run');

      // The run meets "First Steps" (any workout) and "Day One" (a first day of exercise). The app grants the
      // chances while it runs, so each look first waits at home for the badge of "First Steps" the user would see.
      await expect
        .poll(
          async () => {
            await page.goto(pageUrl('/'));
            await page.getByTestId('home-card-101').getByTestId('home-card-badge').waitFor();
            return (await chances(page)).map(
              ({ cardConfigId, key }) => `${cardConfigId}:${key.startsWith('cumulative:') ? key : 'activity'}`,
            );
          },
          { timeout: 120_000 },
        )
        .toEqual(expect.arrayContaining(['101:activity', '501:cumulative:workout']));
      const owned = await chances(page);
      expect(owned.every((chance) => !chance.spent)).toBe(true);
      // No card holds one chance twice (two cards may share a key, as cards with the same condition do).
      expect(new Set(owned.map((chance) => `${chance.cardConfigId}:${chance.key}`)).size).toBe(owned.length);

      // Another 30 minutes from Health Connect; the sync pushes both, and the claim is credited. Opening the app
      // starts a sync of what is due, and an import brings up the imported run's share sticker over the screen at
      // once, even while the sticker's code is still loading after the page's start: a sync ends first, then the run
      // is added, so that it is "Sync now" that imports it, and the user closes the sticker it brings.
      await openSyncScreen(page);
      await pressSyncNow(page, pointer);
      await addHealthConnectRun(page);
      await pressSyncNow(page, pointer);
      await page.getByTestId('share-sticker').waitFor({ timeout: 60_000 });
      await screenshot(page, 'gamification-imported-run-sticker');
      await closeShareSticker(page, pointer);
      await page.goto(pageUrl('/shop/token_logs'));
      await page.getByTestId('token-logs').waitFor({ timeout: 60_000 });
      await expect
        .poll(
          async () => {
            await syncNow(page, pointer);
            await page.goto(pageUrl('/shop/token_logs'));
            await page.getByTestId('token-logs').waitFor();
            return page.getByTestId('token-log-item').count();
          },
          // Each pass syncs and reloads; on a busy machine the claim's coins may take a few passes to come down.
          { timeout: 180_000, interval: 1000 },
        )
        .toBeGreaterThan(0);
      expect(await shownText(page.getByTestId('token-log-source').first())).toBe('Exercise');
      expect(await shownText(page.getByTestId('token-log-amount').first())).toMatch(/^\+[1-3]$/);
      await screenshot(page, 'gamification-coin-history');

      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/shop/token_logs'));
      await page.getByTestId('token-logs').waitFor({ timeout: 60_000 });
      await expect
        .poll(() => shownText(page.getByTestId('token-log-source').first()), { timeout: 60_000 })
        .toBe('运动');
      await screenshot(page, 'gamification-coin-history-zh');
      await page.goto(pageUrl('/'));
      await page.getByTestId('plan-view-header-line').waitFor({ timeout: 60_000 });
      await screenshot(page, 'gamification-home-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
