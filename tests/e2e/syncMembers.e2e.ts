/*
 * The domain members and the cloud sync screen, with two phones of one account against a stand-in of the test's
 * own: a plan changed and a rest day used on one phone reach the other after "Sync now"; the screen shows every
 * domain's last sync; a family made to fail shows its error in its row, and a long press copies it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openInApp, pageUrl, screenshot, untilStill } from './support/browser';
import { pageDayOfMonth, startClockAtNoon } from './support/pageClock';
import { centreOf, PHONE_CONTEXT, type Pointer, pointerOf, press } from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { finishOnboarding, hideOnboardingQuestions, addWidgetPromptSeen } from './support/onboarding';
import { watchToast } from './support/toasts';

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
  const context = await browser.newContext(PHONE_CONTEXT);
  await routeApiTo(context, standIn);
  // Today's rest day is the same day on both phones when the run crosses midnight.
  await startClockAtNoon(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(pageUrl('/')).origin });
  await addWidgetPromptSeen(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, pointer: await pointerOf(page, 'phone'), errors };
}

/** Signs the phone in with the Google stand-in's account and waits for the home screen. */
async function signIn({ page, pointer }: Phone): Promise<void> {
  await page.goto(pageUrl('/'));
  await hideOnboardingQuestions(page);
  await press(pointer, page.getByTestId('start-journey'));
  await press(pointer, page.getByTestId('sign-in-google'));
  await page.getByTestId('google-account-chooser').waitFor();
  await press(pointer, page.getByTestId('google-account-alex.runner@example.com'));
  await finishOnboarding(page);
}

const statusOf = (page: Page, id: string) => page.getByTestId(`sync-item-${id}-status`).textContent();

/** "Sync now" on the cloud sync screen, then waits until the run is over (the button is enabled again). */
async function syncNow({ page, pointer }: Phone): Promise<void> {
  await openInApp(page, '/setting/sync', 'setting-sync');
  const button = page.getByTestId('sync-now');
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 60_000 }).not.toBe('true');
  await press(pointer, button);
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 60_000 }).not.toBe('true');
  await expect.poll(() => page.getByTestId('rotating-sync-icon').count()).toBe(0);
}

const DOMAINS = [
  'activities',
  'gym',
  'restDays',
  'cards',
  'tags',
  'plans',
  'food',
  'weight',
  'mood',
  'poop',
  'activityRoutes',
] as const;

describe('the domain members between two phones of one account', () => {
  it('brings a changed plan and a used rest day to the other phone and shows every domain on the sync screen', async () => {
    const first = await newPhone();
    const second = await newPhone();
    try {
      await signIn(first);
      await signIn(second);

      // A weekly running plan on the first phone.
      const { page, pointer } = first;
      await openInApp(page, '/plan/list', 'plan-list');
      await press(pointer, page.getByTestId('plan-add-goal'));
      await page.getByTestId('plan-edit').waitFor();
      await press(pointer, page.getByTestId('plan-workout-current'));
      await press(pointer, page.getByTestId('plan-workout-shortcut-CATEGORY.RUNNING'));
      await page.getByTestId('plan-goal-wheel').waitFor();
      // As a user sees the goal's wheel come to rest on its value before confirming it.
      await untilStill(page);
      await press(pointer, page.getByTestId('plan-edit-confirm'));
      await page.getByTestId('plan-edit-item').waitFor();
      await press(pointer, page.getByTestId('plan-list-confirm'));
      await page.getByTestId('tab-bar').waitFor();

      // A rest day from the streak shield.
      await openInApp(page, '/streak_shield', 'streak-shield');
      const day = await pageDayOfMonth(page);
      await press(pointer, page.getByTestId(`streak-shield-day-${day}`));
      await press(pointer, page.getByTestId('streak-shield-reason-VACATION'));
      await press(pointer, page.getByTestId('streak-shield-use'));
      await page.getByTestId(`streak-shield-rest-day-${day}`).waitFor();

      await syncNow(first);
      await syncNow(second);
      for (const id of DOMAINS) {
        await expect.poll(() => statusOf(second.page, id), { timeout: 60_000 }).toMatch(/^Last synced: /);
      }
      await untilStill(second.page);
      await screenshot(second.page, 'sync-members-all-synced');

      // Both arrived on the second phone.
      await openInApp(second.page, '/plan/list', 'plan-list');
      expect(await second.page.getByTestId('plan-edit-item-workout').textContent()).toBe('Running');
      expect(await second.page.getByTestId('plan-edit-item-goal').textContent()).toBe('3 days weekly');
      await openInApp(second.page, '/streak_shield', 'streak-shield');
      await second.page.getByTestId(`streak-shield-rest-day-${day}`).waitFor({ timeout: 60_000 });
      await screenshot(second.page, 'sync-members-rest-day-arrived');

      // One family is down at the stand-in: its row shows the error, and a long press copies it whole. It stays down
      // for a while, as the phone may start a sync of its own while the page loads.
      const message =
        'The mood store is being migrated to a new cluster; please try again in a few minutes (request 7f3a91c2)';
      const fault = await standIn.post('/__dev/sync_faults', {
        family: 'mood',
        operation: 'pull',
        status: 500,
        message,
        calls: 1000,
      });
      expect(fault.ok).toBe(true);
      await syncNow(second);
      const errorLine = second.page.getByTestId('sync-item-mood-error');
      await errorLine.waitFor({ timeout: 60_000 });
      const shown = await errorLine.textContent();
      expect(shown).toContain('/mood/sync/pull');
      await expect.poll(() => statusOf(second.page, 'food')).toMatch(/^Last synced: /);
      await untilStill(second.page);
      await screenshot(second.page, 'sync-members-mood-error');
      // The clipboard takes writes from the focused page only, and other pages of the shared browser may hold it.
      await second.page.bringToFront();
      // Held until the line is copied, as a user holds until the toast: the page's long-press timer runs late on a
      // busy machine, and a release after a fixed hold would make it a tap.
      const copiedToast = await watchToast(second.page, 'Copied to clipboard');
      await second.pointer.down(await centreOf(errorLine));
      await copiedToast.shown();
      await second.pointer.up();
      const copied = await second.page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(shown);

      // The screen in Chinese, and the sync logs (only the legend on this platform).
      await second.page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await openInApp(second.page, '/setting/sync', 'setting-sync');
      await second.page.getByText('同步进度').waitFor();
      await untilStill(second.page);
      await screenshot(second.page, 'sync-members-zh');
      await press(second.pointer, second.page.getByTestId('sync-logs-row'));
      await second.page.getByTestId('sync-logs-legend').waitFor();
      await untilStill(second.page);
      await screenshot(second.page, 'sync-logs-zh');
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  }, 300_000);
});
