/*
 * The weight dashboard on a phone, as a new user: the four cards empty, then a weight entered on the entry screen
 * beside five weeks of back-dated weighings, two rounds of body measurements and a few body photos (written through
 * the screens' own stores, which the screens cannot back-date), the goal set on the body condition setting and read
 * back there, the home Stats grid's body card, and the dashboard in German (decimal comma) and Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { chooseDeviceFact, newAppWindow, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const text = (page: Page, testId: string) => () => shownText(page.getByTestId(testId).first());

type SeedCall = [name: 'addWeight' | 'addMeasurement' | 'addPhoto', ...args: (string | number)[]];

/** Runs the calls on the dashboard test page of the same profile; the app's page is left first. */
async function seed(page: Page, calls: readonly SeedCall[]): Promise<void> {
  await page.goto(pageUrl('/test-pages/weight-dashboard.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(async (list) => {
    const api = (window as unknown as { weightDashboardPage: Record<string, (...a: unknown[]) => Promise<void>> })
      .weightDashboardPage;
    for (const [name, ...args] of list) await api[name]!(...args);
  }, calls);
}

/** The photo tiles of the dashboard's photo card, in order. */
function previews(page: Page): Promise<string[]> {
  return page
    .getByTestId('gallery-preview-tiles')
    .evaluate((tiles) =>
      Array.from(tiles.querySelectorAll('[data-testid^="body-photo-preview-"]')).map(
        (tile) => tile.getAttribute('data-testid') ?? '',
      ),
    );
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto(pageUrl('/stat/weight'));
  await page.getByTestId('stat-weight').waitFor({ timeout: 60_000 });
}

const DIMENSIONS = ['CHEST', 'ARM', 'WAIST', 'HIP', 'THIGH', 'CALF'] as const;
// [two weeks ago, yesterday] in millimetres.
const MEASURED: Record<(typeof DIMENSIONS)[number], [number, number]> = {
  CHEST: [1002, 998],
  ARM: [318, 321],
  WAIST: [920, 905],
  HIP: [985, 980],
  THIGH: [560, 572],
  CALF: [372, 372],
};

describe('weight dashboard', () => {
  it('shows goal, trend, measurements and photos, and round-trips the body condition setting', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'dashboard');
      await chooseDeviceFact(page, 'Metric');

      // A new user: every card is there, empty.
      await openDashboard(page);
      await expect.poll(text(page, 'weight-goal-target')).toBe('-');
      expect(await text(page, 'weight-goal-progress')()).toContain('0%');
      await expect.poll(text(page, 'weight-trend-max')).toBe('-');
      expect(await text(page, 'weight-trend-change')()).toBe('-');
      await expect.poll(text(page, 'dimension-status-WAIST-value')).toBe('--');
      await page.getByTestId('body-photo-add').waitFor();
      expect(await previews(page)).toHaveLength(0);
      await screenshot(page, 'weight-dashboard-empty-phone');

      // Today's weight through the entry screen, opened from the trend card; it comes back to the dashboard.
      await press(pointer, page.getByTestId('weight-trend-add'));
      await page.getByTestId('record-weight-input').locator('input').fill('71,4');
      await press(pointer, page.getByTestId('record-weight-confirm'));
      await page.getByTestId('stat-weight').waitFor();
      await expect.poll(text(page, 'weight-trend-max')).toBe('71.4 kg');

      // Older weeks, two rounds of measurements and photos of a week ago and of today.
      await seed(page, [
        ['addWeight', 35, 73.8],
        ['addWeight', 28, 73.1],
        ['addWeight', 21, 72.6],
        ['addWeight', 14, 72.2],
        ['addWeight', 7, 71.9],
        ...DIMENSIONS.flatMap((d): SeedCall[] => [
          ['addMeasurement', d, MEASURED[d][0], 14],
          ['addMeasurement', d, MEASURED[d][1], 1],
        ]),
        ['addPhoto', 'BACK', 7, '#8fb3d9'],
        ['addPhoto', 'FRONT', 7, '#d9a38f'],
        ['addPhoto', 'SIDE', 7, '#a3d98f'],
        ['addPhoto', 'SIDE', 0, '#b08fd9'],
        ['addPhoto', 'FRONT', 0, '#d98fb5'],
      ]);

      // The goal through the body condition setting, opened from the goal card's pencil.
      await openDashboard(page);
      await press(pointer, page.getByTestId('weight-goal-edit'));
      await page.getByTestId('setting-body-condition').waitFor();
      // Without a goal the initial weight is the profile's, which the new entry has become or is becoming.
      await expect.poll(text(page, 'body-condition-initial')).toMatch(/^Initial /);
      await press(pointer, page.getByTestId('body-condition-confirm'));
      await page.getByText('Please enter a number with at most two decimal places').waitFor();
      await press(pointer, page.getByTestId('body-condition-initial'));
      await page.getByTestId('edit-weight-input').locator('input').fill('74');
      await press(pointer, page.getByTestId('edit-weight-confirm'));
      await expect.poll(text(page, 'body-condition-initial')).toBe('Initial 74 kg');
      await page.getByTestId('body-condition-target').locator('input').fill('68,5');
      expect(await page.getByTestId('body-condition-target').locator('input').inputValue()).toBe('68.5');
      await screenshot(page, 'weight-body-condition-phone');
      await press(pointer, page.getByTestId('body-condition-confirm'));
      await page.getByTestId('stat-weight').waitFor();

      // 74 kg to 68.5 kg, now 71.4 kg: 47 % of the way.
      await expect.poll(text(page, 'weight-goal-target')).toBe('68.5 kg');
      expect(await text(page, 'weight-goal-initial')()).toBe('74 kg');
      expect(await text(page, 'weight-goal-progress')()).toContain('47%');
      // The month's daily weights against the month before (73.8 kg): 72.24 − 73.8 = −1.56.
      await expect.poll(text(page, 'weight-trend-max')).toBe('73.1 kg');
      expect(await text(page, 'weight-trend-min')()).toBe('71.4 kg');
      await expect.poll(text(page, 'weight-trend-change')).toBe('1.6 kg');
      await expect.poll(text(page, 'dimension-status-WAIST-value')).toBe('90.5 cm');
      expect(await text(page, 'dimension-status-WAIST-change')()).toBe('1.5');
      expect(await text(page, 'dimension-status-THIGH-change')()).toBe('1.2');
      expect(await page.getByTestId('dimension-status-CALF-change').count()).toBe(0);
      // Today's front and side, then last week's front, side and back.
      await expect.poll(() => previews(page)).toHaveLength(5);
      await screenshot(page, 'weight-dashboard-phone');
      await page.getByTestId('gallery-preview-card').scrollIntoViewIfNeeded();
      await screenshot(page, 'weight-dashboard-photos-phone');

      // The setting reads the saved goal back.
      await press(pointer, page.getByTestId('weight-goal-edit'));
      await page.getByTestId('setting-body-condition').waitFor();
      await expect.poll(text(page, 'body-condition-initial')).toBe('Initial 74 kg');
      expect(await page.getByTestId('body-condition-target').locator('input').inputValue()).toBe('68.50');

      // The home Stats grid's body card draws the latest values beside the figure.
      await page.goto(pageUrl('/'));
      const card = page.getByTestId('stat-overview-body-dimension');
      await card.scrollIntoViewIfNeeded({ timeout: 60_000 });
      await expect.poll(() => shownText(card.getByTestId('body-diagram-label-WAIST'))).toBe('90.5 cm');
      // Four of six moved by less than 1 cm.
      expect(await shownText(card.getByTestId('body-dimension-summary'))).toBe('Overall stable');
      await card.screenshot({ path: 'tests/e2e/screenshots/weight-stat-body-dimension-phone.png' });

      // German writes a decimal comma; Chinese has its own unit words.
      await chooseDeviceFact(page, 'de-DE');
      await openDashboard(page);
      await expect.poll(text(page, 'dimension-status-WAIST-value')).toBe('90,5 cm');
      await expect.poll(text(page, 'weight-goal-target')).toBe('68,5 kg');
      await screenshot(page, 'weight-dashboard-de-phone');
      await page.getByTestId('gallery-preview-card').scrollIntoViewIfNeeded();
      await screenshot(page, 'weight-dashboard-photos-de-phone');
      await chooseDeviceFact(page, 'zh-Hans-CN');
      await chooseDeviceFact(page, 'Metric');
      await openDashboard(page);
      await expect.poll(text(page, 'dimension-status-WAIST')).toContain('腰围');
      await screenshot(page, 'weight-dashboard-zh-phone');
      await page.goto(pageUrl('/setting/body_condition'));
      await page.getByTestId('setting-body-condition').waitFor({ timeout: 60_000 });
      await screenshot(page, 'weight-body-condition-zh-phone');
      await page.goto(pageUrl('/'));
      await page.getByTestId('stat-overview-body-dimension').scrollIntoViewIfNeeded({ timeout: 60_000 });
      await page
        .getByTestId('stat-overview-body-dimension')
        .screenshot({ path: 'tests/e2e/screenshots/weight-stat-body-dimension-zh-phone.png' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
