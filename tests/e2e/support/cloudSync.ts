/** The cloud sync screen's "Sync now", waited for until the sync has ended. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageUrl } from './browser';
import { type Pointer, press } from './phone';

export async function syncNow(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/setting/sync'));
  await page.getByTestId('setting-sync').waitFor({ timeout: 60_000 });
  const button = page.getByTestId('sync-now');
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 60_000 }).not.toBe('true');
  await press(pointer, button);
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 60_000 }).not.toBe('true');
}
