/*
 * Figures and labels as natives read them, on a 360 × 640 phone in German, in Chinese and with US units: no number
 * is split from its unit, no figure is cut short, and the labels of one row (tab bar, card names, macro names, a
 * statistics screen's figures) share one size, over the main screens of a user with a history: home, a recorded
 * run and a friend's public run, the own and a friend's profile, the statistics screens, sleep, food, weight and
 * body measurements. A brand-new user's mascot welcomes rather than reproaches.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_DAY_LINES, SPOKEN_LINE_LOCALES, STATE_LINES } from '@/features/animations/characterLines';
import { recordRun } from './support/activityRuns';
import { watchAuthorization } from './support/standIn';
import { apiUrl, launchBrowser, PATIENCE_MS, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { startClockAtNoon } from './support/pageClock';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  pressInPanel,
  signInAsNewAppleUser,
} from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { viewport: { width: 360, height: 640 } };

const LANGUAGES = [
  { locale: 'de-DE', name: 'de', lines: 'de' },
  { locale: 'zh-CN', name: 'zh', lines: 'zh-Hans' },
] as const;

/** The languages and a phone in the United States, which measures in miles, feet, pounds and fluid ounces. */
const PHONES = [...LANGUAGES, { locale: 'en-US', name: 'us', lines: 'en' }] as const;

/** The unit words a figure may end in, in the app's languages and units. */
const UNIT_WORDS = [
  'km/h',
  'mph',
  'km',
  'mi',
  'yd',
  'fl oz',
  'kcal',
  'kg',
  'lbs',
  'lb',
  'ml',
  'mL',
  'cm',
  'ft',
  'bpm',
  'Std.',
  'Min.',
  'Sek.',
  'min',
  'm',
  'g',
  'h',
  '%',
  '公里/小时',
  '英里/小时',
  '次/分',
  '公里',
  '英尺',
  '毫升',
  '磅',
  '千卡',
  '千克',
  '厘米',
  '英里',
  '小时',
  '分钟',
  '分',
  '米',
  '克',
  '秒',
];

/**
 * The figures on the page that a line break cuts, as "…|…" with the break marked: a number and its unit word
 * ("11,1 km/h", "5' 25"/km", "28 Min.", "11.1公里/小时") are read as one word. Only drawn text counts.
 */
function splitFigures(page: Page, unitWords: readonly string[]): Promise<string[]> {
  return page.evaluate((words) => {
    const asPattern = (word: string) =>
      word.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&').replace(/\\\//g, '[\\u2060]*\\/[\\u2060]*');
    const unit = `(?:${[...words]
      .sort((a, b) => b.length - a.length)
      .map(asPattern)
      .join('|')})`;
    // A number (a pace's minutes and seconds too), the spaces and joiners after it, and its unit.
    const figure = new RegExp(
      `\\d[\\d.,:]*(?:['’][\\s\\u2060]*\\d+["”])?[\\s\\u2060]*(?:[\\u2060]*\\/[\\u2060]*)?${unit}`,
      'gu',
    );
    const found: string[] = [];
    const root = document.getElementById('root') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!/\d/.test(text)) continue;
      const parent = node.parentElement;
      if (!parent || parent.getClientRects().length === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      // The index of every character that starts a new line.
      const breaks: number[] = [];
      let lastTop: number | null = null;
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        if (lastTop !== null && rect.top > lastTop + rect.height / 2) breaks.push(index);
        lastTop = rect.top;
      }
      if (breaks.length === 0) continue;
      for (const match of text.matchAll(figure)) {
        const start = match.index ?? 0;
        const end = start + match[0].length;
        const cut = breaks.find((index) => index > start && index < end);
        if (cut !== undefined) found.push(`${text.slice(start, cut)}|${text.slice(cut, end)}`);
      }
    }
    return found;
  }, unitWords);
}

/** The drawn font sizes of the elements a selector finds, in order. */
function fontSizes(page: Page, selector: string): Promise<number[]> {
  return page
    .locator(selector)
    .evaluateAll((elements) => elements.map((element) => Number.parseFloat(getComputedStyle(element).fontSize)));
}

/**
 * The texts drawn cut short (an ellipsis, or lines clamped) that hold a figure or stand in a row of figures:
 * "12,28 …", "1 Std. …", "Letzter Mo…". A name cut short is not a figure, even with digits in it.
 */
function cutTexts(page: Page, unitWords: readonly string[]): Promise<string[]> {
  return page.evaluate((words) => {
    const unit = [...words]
      .sort((a, b) => b.length - a.length)
      .map((word) => word.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
      .join('|');
    const figure = new RegExp(`\\d[\\s\\u2060\\u200b]*(?:${unit})`, 'u');
    const found: string[] = [];
    const root = document.getElementById('root') ?? document.body;
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('div, span'))) {
      const style = getComputedStyle(element);
      const clamped = style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (!clamped || element.getClientRects().length === 0 || style.visibility === 'hidden') continue;
      const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      const text = element.textContent ?? '';
      if (cut && (figure.test(text) || element.closest('[data-testid="stat-figures-row"]'))) found.push(`cut: ${text}`);
    }
    return found;
  }, unitWords);
}

/** The rows of a statistics screen whose figures, or whose titles, are drawn at more than one size. */
async function rowsAtTwoSizes(page: Page): Promise<string[]> {
  const found: string[] = [];
  const rows = page.getByTestId('stat-figures-row');
  for (let index = 0; index < (await rows.count()); index += 1) {
    for (const part of ['value', 'title']) {
      const sizes = await rows
        .nth(index)
        .locator(`[data-testid$="-${part}"]`)
        .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).fontSize));
      if (new Set(sizes).size > 1) found.push(`figure ${part}s at ${sizes.join(', ')}`);
    }
  }
  return found;
}

/** What is wrong with the figures and rows drawn now. */
async function faults(page: Page): Promise<string[]> {
  const split = (await splitFigures(page, UNIT_WORDS)).map((figure) => `split: ${figure}`);
  return [...split, ...(await cutTexts(page, UNIT_WORDS)), ...(await rowsAtTwoSizes(page))];
}

/** The screen drawn now, at its top and after it is scrolled through: its faults, each named with the screen. */
async function inspect(page: Page, shot: string): Promise<string[]> {
  await untilStill(page);
  await screenshot(page, `${shot}-top`);
  const found = await faults(page);
  await scrollThrough(page);
  await screenshot(page, `${shot}-end`);
  found.push(...(await faults(page)));
  return [...new Set(found)].map((fault) => `${shot}: ${fault}`);
}

/** Scrolls a scroll view through its whole length, so that every section it draws late is drawn. */
async function scrollThrough(page: Page): Promise<void> {
  await page.mouse.move(180, 360);
  for (let step = 0; step < 12; step += 1) {
    await page.mouse.wheel(0, 500);
    await untilStill(page);
  }
}

/** The demo friends, added by their codes: the id of one, and of a run with its route as the friends' feed names it. */
async function addDemoFriends(authorization: string): Promise<{ friendId: string; runId: string }> {
  const seeded = await fetch(`${apiUrl()}/__dev/demo_friends/seed`, { method: 'POST', headers: { authorization } });
  const { friends } = (await seeded.json()) as { friends: { code: string }[] };
  const ids: string[] = [];
  for (const { code } of friends) {
    const added = await fetch(`${apiUrl()}/users/add_friend`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    expect(added.status).toBe(200);
    ids.push(((await added.json()) as { user: { id: string } }).user.id);
  }
  let id: string | undefined;
  await expect
    .poll(
      async () => {
        const response = await fetch(`${apiUrl()}/activities/v2/list?excludeSelf=true&limit=100`, {
          headers: { authorization },
        });
        const items = ((await response.json()) as { items: { id: string; routeUrl?: string }[] }).items;
        id = items.find((item) => item.routeUrl)?.id;
        return id !== undefined;
      },
      { timeout: PATIENCE_MS },
    )
    .toBe(true);
  return { friendId: ids[0]!, runId: id! };
}

async function openRecentRun(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/'));
  const card = page.locator('[data-testid^="moment-card-"]').first();
  await card.waitFor({ timeout: PATIENCE_MS });
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  await page.getByTestId('activity-detail-headline').waitFor();
}

/** Five weeks of runs, steps, distance, active energy, weighings and today's water, as the phone would hold them. */
async function seedHistory(page: Page): Promise<void> {
  await page.goto(pageUrl('/test-pages/stats.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: PATIENCE_MS });
  await page.evaluate(() => (window as unknown as { statsPage: { seed(): Promise<unknown> } }).statsPage.seed());
}

/** Nights of sleep in Health Connect, with read access granted. */
async function addNights(page: Page, count: number): Promise<void> {
  await openDevicePanel(page);
  const section = page.getByTestId('device-panel-health-connect');
  for (let night = 0; night < count; night += 1) await pressInPanel(section.getByTestId('health-connect-add-night'));
  await pressInPanel(section.getByTestId('health-connect-grant-all'));
  await section.getByText(`${count} nights`, { exact: false }).waitFor();
  await closeDevicePanel(page);
}

/** Types a value on a body dimension's keypad and saves it; resolves once the keypad has gone. */
async function enterMeasurement(page: Page, pointer: Pointer, dimension: string, keys: readonly string[]) {
  await press(pointer, page.getByTestId(`body-measurement-add-${dimension}`));
  await page.getByTestId('body-measurement-keyboard').waitFor();
  for (const key of keys) await press(pointer, page.getByTestId(`body-measurement-key-${key}`));
  // The keypad shows what was typed (with the language's decimal mark) before its value is saved.
  const digits = keys.filter((key) => /\d/.test(key)).join('');
  await expect
    .poll(async () => (await shownText(page.getByTestId('body-measurement-keyboard-value')))?.replace(/\D/g, ''), {
      timeout: PATIENCE_MS,
    })
    .toBe(digits);
  await press(pointer, page.getByTestId('body-measurement-keyboard-confirm'));
  await expect.poll(() => page.getByTestId('body-measurement-keyboard').count(), { timeout: PATIENCE_MS }).toBe(0);
}

/** A meal entered by its energy alone. */
async function logMeal(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/food'));
  await page.getByTestId('food-tab').waitFor({ timeout: PATIENCE_MS });
  await press(pointer, page.getByTestId('quick-action-quick-entry'));
  await page.getByTestId('quick-entry-content').waitFor();
  await page.getByTestId('quick-entry-calories-field').fill('1607');
  await page.getByTestId('quick-entry-name-field').fill('Linsensuppe');
  await press(pointer, page.getByTestId('quick-entry-confirm'));
  await page.getByTestId('quick-entry-content').waitFor({ state: 'detached' });
}

/** The statistics screens: each waits for its total to be counted. */
const STAT_SCREENS = [
  ['/stat/distance', 'stat-distance'],
  ['/stat/step', 'stat-step'],
  ['/stat/burn', 'stat-burn'],
  ['/stat/active_energy', 'stat-active-energy'],
] as const;

describe('text as natives read it on a 360 × 640 phone', () => {
  it.each(LANGUAGES)('draws the macro names of a row at one size ($name)', async ({ locale, name, lines }) => {
    const context = await browser.newContext({ ...SMALL_PHONE, locale });
    const page = await context.newPage();
    try {
      await page.goto(pageUrl(`/test-pages/nutrition.html?lang=${lines}`));
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      await page.getByTestId('nutrition-CARB').first().waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await untilStill(page);
      // "Kohlenhydrate" needs a smaller size in a third of the phone: "Eiweiß" and "Fett" take it too.
      for (const row of ['with-shares', 'amounts-only']) {
        const names = await fontSizes(page, `[data-testid="${row}"] [data-testid="nutrition-name"]`);
        expect(names).toHaveLength(3);
        expect(new Set(names).size, `${row}: macro names at ${names.join(', ')} px`).toBe(1);
        const amounts = await fontSizes(page, `[data-testid="${row}"] [data-testid="nutrition-amount"]`);
        expect(new Set(amounts).size, `${row}: amounts at ${amounts.join(', ')} px`).toBe(1);
      }
      expect(await splitFigures(page, UNIT_WORDS)).toEqual([]);
      await screenshot(page, `native-text-macros-${name}`);
    } finally {
      await context.close();
    }
  });

  it.each(PHONES)('keeps figures whole and labels of a row at one size ($name)', async ({ locale, name, lines }) => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone', { ...SMALL_PHONE, locale });
    await addWidgetPromptSeen(context);
    // The mascot's day look, not its night one.
    await startClockAtNoon(context);
    const authorization = watchAuthorization(page);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, `native.text.${name}`);

      // A brand-new user is welcomed, in the missing-you look, with a first-day line.
      const line = page.getByTestId('plan-view-header-line');
      await line.waitFor({ timeout: PATIENCE_MS });
      const column = SPOKEN_LINE_LOCALES.indexOf(lines);
      const shown = await shownText(line);
      expect(FIRST_DAY_LINES[column]!.split('|')).toContain(shown);
      expect(STATE_LINES.Disappointed![column]!.split('|')).not.toContain(shown);

      // The tab labels share one size, "Einstellungen" too.
      await page.getByTestId('tab-bar').waitFor();
      await untilStill(page);
      const tabs = await fontSizes(page, '[data-testid^="tab-button-/"] div[dir="auto"]');
      expect(tabs.length).toBeGreaterThan(3);
      expect(new Set(tabs).size, `tab labels at ${tabs.join(', ')} px`).toBe(1);
      await screenshot(page, `native-text-home-${name}`);

      // The names under the home cards share one size.
      const cards = page.getByTestId('home-card-name');
      if ((await cards.count()) > 0) {
        await cards.first().scrollIntoViewIfNeeded();
        await untilStill(page);
        const captions = await fontSizes(page, '[data-testid="home-card-name"]');
        expect(new Set(captions).size, `card names at ${captions.join(', ')} px`).toBe(1);
        await screenshot(page, `native-text-home-cards-${name}`);
      }
      expect(await splitFigures(page, UNIT_WORDS)).toEqual([]);

      // A recorded run's page, section by section.
      await recordRun(page, pointer);
      await openRecentRun(page, pointer);
      await page.getByTestId('activity-detail-speed').waitFor({ timeout: PATIENCE_MS });
      await screenshot(page, `native-text-activity-top-${name}`);
      expect(await splitFigures(page, UNIT_WORDS)).toEqual([]);
      await scrollThrough(page);
      await screenshot(page, `native-text-activity-end-${name}`);
      expect(await splitFigures(page, UNIT_WORDS)).toEqual([]);

      // A friend's public run.
      const header = authorization();
      expect(header).not.toBeNull();
      const { runId } = await addDemoFriends(header!);
      await page.goto(pageUrl(`/activity/public_detail?id=${runId}`));
      await page.getByTestId('activity-public-detail').waitFor({ timeout: PATIENCE_MS });
      await untilStill(page);
      await screenshot(page, `native-text-public-top-${name}`);
      expect(await splitFigures(page, UNIT_WORDS)).toEqual([]);
      await scrollThrough(page);
      await screenshot(page, `native-text-public-end-${name}`);
      expect(await splitFigures(page, UNIT_WORDS)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
  it.each(PHONES)(
    'keeps figures whole and rows at one size over the main screens ($name)',
    async ({ locale, name }) => {
      const { context, page, pointer, errors } = await newAppWindow(browser, 'phone', { ...SMALL_PHONE, locale });
      await addWidgetPromptSeen(context);
      // Today's water and weighing are seeded by the hour.
      await startClockAtNoon(context);
      const authorization = watchAuthorization(page);
      try {
        await page.goto(pageUrl('/'));
        await signInAsNewAppleUser(page, pointer, `native.tour.${name}`);
        await page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
        // The tab bar may show before the app's first signed-in request has gone out.
        await expect.poll(authorization, { timeout: PATIENCE_MS }).not.toBeNull();
        const header = authorization();
        const { friendId } = await addDemoFriends(header!);
        await seedHistory(page);
        await page.goto(pageUrl('/'));
        await page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
        await addNights(page, 2);
        await page.goto(pageUrl('/weight/body_measurement'));
        await page.getByTestId('body-measurement-screen').waitFor({ timeout: PATIENCE_MS });
        // A waist of 90.5 cm, or 35.5 in on a phone that measures in inches.
        const inches = name === 'us';
        await enterMeasurement(page, pointer, 'WAIST', inches ? ['3', '5', '.', '5'] : ['9', '0', '.', '5']);
        await enterMeasurement(page, pointer, 'CHEST', inches ? ['4', '0'] : ['1', '0', '2']);
        await logMeal(page, pointer);

        const found: string[] = [];
        const visit = async (path: string, testId: string, shot: string) => {
          await page.goto(pageUrl(path));
          await page.getByTestId(testId).first().waitFor({ timeout: PATIENCE_MS });
          found.push(...(await inspect(page, `native-tour-${shot}-${name}`)));
        };

        await page.goto(pageUrl('/'));
        await page.getByTestId('home-section-stat').waitFor({ timeout: PATIENCE_MS });
        found.push(...(await inspect(page, `native-tour-home-${name}`)));
        for (const [path, testId] of STAT_SCREENS) {
          await page.goto(pageUrl(path));
          await page.getByTestId(testId).waitFor({ timeout: PATIENCE_MS });
          await expect
            .poll(() => shownText(page.getByTestId('stat-total-value')), { timeout: PATIENCE_MS })
            .toMatch(/[1-9]/);
          found.push(...(await inspect(page, `native-tour-${testId}-${name}`)));
        }
        await visit('/stat/workout_time', 'stat-workout-time', 'stat-workout-time');
        await page.goto(pageUrl('/stat/sleep'));
        await page.getByTestId('stat-sleep-screen').waitFor({ timeout: PATIENCE_MS });
        await expect.poll(() => shownText(page.getByTestId('sleep-day-score')), { timeout: PATIENCE_MS }).not.toBe('-');
        found.push(...(await inspect(page, `native-tour-sleep-${name}`)));
        await visit('/food', 'food-tab', 'food');
        await visit('/stat/weight', 'stat-weight', 'weight');
        await page.goto(pageUrl('/weight/body_measurement'));
        await expect
          .poll(() => shownText(page.getByTestId('body-measurement-value-WAIST')), { timeout: PATIENCE_MS })
          .toMatch(inches ? /35/ : /90/);
        found.push(...(await inspect(page, `native-tour-body-measurement-${name}`)));
        await visit('/profile', 'profile-root', 'profile');
        await visit(`/profile/public?id=${friendId}`, 'public-profile', 'public-profile');

        expect(found).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
