/**
 * The steps of the record tab that browser tests of a recorded workout share: an outdoor run chosen among the
 * recent types and the permissions it needs granted through the tab's permission card, as a user grants them
 * (the simulated phone answers each prompt "allow").
 */
import type { Page } from 'playwright-core';
import { type Pointer, press } from './phone';

/** On the record tab: picks "Outdoor run" and presses "Allow" until the permission card is gone. */
export async function prepareOutdoorRun(page: Page, pointer: Pointer): Promise<void> {
  await page.getByTestId('record-start').waitFor();
  const outdoorRun = page.getByTestId('record-workout-picker').getByTestId('workout-select-OUTDOOR_RUN');
  await press(pointer, outdoorRun);
  // The card, when a permission is missing, shows in the same render that marks the pick.
  await page.locator('[data-testid="workout-select-OUTDOOR_RUN"][aria-selected="true"]').first().waitFor();
  const card = page.getByTestId('gps-permission-card');
  for (let round = 0; round < 3 && (await card.count()) > 0; round += 1) {
    const step = await card.locator('[data-testid^="gps-permission-step-"]').getAttribute('data-testid');
    await press(pointer, page.getByTestId('gps-permission-allow'));
    if (step) await page.getByTestId(step).waitFor({ state: 'detached', timeout: 5000 });
  }
  await card.waitFor({ state: 'detached', timeout: 5000 });
}

/** A stored setting of the app page, as the browser's key-value store keeps it. */
export function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`zuvo.kv.${name}`), key);
}

/** The distance the record tab shows, in kilometres (the browser's locale may show miles). */
export async function shownKilometres(page: Page): Promise<number> {
  const text = (await page.getByTestId('record-distance').textContent()) ?? '';
  const value = Number.parseFloat(text.replace(',', '.'));
  if (/km|公里/.test(text)) return value;
  if (/mi|英里/.test(text)) return value * 1.60934;
  return value / 1000;
}
