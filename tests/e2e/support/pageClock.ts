/**
 * The window's clock for tests that log things "today": it starts at noon of the real day and runs as usual, so
 * that what a test logs in the morning is in the past by now, and today stays the same day and week through the
 * test, whatever the hour the run starts at or crosses.
 */
import type { BrowserContext, Page } from 'playwright-core';

export async function startClockAtNoon(context: BrowserContext): Promise<void> {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await context.clock.install({ time: noon });
}

/** Today's day of the month as the page's clock has it (which the test process's clock need not share). */
export function pageDayOfMonth(page: Page): Promise<number> {
  return page.evaluate(() => new Date().getDate());
}
