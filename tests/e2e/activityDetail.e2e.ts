/*
 * The detail page of the user's own activities, opened from "Recent activities" on the home screen: a run recorded
 * by replaying the city track, and a Health Connect run with heart rate that a sync imported. Each section is
 * looked at in English and in Chinese at phone size; the privacy switches and the delete work on the page.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addHealthConnectRun, closeShareSticker, recordRun, returnToForeground } from './support/activityRuns';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { readable, shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const cardIds = async (page: Page) =>
  page
    .locator('[data-testid^="moment-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

/** Opens the home screen anew. */
async function openHome(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
}

/** Opens an activity from "Recent activities" and waits for its page. */
async function openFromRecent(page: Page, pointer: Pointer, cardId: string): Promise<void> {
  const card = page.getByTestId(cardId);
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  await page.getByTestId('activity-detail-headline').waitFor();
}

/** Scrolls a section into view and takes the page at phone size. */
async function shootSection(page: Page, section: Locator, name: string): Promise<void> {
  await section.waitFor();
  await section.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The section's fade-in has ended once it is drawn opaque.
  await expect.poll(() => section.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
  await screenshot(page, name);
}

async function switchOn(page: Page, pointer: Pointer, testID: string): Promise<void> {
  const control = page.getByTestId(`${testID}-switch`);
  await press(pointer, control);
  await expect.poll(() => control.getAttribute('aria-checked')).toBe('true');
}

describe('activity detail', () => {
  it('shows a recorded run and a Health Connect run, in English and Chinese, and deletes one', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      // The splits and distances in kilometres, whatever the browser's region.
      localStorage.setItem('zuvo.kv.DISTANCE_UNIT', 's:KILOMETERS');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'activity.detail');
      await recordRun(page, pointer);

      // The recorded run, from "Recent activities".
      await openHome(page);
      await expect.poll(() => cardIds(page)).toHaveLength(1);
      const [runCard] = await cardIds(page);
      await openFromRecent(page, pointer, runCard!);
      await screenshot(page, 'activity-detail-run-top');
      expect(await shownText(page.getByTestId('activity-detail-workout-type'))).toBe('Outdoor run');
      expect(await shownText(page.getByTestId('activity-detail-distance'))).toMatch(/^0\.\d+ km$/);
      // The map's scale bar measures as the figures beside it, though the device's region measures in miles.
      await expect
        .poll(() => page.getByTestId('activity-detail-map').locator('[data-scale-bar]').getAttribute('data-scale-bar'))
        .toMatch(/^\d+ k?m$/);
      expect(Number(await page.getByTestId('activity-detail-burn-value').textContent())).toBeGreaterThanOrEqual(0);
      expect(await shownText(page.getByTestId('activity-detail-duration-value'))).toMatch(/\d+ min/);
      await expect.poll(() => shownText(page.getByTestId('activity-detail-start'))).toMatch(/^\d\d:\d\d Start$/);
      await shootSection(page, page.getByTestId('activity-detail-data-recap'), 'activity-detail-run-recap');
      await page.getByTestId('activity-detail-data-recap-locked').waitFor();
      const speed = page.getByTestId('activity-detail-speed');
      await shootSection(page, speed, 'activity-detail-run-speed');
      await expect
        .poll(async () =>
          (await speed.getByTestId('activity-detail-speed-splits-row').allTextContents()).map((row) => readable(row)),
        )
        // A run shorter than a kilometre has one split, named by its length.
        .toEqual([expect.stringMatching(/^\d+' \d\d"\/km0\.\d\d km$/)]);
      await expect.poll(() => speed.locator('[data-testid="activity-detail-speed-chart-line"]').count()).toBe(1);
      const elevation = page.getByTestId('activity-detail-elevation');
      await shootSection(page, elevation, 'activity-detail-run-elevation');
      await expect
        .poll(() => elevation.locator('[data-testid="activity-detail-elevation-chart-line"]').count())
        .toBe(1);
      expect(await page.getByTestId('activity-detail-source').count()).toBe(0);
      await press(pointer, page.getByTestId('navigation-bar-back'));
      await page.getByTestId('plan-view-recent-activities').waitFor();

      // A run another app wrote to Health Connect, imported by a sync.
      await addHealthConnectRun(page);
      await expect
        .poll(
          async () => {
            if ((await cardIds(page)).length < 2) await returnToForeground(page);
            return (await cardIds(page)).length;
          },
          { timeout: 60_000, interval: 1000 },
        )
        .toBe(2);
      // The imported run is a new activity: its share sticker comes up.
      await closeShareSticker(page, pointer);
      const healthConnectCard = (await cardIds(page)).find((id) => id !== runCard)!;
      await openFromRecent(page, pointer, healthConnectCard);
      const heartRate = page.getByTestId('activity-detail-heart-rate');
      await shootSection(page, heartRate, 'activity-detail-health-connect-heart-rate');
      const zones = heartRate.getByTestId('activity-detail-heart-rate-zones-row');
      await expect.poll(() => zones.count()).toBe(5);
      const shares = (await zones.allTextContents()).map((row) => Number(/([\d.]+)%$/.exec(row)?.[1]));
      expect(shares.reduce((sum, share) => sum + share, 0)).toBeCloseTo(100, 0);
      expect((await zones.allTextContents())[0]).toMatch(/^Zone 1\d+m[\d.]+%$/);
      await shootSection(page, page.getByTestId('activity-detail-source'), 'activity-detail-health-connect-bottom');
      expect(await shownText(page.getByTestId('activity-detail-source'))).toBe('Import from Health Connect');

      // In Chinese: the recorded run, now compared with the earlier Health Connect run, and the zones.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await openHome(page);
      await openFromRecent(page, pointer, runCard!);
      await expect.poll(() => shownText(page.getByTestId('activity-detail-workout-type'))).not.toBe('Outdoor run');
      await screenshot(page, 'activity-detail-run-top-zh');
      await shootSection(page, page.getByTestId('activity-detail-data-recap-duration'), 'activity-detail-run-recap-zh');
      expect(await page.getByTestId('activity-detail-data-recap-locked').count()).toBe(0);
      await shootSection(page, page.getByTestId('activity-detail-speed'), 'activity-detail-run-speed-zh');
      await shootSection(page, page.getByTestId('activity-detail-elevation'), 'activity-detail-run-elevation-zh');
      await press(pointer, page.getByTestId('navigation-bar-back'));
      await openFromRecent(page, pointer, healthConnectCard);
      await shootSection(
        page,
        page.getByTestId('activity-detail-heart-rate'),
        'activity-detail-health-connect-heart-rate-zh',
      );

      // The more button: hide the map, visible to self only, then delete.
      await press(pointer, page.getByTestId('navigation-bar-action-more'));
      await page.getByTestId('activity-detail-edit-controls').waitFor();
      await switchOn(page, pointer, 'activity-detail-hide-map');
      await switchOn(page, pointer, 'activity-detail-visible-to-self');
      await screenshot(page, 'activity-detail-controls-zh');
      await press(pointer, page.getByTestId('activity-detail-delete'));
      await page.getByTestId('plan-view-recent-activities').waitFor();
      await page.getByTestId(healthConnectCard).waitFor({ state: 'detached' });
      expect(await cardIds(page)).toEqual([runCard]);
      await screenshot(page, 'activity-detail-deleted-home-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
