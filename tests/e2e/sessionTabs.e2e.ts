/*
 * Two tabs of the app in one browser profile, sharing its database and stored session, as a user who keeps both
 * open: a drink logged in one shows in the other's open screen; a deletion, a sign-out and a new sign-in in one tab
 * sign the other out at once, which says why, shows nothing of the gone account and writes nothing under it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PATIENCE_MS, pageUrl, screenshot } from './support/browser';
import { newAppWindow, type Pointer, pointerOf, press, signInAsNewAppleUser } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Tab {
  page: Page;
  pointer: Pointer;
  errors: string[];
}

/** A phone's profile with one tab signed in as a new account, counting in millilitres. */
async function profileSignedIn(name: string): Promise<{ context: BrowserContext; first: Tab }> {
  const window = await newAppWindow(browser, 'phone');
  await window.context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
  });
  try {
    await window.page.goto(pageUrl('/'));
    await signInAsNewAppleUser(window.page, window.pointer, name);
    return { context: window.context, first: window };
  } catch (error) {
    await window.context.close();
    throw error;
  }
}

/** A second tab of the profile, opened on the tabs of the stored session. */
async function secondTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pageUrl('/'));
  await page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
  return { page, pointer: await pointerOf(page, 'phone'), errors };
}

/** The signed-in account's id, as the profile stores it. */
async function storedUserId(page: Page): Promise<string | null> {
  const stored = await page.evaluate(() => localStorage.getItem('zuvo.kv.DIDODOR_DB_PERSISTED_USER_ID'));
  return stored?.startsWith('s:') ? stored.slice(2) : null;
}

/** The account whose snapshot the profile keeps for an offline start, if any. */
async function snapshotOwner(page: Page): Promise<string | null> {
  const stored = await page.evaluate(() => localStorage.getItem('zuvo.kv.DIDODOR_DB_PERSISTED_SESSION_SNAPSHOT'));
  if (!stored) return null;
  return (JSON.parse(stored.slice(2)) as { bootstrap: { me: { id: string } } }).bootstrap.me.id;
}

/** The rows the profile's database holds for `userId`, by table, read from a test page of the same profile. */
async function rowsOf(context: BrowserContext, userId: string): Promise<Record<string, number>> {
  const page = await context.newPage();
  try {
    await page.goto(pageUrl('/test-pages/account-rows.html'));
    await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: PATIENCE_MS });
    return await page.evaluate(
      (id) =>
        (
          window as unknown as { accountRowsPage: { rowsOf(id: string): Promise<Record<string, number>> } }
        ).accountRowsPage.rowsOf(id),
      userId,
    );
  } finally {
    await page.close();
  }
}

async function openDietTab({ page, pointer }: Tab): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/food'));
  await page.getByTestId('drink-overview').waitFor();
}

const drunkToday = (tab: Tab) => () => tab.page.getByTestId('drink-overview-total').textContent();

async function openSettingsRow({ page, pointer }: Tab, row: string, screenId: string): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/settings'));
  await page.getByTestId('setting-root').waitFor();
  const target = page.getByTestId(`settings-row-${row}`);
  await target.scrollIntoViewIfNeeded();
  await press(pointer, target);
  await page.getByTestId(screenId).waitFor();
}

async function signOut({ page, pointer }: Tab): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/settings'));
  const button = page.getByTestId('settings-sign-out');
  await button.scrollIntoViewIfNeeded();
  await press(pointer, button);
  await press(pointer, page.getByTestId('sign-out-confirm'));
  await page.getByTestId('start-journey').waitFor({ timeout: PATIENCE_MS });
}

/** The tab shows the welcome screen with the notice of why, and none of the tabs of a signed-in user. */
async function signedOutWithNotice(tab: Tab, reason: string): Promise<void> {
  await tab.page.getByTestId(`session-ended-reason-${reason}`).waitFor({ timeout: PATIENCE_MS });
  await tab.page.getByTestId('start-journey').waitFor({ timeout: PATIENCE_MS });
  expect(await tab.page.getByTestId('tab-bar').count()).toBe(0);
}

async function closeNotice({ page, pointer }: Tab): Promise<void> {
  await press(pointer, page.getByTestId('session-ended-ok'));
  await page.getByTestId('session-ended-notice').waitFor({ state: 'hidden' });
}

describe('tabs of one profile', () => {
  it('show a drink logged in the other tab, and follow a deletion there', async () => {
    const { context, first } = await profileSignedIn('tabs-deletion');
    try {
      const second = await secondTab(context);
      await openDietTab(second);
      await expect.poll(drunkToday(second)).toBe('0 mL');

      // 250 ml from a preset of the first tab's water screen: the second tab's open overview follows.
      await press(first.pointer, first.page.getByTestId('tab-button-/food'));
      await press(first.pointer, first.page.getByTestId('food-tab-drink-overview'));
      await first.page.getByTestId('water-track').waitFor();
      await press(first.pointer, first.page.getByTestId('water-preset-2'));
      await expect.poll(() => first.page.getByTestId('water-track-total').textContent()).toBe('250 mL');
      await expect.poll(drunkToday(second), { timeout: PATIENCE_MS }).toBe('250 mL');
      await screenshot(second.page, 'tabs-drink-from-other-tab');

      const userId = await storedUserId(first.page);
      expect(userId).toBeTruthy();
      expect(await rowsOf(context, userId!)).toMatchObject({ water_logs: 1 });

      await press(first.pointer, first.page.getByTestId('navigation-bar-back').last());
      await openSettingsRow(first, 'general', 'setting-general');
      await press(first.pointer, first.page.getByTestId('general-delete-account-button'));
      await press(first.pointer, first.page.getByTestId('confirm-delete-account'));

      await signedOutWithNotice(second, 'accountDeleted');
      await screenshot(second.page, 'tabs-deleted-in-other-tab');
      await first.page.getByTestId('start-journey').waitFor({ timeout: PATIENCE_MS });
      // Neither tab holds or writes anything of the account any more: no rows, no session, no snapshot to start
      // from, also once the second tab's notice is closed.
      await closeNotice(second);
      await expect.poll(() => rowsOf(context, userId!), { timeout: PATIENCE_MS }).toEqual({});
      expect(await storedUserId(second.page)).toBeNull();
      expect(await snapshotOwner(second.page)).toBeNull();
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('follow a sign-out, and a sign-in of another account, in the other tab', async () => {
    const { context, first } = await profileSignedIn('tabs-sign-out');
    try {
      const second = await secondTab(context);
      await openDietTab(second);
      const firstUser = await storedUserId(first.page);

      await signOut(first);
      await signedOutWithNotice(second, 'signedOut');
      await screenshot(second.page, 'tabs-signed-out-in-other-tab');
      expect(await snapshotOwner(second.page)).toBeNull();
      await closeNotice(second);

      // The second tab signs in as another account; the first, signed out, stays on the welcome screen.
      await signInAsNewAppleUser(second.page, second.pointer, 'tabs-second-account');
      const secondUser = await storedUserId(second.page);
      expect(secondUser).not.toBe(firstUser);
      expect(await first.page.getByTestId('tab-bar').count()).toBe(0);

      // A third account signs in in the first tab: the second leaves its session and shows nothing of it.
      await signInAsNewAppleUser(first.page, first.pointer, 'tabs-third-account');
      await signedOutWithNotice(second, 'replaced');
      await screenshot(second.page, 'tabs-replaced-in-other-tab');
      const thirdUser = await storedUserId(first.page);
      expect(thirdUser).not.toBe(secondUser);
      // The snapshot the profile keeps is the new session's, never the one the second tab ran.
      await expect.poll(() => snapshotOwner(first.page), { timeout: PATIENCE_MS }).toBe(thirdUser);
      await closeNotice(second);
      expect(await snapshotOwner(second.page)).toBe(thirdUser);
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
