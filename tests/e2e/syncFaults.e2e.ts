/*
 * Faults of the sync that a user sees: a stored workout whose start no screen can show never blanks the start, and
 * a sync that cannot reach the server says so once, in the user's language, with a retry.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { newPageOn, type OwnStandIn, startOwnStandIn } from './support/standIn';
import { addWidgetPromptSeen, signInAsSharedGoogleAccount } from './support/onboarding';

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

async function insertActivity(page: Page, content: string, startAt?: number): Promise<void> {
  await page.goto(pageUrl('/test-pages/sync.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(
    ([text, at]) =>
      (
        window as unknown as { syncPage: { insertActivity(text: string, at?: number): Promise<string> } }
      ).syncPage.insertActivity(text as string, (at as number | null) ?? undefined),
    [content, startAt ?? null] as const,
  );
}

describe('sync faults on screen', () => {
  it('starts to the home screen over a stored workout whose start no screen can show', async () => {
    const { page } = await newPageOn(browser, standIn);
    try {
      await signInAsSharedGoogleAccount(page);
      await insertActivity(page, 'Evening run');
      await insertActivity(page, 'From the year 287,000', 9e15);
      await page.goto(pageUrl('/'));
      await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByText('Evening run').waitFor({ timeout: 60_000 });
      expect(await page.getByText('Invalid time value').count()).toBe(0);
      expect(await page.getByText('From the year 287,000').count()).toBe(0);
      await screenshot(page, 'sync-faults-start-over-unshowable-workout');
    } finally {
      await page.context().close();
    }
  });

  it('says once that the server could not be reached, and its retry syncs once the server is back', async () => {
    const { context, page } = await newPageOn(browser, standIn);
    // The home screen's one-time widget prompt would rise over the sync screen.
    await addWidgetPromptSeen(context);
    try {
      await signInAsSharedGoogleAccount(page);
      await page.goto(pageUrl('/setting/sync'));
      await page.getByTestId('setting-sync').waitFor({ timeout: 60_000 });
      await standIn.stop();
      await page.getByTestId('sync-now').click();
      await page.getByTestId('sync-unreachable').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('sync-unreachable').count()).toBe(1);
      const rows = page.getByTestId('setting-sync');
      expect(await rows.getByText('Failed to fetch').allTextContents()).toEqual([]);
      await screenshot(page, 'sync-faults-server-unreachable');
      await standIn.start();
      await page.getByTestId('sync-retry').click();
      await page.getByTestId('sync-unreachable').waitFor({ state: 'detached', timeout: 60_000 });
    } finally {
      await page.context().close();
    }
  });
});
