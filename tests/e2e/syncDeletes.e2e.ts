/*
 * Deletes between two phones of one account against a stand-in of the test's own: a goal discarded, a rest day
 * taken back and a food log swiped away on one phone are gone on the other after both synced; drinks logged on
 * one show on the other; the sync screen of both shows every domain synced.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openInApp, pageUrl, screenshot, untilStill } from './support/browser';
import { pageDayOfMonth, startClockAtNoon } from './support/pageClock';
import { syncNow } from './support/cloudSync';
import { PHONE_CONTEXT, type Pointer, pointerOf, press, signInWithGoogle } from './support/phone';
import { foodLogRowStandsOpen } from './support/foodLogRows';
import { fingerAcross } from './support/stampedDrags';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { shownText } from './support/shownText';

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

interface Phone {
  context: BrowserContext;
  page: Page;
  pointer: Pointer;
  errors: string[];
}

async function newPhone(): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
  await routeApiTo(context, standIn);
  // Today's rest day is the same day on both phones when the run crosses midnight.
  await startClockAtNoon(context);
  await context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, pointer: await pointerOf(page, 'phone'), errors };
}

async function signIn({ page, pointer }: Phone): Promise<void> {
  await page.goto(pageUrl('/'));
  await signInWithGoogle(page, pointer);
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 60_000 });
}

const DOMAINS = ['activities', 'gym', 'restDays', 'cards', 'tags', 'plans', 'food', 'weight', 'mood', 'poop'] as const;

/** "Sync now" on the cloud sync screen; waits until the run is over and every domain shows its last sync. */
async function syncAll({ page, pointer }: Phone): Promise<void> {
  await syncNow(page, pointer);
  await expect.poll(() => page.getByTestId('rotating-sync-icon').count()).toBe(0);
  for (const id of DOMAINS) {
    await expect
      .poll(() => shownText(page.getByTestId(`sync-item-${id}-status`)), { timeout: 60_000 })
      .toMatch(/^Last synced: /);
  }
}

async function addPlan({ page, pointer }: Phone, workout: string): Promise<void> {
  await press(pointer, page.getByTestId('plan-add-goal'));
  await page.getByTestId('plan-edit').waitFor();
  await press(pointer, page.getByTestId('plan-workout-current'));
  await press(pointer, page.getByTestId(`plan-workout-shortcut-${workout}`));
  await page.getByTestId('plan-goal-wheel').waitFor();
  // As a user sees the goal's wheel come to rest on its value before confirming it.
  await untilStill(page);
  await press(pointer, page.getByTestId('plan-edit-confirm'));
  await page.getByTestId('plan-edit-list').waitFor();
}

/**
 * A food log's row brought clear of the tab bar by a finger scroll, as a user does before swiping it: a row in the
 * viewport may still lie under the bar, and a swipe there starts on the bar.
 */
async function scrollClearOfTabBar(page: Page, rowTestId: string): Promise<void> {
  const clear = async () => {
    await untilStill(page);
    const row = (await page.getByTestId(rowTestId).boundingBox())!;
    const bar = (await page.getByTestId('tab-bar').boundingBox())!;
    return row.y + row.height <= bar.y;
  };
  for (let scroll = 0; scroll < 4 && !(await clear()); scroll += 1) {
    await fingerAcross(page, 'tab-day-overview', { dy: -250 });
  }
  expect(await clear()).toBe(true);
}

const foodLogRows = (page: Page) => page.locator('[data-testid^="food-log-"][data-testid$="-row"]');

async function openWaterScreen({ page, pointer }: Phone): Promise<void> {
  await openInApp(page, '/food', 'food-tab-drink-overview');
  await press(pointer, page.getByTestId('food-tab-drink-overview'));
  await page.getByTestId('water-track').waitFor();
}

describe('deletes between two phones of one account', () => {
  it('a goal, a rest day and a food log deleted on one phone are gone on the other; drinks arrive', async () => {
    const first = await newPhone();
    const second = await newPhone();
    try {
      await signIn(first);
      await signIn(second);
      const { page, pointer } = first;

      // Two goals, a rest day and a quick food entry on the first phone.
      await openInApp(page, '/plan/list', 'plan-list');
      await addPlan(first, 'CATEGORY.RUNNING');
      await addPlan(first, 'CATEGORY.CYCLING');
      await expect.poll(() => page.getByTestId('plan-edit-item').count()).toBe(2);
      await press(pointer, page.getByTestId('plan-list-confirm'));
      await page.getByTestId('tab-bar').waitFor();

      await openInApp(page, '/streak_shield', 'streak-shield');
      const day = await pageDayOfMonth(page);
      await press(pointer, page.getByTestId(`streak-shield-day-${day}`));
      await press(pointer, page.getByTestId('streak-shield-reason-VACATION'));
      await press(pointer, page.getByTestId('streak-shield-use'));
      await page.getByTestId(`streak-shield-rest-day-${day}`).waitFor();

      await openInApp(page, '/food', 'quick-action-quick-entry');
      await press(pointer, page.getByTestId('quick-action-quick-entry'));
      await page.getByTestId('quick-entry-content').waitFor();
      await page.getByTestId('quick-entry-calories-field').fill('320');
      await page.getByTestId('quick-entry-name-field').fill('Lentil soup');
      await page.keyboard.press('Escape').catch(() => {});
      await press(pointer, page.getByTestId('quick-entry-confirm'));
      await page.getByTestId('quick-entry-content').waitFor({ state: 'detached' });
      await expect.poll(() => foodLogRows(page).count(), { timeout: 60_000 }).toBe(1);

      await syncAll(first);
      await syncAll(second);
      await openInApp(second.page, '/plan/list', 'plan-list');
      await expect.poll(() => second.page.getByTestId('plan-edit-item').count(), { timeout: 60_000 }).toBe(2);
      await openInApp(second.page, '/food', 'food-tab-drink-overview');
      await expect.poll(() => foodLogRows(second.page).count(), { timeout: 60_000 }).toBe(1);

      // Deleted on the first phone: the cycling goal, the rest day, the soup.
      await openInApp(page, '/plan/list', 'plan-list');
      const cycling = page.getByTestId('plan-edit-item').filter({ hasText: 'Cycling' });
      await press(pointer, cycling.getByTestId('plan-edit-item-discard'));
      await expect.poll(() => page.getByTestId('plan-edit-item').count()).toBe(1);
      await press(pointer, page.getByTestId('plan-list-confirm'));
      await page.getByTestId('tab-bar').waitFor();

      await openInApp(page, '/streak_shield/history', 'streak-shield-history');
      await press(pointer, page.getByTestId('streak-shield-history-delete'));
      await page.getByTestId('streak-shield-history-empty').waitFor({ timeout: 60_000 });

      await openInApp(page, '/food', 'food-tab-drink-overview');
      const row = foodLogRows(page).first();
      await row.waitFor({ timeout: 60_000 });
      const uuid = (await row.getAttribute('data-testid'))!.replace(/^food-log-/, '').replace(/-row$/, '');
      await scrollClearOfTabBar(page, `food-log-${uuid}-row`);
      await fingerAcross(page, `food-log-${uuid}`, { dx: -300 });
      await expect.poll(() => foodLogRowStandsOpen(page, uuid), { timeout: 10_000 }).toBe(true);
      await press(pointer, page.getByTestId(`food-log-${uuid}-delete`));
      await page.getByTestId(`food-log-${uuid}`).waitFor({ state: 'detached' });

      // A glass of water on the first phone.
      await openWaterScreen(first);
      await press(pointer, page.getByTestId('water-preset-2'));
      await expect.poll(() => shownText(page.getByTestId('water-track-total'))).toBe('250 mL');

      await syncAll(first);
      await syncAll(second);
      await untilStill(first.page);
      await screenshot(first.page, 'sync-deletes-first-synced');
      await untilStill(second.page);
      await screenshot(second.page, 'sync-deletes-second-synced');

      // Gone on the second phone, and the water is there.
      await openInApp(second.page, '/plan/list', 'plan-list');
      await expect.poll(() => second.page.getByTestId('plan-edit-item').count(), { timeout: 60_000 }).toBe(1);
      expect(await second.page.getByTestId('plan-edit-item-workout').textContent()).toBe('Running');
      await openInApp(second.page, '/streak_shield/history', 'streak-shield-history');
      await second.page.getByTestId('streak-shield-history-empty').waitFor({ timeout: 60_000 });
      await openInApp(second.page, '/food', 'food-tab-drink-overview');
      await expect.poll(() => foodLogRows(second.page).count(), { timeout: 60_000 }).toBe(0);
      await openWaterScreen(second);
      await expect.poll(() => shownText(second.page.getByTestId('water-track-total'))).toBe('250 mL');
      await screenshot(second.page, 'sync-deletes-water-arrived');

      expect(first.errors).toEqual([]);
      expect(second.errors).toEqual([]);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  }, 300_000);
});
