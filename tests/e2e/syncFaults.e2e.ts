/*
 * Faults of the sync that a user sees: a stored workout whose start no screen can show never blanks the start, is
 * named on the sync screen as not synced and mended there (on a 360 × 640 phone in German and Chinese), and a sync
 * that cannot reach the server says so once, in the user's language, with a retry.
 */
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { openSyncScreen } from './support/cloudSync';
import { addWidgetPromptSeen, signInAsSharedGoogleAccount } from './support/onboarding';
import { PHONE_CONTEXT, pointerOf, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';
import { newPageOn, type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';

let browser: Browser;
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

// The optional calls let the teardown run even when beforeAll failed before both were set.
afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

/**
 * Writes a workout through the sync test page and resolves to the id that the row's test id and
 * serverStartOf are looked up by. It leaves the page on that test page, so a caller has to
 * navigate back to the app afterwards.
 */
async function insertActivity(page: Page, content: string, startAt?: number): Promise<string> {
  await page.goto(pageUrl('/test-pages/sync.html'));
  // Waits for the attribute only: "attached" does not require the body to count as visible.
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  // A missing start crosses into the browser as null and becomes undefined again there, so the
  // page's function sees the argument as not given.
  return page.evaluate(
    ([text, at]) =>
      (
        window as unknown as { syncPage: { insertActivity(text: string, at?: number): Promise<string> } }
      ).syncPage.insertActivity(text as string, (at as number | null) ?? undefined),
    [content, startAt ?? null] as const,
  );
}

/** The start of the workout `uuid` as the stand-in stores it, or null while it holds none. */
function serverStartOf(uuid: string): number | null {
  const db = new Database(standIn.databasePath, { readonly: true });
  try {
    const row = db.prepare("SELECT body FROM sync_records WHERE family = 'activities' AND record_key = ?").get(uuid) as
      | { body: string }
      | undefined;
    return row ? (JSON.parse(row.body) as { startAt: number }).startAt : null;
  } finally {
    db.close();
  }
}

describe('sync faults on screen', () => {
  it('starts to the home screen over a stored workout whose start no screen can show', async () => {
    const { page } = await newPageOn(browser, standIn);
    try {
      await signInAsSharedGoogleAccount(page);
      await insertActivity(page, 'Evening run');
      // A JavaScript date ends at 8.64e15 ms, so 9e15 is a valid number but an invalid Date;
      // formatting it can throw "Invalid time value", the text looked for below.
      await insertActivity(page, 'From the year 287,000', 9e15);
      await page.goto(pageUrl('/'));
      await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 60_000 });
      // count() does not wait, so the zero checks below mean something only once the ordinary
      // workout has been drawn.
      await page.getByText('Evening run').waitFor({ timeout: 60_000 });
      expect(await page.getByText('Invalid time value').count()).toBe(0);
      expect(await page.getByText('From the year 287,000').count()).toBe(0);
      await screenshot(page, 'sync-faults-start-over-unshowable-workout');
    } finally {
      await page.context().close();
    }
  });

  // The last three columns are the row's title, its reason and the settings cell. The first two
  // need only be contained in the row, while the cell must match exactly.
  it.each([
    [
      'de-DE',
      'de',
      'Training · Datum außerhalb des Bereichs',
      'Das Datum liegt außerhalb der Jahre',
      '1 Eintrag wurde nicht synchronisiert',
    ],
    ['zh-CN', 'zh', '运动 · 日期超出范围', '日期超出了应用支持的年份范围', '有 1 条记录未同步'],
  ])(
    'names that workout as not synced in %s, and the user mends it and it syncs',
    async (locale, name, title, reason, cell) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width: 360, height: 640 }, locale });
      await routeApiTo(context, standIn);
      await addWidgetPromptSeen(context);
      const page = await context.newPage();
      // Collects uncaught page errors from every step; the check at the end fails the case if even
      // one was thrown.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        const pointer = await pointerOf(page, 'phone');
        await page.goto(pageUrl('/'));
        await signInAsNewAppleUser(page, pointer, `set-aside-${name}`);
        // The language in the name keeps the two cases apart, and the home screen is searched for
        // this text after the mend.
        const content = `287000-${name}`;
        const uuid = await insertActivity(page, content, 9e15);
        await page.goto(pageUrl('/'));
        await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 60_000 });

        await page.goto(pageUrl('/settings'));
        const status = page.getByTestId('setting-sync-cell-waiting');
        await status.waitFor({ timeout: 60_000 });
        expect(await shownText(page.getByTestId('setting-sync-cell-text'))).toBe(cell);
        await status.scrollIntoViewIfNeeded();
        await screenshot(page, `sync-set-aside-settings-${name}`);

        await openSyncScreen(page);
        const row = page.getByTestId(`sync-waiting-activities-${uuid}`);
        await row.waitFor({ timeout: 60_000 });
        const shown = await shownText(row);
        expect(shown).toContain(title);
        expect(shown).toContain(reason);
        await screenshot(page, `sync-set-aside-waiting-${name}`);
        // The row is already on screen here, so the workout is known to the phone as waiting while
        // the server holds no record of it.
        expect(serverStartOf(uuid)).toBeNull();

        await press(pointer, row);
        const sheet = page.getByTestId('sync-set-aside-sheet');
        await page.getByTestId('sync-set-aside-save').waitFor({ timeout: 60_000 });
        // The sheet offers a start in a year from 2000 to 2099 in place of the stored one; the
        // test saves that offer without choosing another.
        expect(await shownText(page.getByTestId('sync-set-aside-chosen'))).toMatch(/20\d\d/);
        await screenshot(page, `sync-set-aside-mend-${name}`);
        // Delete asks first; a "Cancel" keeps the record and leaves the editor open.
        await press(pointer, page.getByTestId('sync-set-aside-delete'));
        await page.getByTestId('sync-set-aside-delete-popup-cancel').waitFor({ timeout: 60_000 });
        await screenshot(page, `sync-set-aside-delete-question-${name}`);
        await press(pointer, page.getByTestId('sync-set-aside-delete-popup-cancel'));
        // The question has to be gone before Save is pressed, or it could still take the press.
        await page.getByTestId('sync-set-aside-delete-popup').waitFor({ state: 'detached', timeout: 60_000 });
        await press(pointer, page.getByTestId('sync-set-aside-save'));
        await sheet.waitFor({ state: 'detached', timeout: 60_000 });
        await row.waitFor({ state: 'detached', timeout: 60_000 });
        // The mend starts a sync of its own; the stand-in takes the workout at the chosen time.
        await expect.poll(() => serverStartOf(uuid), { timeout: 60_000 }).toBeGreaterThan(Date.now() - 86_400_000);
        // The lower bound alone would also pass for the unmended 9e15. Together the two checks
        // hold the start between 24 hours before the poll began and now.
        expect(serverStartOf(uuid)).toBeLessThanOrEqual(Date.now());
        // Waits for the button to be enabled again, since the count below is read once and should
        // not catch a sync still running.
        await expect
          .poll(() => page.getByTestId('sync-now').getAttribute('aria-disabled'), { timeout: 60_000 })
          .not.toBe('true');
        expect(await page.getByTestId('sync-waiting').count()).toBe(0);
        await screenshot(page, `sync-set-aside-mended-${name}`);

        await page.goto(pageUrl('/'));
        // The text may appear more than once on the home screen, and waitFor rejects a locator
        // with several matches.
        await page.getByText(content).first().waitFor({ timeout: 60_000 });
        await page.goto(pageUrl('/settings'));
        await page.getByTestId('setting-sync-cell-synced').waitFor({ timeout: 60_000 });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('says once that the server could not be reached, and its retry syncs once the server is back', async () => {
    const { context, page } = await newPageOn(browser, standIn);
    // The home screen's one-time widget prompt would rise over the sync screen.
    await addWidgetPromptSeen(context);
    try {
      await signInAsSharedGoogleAccount(page);
      await page.goto(pageUrl('/setting/sync'));
      await page.getByTestId('setting-sync').waitFor({ timeout: 60_000 });
      // Stopped only after sign-in and with the sync screen open, so the press on "Sync now" is
      // what meets the missing server.
      await standIn.stop();
      await page.getByTestId('sync-now').click();
      await page.getByTestId('sync-unreachable').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('sync-unreachable').count()).toBe(1);
      const rows = page.getByTestId('setting-sync');
      // "Failed to fetch" is Chromium's own wording for a failed request, which must not reach the
      // user. Comparing the texts with an empty list makes a failure print what was found.
      expect(await rows.getByText('Failed to fetch').allTextContents()).toEqual([]);
      await screenshot(page, 'sync-faults-server-unreachable');
      // The server has to be back before the retry is pressed, as the message is expected to go
      // after that single press.
      await standIn.start();
      await page.getByTestId('sync-retry').click();
      await page.getByTestId('sync-unreachable').waitFor({ state: 'detached', timeout: 60_000 });
    } finally {
      await page.context().close();
    }
  });
});
