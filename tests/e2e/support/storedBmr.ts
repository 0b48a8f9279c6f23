import type { BrowserContext } from 'playwright-core';
import { pageUrl } from './browser';

export interface StoredBmrRecord {
  local_start_timestamp: number;
  activity_level: string;
  active_energy_mode: string;
}

/**
 * The BMR records stored in the profile's database, oldest day first, read by a second page of the same profile.
 * A choice of activity level or burn mode shows on its screen before it is stored; a reload before the write has
 * landed would end the write, so a test waits here before it reloads.
 */
export async function storedBmrRecords(context: BrowserContext): Promise<StoredBmrRecord[]> {
  const reader = await context.newPage();
  try {
    await reader.goto(pageUrl('/test-pages/food-tab.html?lang=en'));
    await reader.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    return await reader.evaluate(() =>
      (
        window as unknown as { foodTabPage: { readBmrRecords(): Promise<StoredBmrRecord[]> } }
      ).foodTabPage.readBmrRecords(),
    );
  } finally {
    await reader.close();
  }
}
