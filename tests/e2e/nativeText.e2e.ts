/*
 * Figures and labels as natives read them, on a 360 × 640 phone in German and in Chinese: no number is split from
 * its unit on the activity page, a friend's public activity page or the home tiles, the labels of one row (tab
 * bar, card names, macro names) share one size, and a brand-new user's mascot welcomes rather than reproaches.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_DAY_LINES, SPOKEN_LINE_LOCALES, STATE_LINES } from '@/features/animations/characterLines';
import { recordRun } from './support/activityRuns';
import { apiUrl, launchBrowser, PATIENCE_MS, pageUrl, screenshot, untilStill } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { startClockAtNoon } from './support/pageClock';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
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

/** The unit words a figure may end in, in the app's languages and units. */
const UNIT_WORDS = [
  'km/h',
  'mph',
  'km',
  'mi',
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
  '次/分',
  '公里',
  '千卡',
  '千克',
  '厘米',
  '英里',
  '小时',
  '分钟',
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

/** Scrolls a scroll view through its whole length, so that every section it draws late is drawn. */
async function scrollThrough(page: Page): Promise<void> {
  for (let step = 0; step < 12; step += 1) {
    await page.mouse.wheel(0, 500);
    await untilStill(page);
  }
}

function watchAuthorization(page: Page): () => string | null {
  let header: string | null = null;
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value && request.url().startsWith(apiUrl())) header = value;
  });
  return () => header;
}

/** A demo friend's run with its route, as the friends' feed names it. */
async function friendRunId(authorization: string): Promise<string> {
  const seeded = await fetch(`${apiUrl()}/__dev/demo_friends/seed`, { method: 'POST', headers: { authorization } });
  const { friends } = (await seeded.json()) as { friends: { code: string }[] };
  for (const { code } of friends) {
    const added = await fetch(`${apiUrl()}/users/add_friend`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    expect(added.status).toBe(200);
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
  return id!;
}

async function openRecentRun(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/'));
  const card = page.locator('[data-testid^="moment-card-"]').first();
  await card.waitFor({ timeout: PATIENCE_MS });
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  await page.getByTestId('activity-detail-headline').waitFor();
}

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

  it.each(LANGUAGES)('keeps figures whole and labels of a row at one size ($name)', async ({ locale, name, lines }) => {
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
      const id = await friendRunId(header!);
      await page.goto(pageUrl(`/activity/public_detail?id=${id}`));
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
});
