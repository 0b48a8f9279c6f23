/*
 * Two tabs of the app in one browser profile, sharing its database and stored session, as a user who keeps both
 * open: a drink logged in one shows in the other's open screen; a deletion, a sign-out and a new sign-in in one tab
 * sign the other out at once, which says why, shows nothing of the gone account and writes nothing under it; a tab
 * signed out takes up a later sign-in in the other, as that account alone; and a sign-in begun and given up in one
 * tab leaves the other's finished onboarding alone; and two tabs that start at once after the access token expired
 * share one refresh and both stay signed in.
 */
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PATIENCE_MS, pageUrl, screenshot } from './support/browser';
import { finishOnboarding, hideOnboardingQuestions } from './support/onboarding';
import { newAppWindow, type Pointer, pointerOf, press, signInAsNewAppleUser, windowOptions } from './support/phone';
import { routeApiTo, startOwnStandIn } from './support/standIn';
import { shownText } from './support/shownText';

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

/** A phone's profile counting in millilitres, with no tab open yet. */
async function newProfile(): Promise<BrowserContext> {
  const context = await browser.newContext(windowOptions('phone'));
  await context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
  });
  return context;
}

/** A tab of the profile opened on what it starts with: the welcome screen, or `shows` (`prepare` runs before). */
async function openTab(
  context: BrowserContext,
  shows: 'tab-bar' | 'start-journey',
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Tab> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare?.(page);
  await page.goto(pageUrl('/'));
  await page.getByTestId(shows).waitFor({ timeout: PATIENCE_MS });
  return { page, pointer: await pointerOf(page, 'phone'), errors };
}

/** A second tab of the profile, opened on the tabs of the stored session. */
const secondTab = (context: BrowserContext) => openTab(context, 'tab-bar');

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

/**
 * What the profile's local storage still holds of `userId`: the entries whose name or value names the account, and
 * the encrypted secrets (only a session has any).
 */
async function storedTracesOf(page: Page, userId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const traces: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key === null) continue;
      const value = localStorage.getItem(key) ?? '';
      if (key.includes(id) || value.includes(id) || key.startsWith('zuvo.secure.')) traces.push(key);
    }
    return traces.sort();
  }, userId);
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
  await page.getByTestId('drink-overview').waitFor({ timeout: PATIENCE_MS });
}

const drunkToday = (tab: Tab) => () => shownText(tab.page.getByTestId('drink-overview-total'));

/** Logs a drink from preset `preset` of the tab's water screen, which then shows `total`, and goes back. */
async function logDrink({ page, pointer }: Tab, preset: number, total: string): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/food'));
  await press(pointer, page.getByTestId('food-tab-drink-overview'));
  await page.getByTestId('water-track').waitFor();
  await press(pointer, page.getByTestId(`water-preset-${preset}`));
  await expect.poll(() => shownText(page.getByTestId('water-track-total'))).toBe(total);
  await press(pointer, page.getByTestId('navigation-bar-back').last());
}

/** The name the settings tab shows for the signed-in account. */
async function accountName({ page, pointer }: Tab): Promise<string | null> {
  await press(pointer, page.getByTestId('tab-button-/settings'));
  const name = page.getByTestId('settings-user-name');
  await name.waitFor({ timeout: PATIENCE_MS });
  return name.textContent();
}

/** The tab has taken up the session signed in elsewhere: the tabs of `userId`, whose name begins with `name`. */
async function tookUp(tab: Tab, userId: string | null, name: string): Promise<void> {
  await tab.page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
  expect(await storedUserId(tab.page)).toBe(userId);
  expect(await accountName(tab)).toMatch(new RegExp(`^${name}\\.`));
}

/** The Apple sign-in page of the tab's sign-in step, opened from the welcome screen. */
async function openAppleSignIn({ page, pointer }: Tab) {
  await hideOnboardingQuestions(page);
  await press(pointer, page.getByTestId('start-journey'));
  await press(pointer, page.getByTestId('sign-in-apple'));
  const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
  await frame.locator('#apple-id').waitFor({ timeout: PATIENCE_MS });
  return frame;
}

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
      await logDrink(first, 2, '250 mL');
      await expect.poll(drunkToday(second), { timeout: PATIENCE_MS }).toBe('250 mL');
      await screenshot(second.page, 'tabs-drink-from-other-tab');

      const userId = await storedUserId(first.page);
      expect(userId).toBeTruthy();
      expect(await rowsOf(context, userId!)).toMatchObject({ water_logs: 1 });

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
      expect(await storedTracesOf(second.page, userId!)).toEqual([]);
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('follow a sign-out in the other tab, and take up a later sign-in there as that account alone', async () => {
    const { context, first } = await profileSignedIn('tabs-sign-out');
    try {
      await logDrink(first, 2, '250 mL');
      const second = await secondTab(context);
      await openDietTab(second);
      await expect.poll(drunkToday(second), { timeout: PATIENCE_MS }).toBe('250 mL');
      const firstUser = await storedUserId(first.page);

      await signOut(first);
      await signedOutWithNotice(second, 'signedOut');
      await screenshot(second.page, 'tabs-signed-out-in-other-tab');
      expect(await snapshotOwner(second.page)).toBeNull();
      await closeNotice(second);

      // The second tab signs in as another account and logs a drink; the first, which signed out on its own, goes to
      // that account's tabs by itself, with that account's drink and none of the account it showed before.
      await signInAsNewAppleUser(second.page, second.pointer, 'tabs-second-account');
      const secondUser = await storedUserId(second.page);
      expect(secondUser).not.toBe(firstUser);
      await logDrink(second, 1, '150 mL');
      await tookUp(first, secondUser, 'tabs-second-account');
      await openDietTab(first);
      await expect.poll(drunkToday(first), { timeout: PATIENCE_MS }).toBe('150 mL');
      await screenshot(first.page, 'tabs-took-up-sign-in-of-other-tab');

      // The session taken up is followed as any other: a sign-out in the second tab signs the first out, saying why.
      await signOut(second);
      await signedOutWithNotice(first, 'signedOut');
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('sign a tab out with its notice when another signs in over it, and take that session up once it is read', async () => {
    const context = await newProfile();
    try {
      const first = await openTab(context, 'start-journey');
      const second = await openTab(context, 'start-journey');
      // The second tab's sign-in page is open when the first signs in: its own sign-in goes on, taking nothing up.
      const applePage = await openAppleSignIn(second);
      await signInAsNewAppleUser(first.page, first.pointer, 'tabs-replaced');
      const replacedUser = await storedUserId(first.page);
      await logDrink(first, 1, '150 mL');
      expect(await second.page.getByTestId('web-auth-session').isVisible()).toBe(true);
      expect(await second.page.getByTestId('tab-bar').count()).toBe(0);

      await applePage.locator('#apple-id').fill(`tabs-replacing.${Date.now()}@example.com`);
      await press(second.pointer, applePage.getByRole('button', { name: 'Continue' }));
      // The first tab leaves its session, and shows nothing of it nor of the new one while its notice is up.
      await signedOutWithNotice(first, 'replaced');
      await screenshot(first.page, 'tabs-replaced-in-other-tab');
      await finishOnboarding(second.page);
      const replacingUser = await storedUserId(second.page);
      expect(replacingUser).not.toBe(replacedUser);
      // The snapshot the profile keeps is the new session's, never the one the first tab ran.
      await expect.poll(() => snapshotOwner(second.page), { timeout: PATIENCE_MS }).toBe(replacingUser);
      expect(await first.page.getByTestId('tab-bar').count()).toBe(0);

      // Read and closed: the first tab takes up the new session, with none of the drink of the account it ran.
      await closeNotice(first);
      await tookUp(first, replacingUser, 'tabs-replacing');
      await openDietTab(first);
      await expect.poll(drunkToday(first), { timeout: PATIENCE_MS }).toBe('0 mL');
      expect(await snapshotOwner(first.page)).toBe(replacingUser);
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keep the finished onboarding of a signed-in tab through a sign-in begun and given up in the other', async () => {
    const context = await newProfile();
    try {
      // The server is out of the second tab's reach when the first signs in, so that tab cannot take the session up
      // and stays signed out; its user begins a sign-in there, and gives it up once the server is back.
      let unreachable = true;
      let refusedOnce: () => void = () => {};
      const refused = new Promise<void>((resolve) => {
        refusedOnce = resolve;
      });
      const second = await openTab(context, 'start-journey', (page) =>
        page.route('**/users/bootstrap*', async (route) => {
          if (!unreachable || route.request().method() !== 'GET') return route.continue();
          refusedOnce();
          return route.abort('internetdisconnected');
        }),
      );
      const first = await openTab(context, 'start-journey');
      await signInAsNewAppleUser(first.page, first.pointer, 'tabs-onboarded');
      const userId = await storedUserId(first.page);
      await refused;

      await openAppleSignIn(second);
      unreachable = false;
      await press(second.pointer, second.page.getByTestId('web-auth-session-close'));

      // The second tab, its sign-in given up, takes up the session: as the account whose onboarding is finished, on
      // its tabs. The first never left its tabs for the onboarding, then or after a reload.
      await tookUp(second, userId, 'tabs-onboarded');
      expect(await first.page.getByTestId('tab-bar').count()).toBe(1);
      expect(await first.page.getByTestId('onboarding').count()).toBe(0);
      await first.page.reload();
      await first.page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('stay signed in when both start at once after the access token expired, sharing one refresh', async () => {
    // A stand-in of this test's own, whose clock the test moves past the access token's lifetime (an hour).
    let clockAhead = 0;
    const standIn = await startOwnStandIn({ now: () => Date.now() + clockAhead });
    const context = await newProfile();
    try {
      await routeApiTo(context, standIn);
      const refreshes: number[] = [];
      context.on('response', (response) => {
        if (response.url().endsWith('/auth/refresh_token')) refreshes.push(response.status());
      });
      const first = await openTab(context, 'start-journey');
      await signInAsNewAppleUser(first.page, first.pointer, 'tabs-expired');
      const userId = await storedUserId(first.page);
      const second = await secondTab(context);

      // The morning after: the browser restores both tabs at once.
      clockAhead = 2 * 60 * 60 * 1000;
      await Promise.all([first.page.reload(), second.page.reload()]);
      for (const tab of [first, second]) {
        await tab.page.getByTestId('home-root').waitFor({ timeout: PATIENCE_MS });
        await tab.page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
      }
      await screenshot(second.page, 'tabs-started-together-after-expiry');

      // One tab traded the pair, the other used what it stored: the profile holds one session, still the account's.
      expect(refreshes).toEqual([200]);
      for (const tab of [first, second]) {
        expect(await storedUserId(tab.page)).toBe(userId);
        expect(await tab.page.getByTestId('session-ended-notice').count()).toBe(0);
      }
      const db = new Database(standIn.databasePath, { readonly: true });
      try {
        const open = db
          .prepare('SELECT count(*) AS count FROM auth_refresh_tokens WHERE user_id = ? AND used_at IS NULL')
          .get(userId) as { count: number };
        expect(open.count).toBe(1);
      } finally {
        db.close();
      }
      expect([...first.errors, ...second.errors]).toEqual([]);
    } finally {
      await context.close();
      await standIn.dispose();
    }
  });
});
