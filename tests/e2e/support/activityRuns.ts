/** Runs of a browser test: one recorded from the replayed city track, one that Health Connect holds. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageUrl } from './browser';
import { closeDevicePanel, openDevicePanel, type Pointer, press, pressInPanel } from './phone';
import { prepareOutdoorRun, storedSetting } from './recordingFlow';

/** Records the replayed city run up to the light where it pauses itself, and stores it from the finish screen. */
export async function recordRun(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/record'));
  await prepareOutdoorRun(page, pointer);
  await press(pointer, page.getByTestId('record-start'));
  await page.getByTestId('record-active-time').waitFor({ timeout: 60_000 });
  await openDevicePanel(page);
  const panel = page.getByTestId('device-panel-location');
  await panel.getByRole('button', { name: 'City run 5 km (stop at a light)' }).click();
  await panel.getByRole('button', { name: '10×', exact: true }).click();
  await panel.getByTestId('location-replay-start').click();
  await expect
    .poll(() => storedSetting(page, 'RECORDER_IS_AUTO_PAUSED'), { timeout: 60_000, interval: 100 })
    .toBe('b:1');
  await panel.getByRole('button', { name: 'Stop replay' }).click();
  await closeDevicePanel(page);
  await page.goto(pageUrl('/activity/finish'));
  await page.getByTestId('activity-finish').waitFor();
  await press(pointer, page.getByTestId('activity-finish-confirm'));
  await page.getByTestId('activity-finish').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Closes the share sticker that a new activity brings up over the tabs. */
export async function closeShareSticker(page: Page, pointer: Pointer): Promise<void> {
  await page.getByTestId('share-sticker').waitFor({ timeout: 60_000 });
  await press(pointer, page.getByTestId('share-sticker-close'));
  await page.getByTestId('share-sticker').waitFor({ state: 'detached' });
}

/** The number of workouts the device panel's Health Connect store holds, from its summary line. */
async function storedWorkouts(page: Page): Promise<number> {
  const summary = await page.getByTestId('health-connect-summary').textContent();
  return Number(/^(\d+) workouts/.exec(summary ?? '')?.[1] ?? Number.NaN);
}

/**
 * The Health Connect section of the device panel: a 30-minute run with route and heart rate, and read access. Each
 * press is seen to take before the next: the panel's sections still move while a new page loads them.
 */
export async function addHealthConnectRun(page: Page): Promise<void> {
  await openDevicePanel(page);
  const section = page.getByTestId('device-panel-health-connect');
  await section.getByTestId('health-connect-summary').waitFor();
  const before = await storedWorkouts(page);
  await pressInPanel(section.getByTestId('health-connect-add-run'));
  await expect.poll(() => storedWorkouts(page), { timeout: 60_000 }).toBe(before + 1);
  await pressInPanel(section.getByTestId('health-connect-grant-all'));
  await section.getByText('Read access: 14 of 14 data types').waitFor({ timeout: 60_000 });
  await closeDevicePanel(page);
}

/** Brings the app to the background and back, which asks for a sync when one is due. */
export async function returnToForeground(page: Page): Promise<void> {
  await openDevicePanel(page);
  const panel = page.getByTestId('device-panel');
  await panel.getByText('Background', { exact: true }).click();
  await panel.getByText('Active', { exact: true }).click();
  await closeDevicePanel(page);
}

/** Waits until the home screen's recent activities hold `count` runs, bringing the app back to ask for a sync. */
export async function waitForRecentRuns(page: Page, count: number): Promise<void> {
  const cards = page.locator('[data-testid^="moment-card-"]');
  await expect
    .poll(
      async () => {
        if ((await cards.count()) < count) await returnToForeground(page);
        return cards.count();
      },
      { timeout: 60_000, interval: 1000 },
    )
    .toBe(count);
}
