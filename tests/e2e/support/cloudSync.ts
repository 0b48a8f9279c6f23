/** The cloud sync screen's "Sync now", waited for until the sync has ended. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageUrl } from './browser';
import { type Pointer, press } from './phone';

/** Opens the cloud sync screen and waits until the sync that opening the app may start has ended. */
export async function openSyncScreen(page: Page): Promise<void> {
  await page.goto(pageUrl('/setting/sync'));
  await page.getByTestId('setting-sync').waitFor({ timeout: 60_000 });
  await expect
    .poll(() => page.getByTestId('sync-now').getAttribute('aria-disabled'), { timeout: 60_000 })
    .not.toBe('true');
}

/** "Sync now" on the open cloud sync screen, waited for until the sync has ended. */
export async function pressSyncNow(page: Page, pointer: Pointer): Promise<void> {
  const button = page.getByTestId('sync-now');
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 60_000 }).not.toBe('true');
  await press(pointer, button);
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 60_000 }).not.toBe('true');
}

export async function syncNow(page: Page, pointer: Pointer): Promise<void> {
  await openSyncScreen(page);
  await pressSyncNow(page, pointer);
}
