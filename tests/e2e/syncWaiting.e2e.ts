/*
 * A record the server would refuse waits on the phone, named where the user looks: a fast of two weeks, longer than
 * the bounds take, is left out of the push, the sync screen says which record it is, of which day and why, in the user's
 * language, and opens it for editing; the settings cell says a record was not synced rather than "Last synced".
 * On a 360 × 640 phone in German and Chinese, with what the last import left out beside it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { openSyncScreen, pressSyncNow } from './support/cloudSync';
import { addWidgetPromptSeen } from './support/onboarding';
import { PHONE_CONTEXT, pointerOf, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type DbWindow = Window & {
  dbTestPage: { addFastOfSignedInUser(uuid: string, minutes: number): Promise<void>; noteImportSkips(n: number): void };
};

describe('a record that waits on the phone', () => {
  it.each([
    ['de-DE', 'de', 'Fasten', 'Ein Wert liegt außerhalb', 'nicht synchronisiert'],
    ['zh-CN', 'zh', '断食记录', '有数值超出了应用可接受的范围', '未同步'],
  ])('is named on the sync screen and in the settings cell in %s', async (locale, name, kind, reason, cell) => {
    const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width: 360, height: 640 }, locale });
    await addWidgetPromptSeen(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const pointer = await pointerOf(page, 'phone');
    await page.goto(pageUrl('/'));
    await signInAsNewAppleUser(page, pointer, `waiting-${name}`);

    const uuid = `00000000-0000-4000-8000-0000000fa${name === 'de' ? '01' : '02'}`;
    await page.goto(pageUrl('/test-pages/db.html'));
    await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    await page.evaluate(
      async ([id]) => {
        const { dbTestPage } = window as unknown as DbWindow;
        await dbTestPage.addFastOfSignedInUser(id as string, 600_000);
        dbTestPage.noteImportSkips(2);
      },
      [uuid] as const,
    );

    await openSyncScreen(page);
    await pressSyncNow(page, pointer);
    const row = page.getByTestId(`sync-waiting-fasting_daily_records-${uuid}`);
    await row.waitFor({ timeout: 60_000 });
    const shown = await shownText(row);
    expect(shown).toContain(kind);
    expect(shown).toContain(reason);
    expect(shown).toMatch(/2026/);
    await page.getByTestId('sync-import-skipped').waitFor();
    await screenshot(page, `sync-waiting-${name}`);

    await press(pointer, row);
    await page.getByTestId('fasting-finish').waitFor({ timeout: 60_000 });
    await screenshot(page, `sync-waiting-editor-${name}`);

    await page.goto(pageUrl('/settings'));
    const status = page.getByTestId('setting-sync-cell-waiting');
    await status.waitFor({ timeout: 60_000 });
    expect(await shownText(page.getByTestId('setting-sync-cell-text'))).toContain(cell);
    await status.scrollIntoViewIfNeeded();
    await screenshot(page, `sync-waiting-settings-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
