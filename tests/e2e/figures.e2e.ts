/*
 * The figures of a newcomer's first weeks on a small phone (360 × 640) in German, in Chinese and in US units: the
 * home statistics grid with a night a watch app writes to Health Connect while the home is open (the sleep card
 * shows it at once, as the time asleep the sleep screen shows), and the distance screen's day average named by the
 * days it divides by; the live recording's pace to the second.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { startClockAtNoon } from './support/pageClock';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  press,
  pressInPanel,
  signInAsNewAppleUser,
} from './support/phone';
import { prepareOutdoorRun } from './support/recordingFlow';
import { shownText as shownOrNull } from './support/shownText';

const shownText = async (locator: Locator) => (await shownOrNull(locator)) ?? '';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { viewport: { width: 360, height: 640 } };

const SETUPS = [
  {
    name: 'de',
    locale: 'de-DE',
    distanceUnit: 'KILOMETERS',
    weightUnit: 'KILOGRAMS',
    dayAverage: /^Tagesschnitt \(\d+\sTage?\)$/,
    averageUnit: /[1-9]\d*(,\d+)?km$/,
  },
  {
    name: 'zh',
    locale: 'zh-CN',
    distanceUnit: 'KILOMETERS',
    weightUnit: 'KILOGRAMS',
    dayAverage: /^日均（\d+天）$/,
    averageUnit: /[1-9]\d*(\.\d+)?公里$/,
  },
  {
    name: 'us',
    locale: 'en-US',
    distanceUnit: 'MILES',
    weightUnit: 'POUNDS',
    dayAverage: /^Day average \(\d+\sdays?\)$/,
    averageUnit: /[1-9]\d*(\.\d+)?mi$/,
  },
] as const;

async function seededSmallPhone(setup: (typeof SETUPS)[number]) {
  const window = await newAppWindow(browser, 'phone', { ...SMALL_PHONE, locale: setup.locale });
  await startClockAtNoon(window.context);
  await window.context.addInitScript(
    ({ distanceUnit, weightUnit }) => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      localStorage.setItem('zuvo.kv.DISTANCE_UNIT', `s:${distanceUnit}`);
      localStorage.setItem('zuvo.kv.WEIGHT_UNIT', `s:${weightUnit}`);
    },
    { distanceUnit: setup.distanceUnit, weightUnit: setup.weightUnit },
  );
  try {
    await window.page.goto(pageUrl('/'));
    await signInAsNewAppleUser(window.page, window.pointer, `figures.${setup.name}`);
    await window.page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    await window.page.goto(pageUrl('/test-pages/stats.html'));
    await window.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    await window.page.evaluate(() =>
      (window as unknown as { statsPage: { seed(): Promise<unknown> } }).statsPage.seed(),
    );
    return window;
  } catch (error) {
    await window.context.close();
    throw error;
  }
}

/** The text a figure shows, without the spaces that set its number apart from its unit. */
const figureText = async (page: Page, testId: string) => (await shownText(page.getByTestId(testId))).replace(/\s/g, '');

describe('the figures on a small phone', () => {
  it.each(SETUPS)('shows one night on both screens and names the day average ($name)', async (setup) => {
    const { context, page, pointer, errors } = await seededSmallPhone(setup);
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
      await page.getByTestId('home-section-stat').scrollIntoViewIfNeeded();
      const sleepValue = page.getByTestId('stat-overview-sleep').getByTestId('stat-overview-figure-value');
      await sleepValue.waitFor();

      // A watch app writes last night while the home is open: the card shows it without a reload.
      await openDevicePanel(page);
      const section = page.getByTestId('device-panel-health-connect');
      await pressInPanel(section.getByTestId('health-connect-add-night'));
      await pressInPanel(section.getByTestId('health-connect-grant-all'));
      await closeDevicePanel(page);
      // 7 h 30 m in bed with 18 minutes awake: 7 h 12 m asleep.
      await expect.poll(async () => (await shownText(sleepValue)).replace(/\D+/g, ' ').trim()).toBe('7 12');
      const onCard = (await shownText(sleepValue)).replace(/\s/g, '');
      await page.getByTestId('stat-overview-grid').scrollIntoViewIfNeeded();
      await untilStill(page);
      await screenshot(page, `figures-home-grid-${setup.name}`);

      await page.getByTestId('stat-overview-sleep').click();
      await page.getByTestId('sleep-figures-card').waitFor({ timeout: 30_000 });
      expect((await shownText(page.getByTestId('sleep-figures-card'))).replace(/\s/g, '')).toContain(onCard);
      await screenshot(page, `figures-sleep-day-${setup.name}`);

      await page.goto(pageUrl('/stat/distance'));
      await page.getByTestId('stat-distance').waitFor({ timeout: 30_000 });
      const average = page.getByTestId('stat-average');
      // The seeded walks give every day a distance: the average is more than 0 once they are read.
      await expect.poll(() => figureText(page, 'stat-average-value'), { timeout: 30_000 }).toMatch(setup.averageUnit);
      const value = await shownText(average.getByTestId('stat-average-value'));
      expect((await shownText(average)).slice(value.length).trim()).toMatch(setup.dayAverage);
      await screenshot(page, `figures-distance-${setup.name}`);
      expect(errors).toEqual([]);
      void pointer;
    } finally {
      await context.close();
    }
  });

  it.each(SETUPS)('shows the live pace to the second ($name)', async (setup) => {
    const { context, page, pointer, errors } = await seededSmallPhone(setup);
    try {
      await page.goto(pageUrl('/record'));
      await prepareOutdoorRun(page, pointer);
      await press(pointer, page.getByTestId('record-start'));
      await page.getByTestId('record-active-time').waitFor({ timeout: 60_000 });
      await openDevicePanel(page);
      const panel = page.getByTestId('device-panel-location');
      await pressInPanel(panel.getByRole('button', { name: 'City run 5 km (stop at a light)' }));
      await pressInPanel(panel.getByRole('button', { name: '10×', exact: true }));
      await pressInPanel(panel.getByTestId('location-replay-start'));
      await closeDevicePanel(page);
      const pace = page.getByTestId('record-pace');
      await expect
        .poll(() => shownText(pace), { timeout: 60_000 })
        .toMatch(setup.distanceUnit === 'MILES' ? /\d+' \d\d"\/mi/ : /\d+' \d\d"\//);
      await screenshot(page, `figures-record-live-${setup.name}`);
      await openDevicePanel(page);
      await pressInPanel(panel.getByRole('button', { name: 'Stop replay' }));
      await closeDevicePanel(page);

      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
