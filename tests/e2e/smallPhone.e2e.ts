/*
 * The app on a small phone (360 × 640): nothing a finger can reach lies under the floating tab bar, so a tap on
 * what shows just above it lands on that, never on the tab beneath; the food tab's four logging buttons and the
 * lowest settings rows are tapped where they stand.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PATIENCE_MS, pageUrl, screenshot, untilStill } from './support/browser';
import { drawnTexts } from './support/lineStarts';
import { addWidgetPromptSeen, continueFrom } from './support/onboarding';
import { startClockAtNoon } from './support/pageClock';
import { PHONE_CONTEXT, type Pointer, pointerOf, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SMALL_PHONE = { ...PHONE_CONTEXT, viewport: { width: 360, height: 640 } };

async function smallPhone(
  name: string,
  locale = 'en-US',
  { atNoon = false } = {},
): Promise<{ context: BrowserContext; page: Page; pointer: Pointer; errors: string[] }> {
  const context = await browser.newContext({ ...SMALL_PHONE, locale });
  await addWidgetPromptSeen(context);
  // The day's seeded workouts are all in the past by noon.
  if (atNoon) await startClockAtNoon(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await signInAsNewAppleUser(page, pointer, name);
  return { context, page, pointer, errors };
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The top edge of the tab bar's shaded band: everything tappable of a tab screen ends above it. */
async function barTop(page: Page): Promise<number> {
  return (await boxOf(page.getByTestId('tab-bar-backdrop'))).y;
}

/**
 * Scrolls the screen only as far as a user must to see the whole target (nothing when it shows already), then taps
 * its centre where it stands: the tap reaches it only when nothing (the tab bar) lies over it.
 */
async function tapWhereItStands(page: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  await untilStill(page);
  const box = await boxOf(target);
  // Half a pixel of rounding between the scroll and the layout.
  expect(box.y + box.height).toBeLessThanOrEqual((await barTop(page)) + 0.5);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The drawn texts inside `within` that are broken inside a word ("Serienschut|z"), cut short
 * ("Langhantel Bankdrü…") or split from their sign ("100 |%"), or that run past the screen's right edge.
 */
async function mangledTexts(within: Locator): Promise<string[]> {
  return (await drawnTexts(within)).flatMap(({ text, lineStarts, cut, pastTheEdge }) => [
    ...lineStarts
      .filter((index) => /[\p{L}\d]/u.test(text[index - 1] ?? ' '))
      .map((index) => `broken: ${text.slice(0, index)}|${text.slice(index)}`),
    ...(cut ? [`cut: ${text}`] : []),
    ...(pastTheEdge ? [`past the edge: ${text}`] : []),
  ]);
}

/** A text drawn smaller to fit its box is no wider and no higher than the box: it neither wraps out nor runs over. */
function fitsItsBox(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const box = (element.parentElement as HTMLElement).getBoundingClientRect();
    const drawn = element.getBoundingClientRect();
    return drawn.height <= box.height + 0.5 && drawn.width <= box.width + 0.5;
  });
}

/**
 * The labels of the cells whose test ids start with `prefix` that are not drawn inside their cell, 1.5 points clear
 * of its sides: a long word must be drawn smaller, not out over its neighbour or under the bar's rounded end.
 */
function labelsOutsideTheirCells(page: Page, prefix: string): Promise<(string | null)[]> {
  return page.locator(`[data-testid^="${prefix}"]`).evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const slot = cell.getBoundingClientRect();
      const label = cell.querySelector('div[dir="auto"]')?.getBoundingClientRect();
      const inside = label && label.left >= slot.left + 1.5 && label.right <= slot.right - 1.5;
      return inside ? [] : [cell.textContent];
    }),
  );
}

describe('a 360 × 640 phone', () => {
  it('ends every tab screen above the tab bar, and the food tab’s logging buttons and the lowest settings rows take their taps', async () => {
    const { context, page, errors } = await smallPhone('small-phone');
    try {
      for (const path of ['/', '/food', '/record', '/moment', '/settings']) {
        await page.goto(pageUrl(path));
        await page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
        const scenes = await boxOf(page.getByTestId('tab-scenes'));
        expect(scenes.y + scenes.height, path).toBeLessThanOrEqual(await barTop(page));
      }

      const leads: [button: string, shows: string][] = [
        ['quick-action-camera', 'food-recognition-camera'],
        ['quick-action-describe', 'text-recognition-help'],
        ['quick-action-library', 'food-library'],
        ['quick-action-quick-entry', 'quick-entry-content'],
      ];
      for (const [button, shows] of leads) {
        await page.goto(pageUrl('/food'));
        await page.getByTestId(button).waitFor({ timeout: PATIENCE_MS });
        if (button === 'quick-action-camera') await screenshot(page, 'small-phone-food-tab');
        await tapWhereItStands(page, page.getByTestId(button));
        await page.getByTestId(shows).waitFor({ timeout: PATIENCE_MS });
        expect(new URL(page.url()).pathname, button).not.toBe('/moment');
      }

      // The lowest rows of the settings, each at the bottom of the screen where a scroll brings it.
      await page.goto(pageUrl('/settings'));
      const general = page.getByTestId('settings-row-general');
      await general.waitFor({ timeout: PATIENCE_MS });
      await tapWhereItStands(page, general);
      await expect.poll(() => new URL(page.url()).pathname, { timeout: PATIENCE_MS }).toBe('/setting/general');

      await page.goto(pageUrl('/settings'));
      const signOut = page.getByTestId('settings-sign-out');
      await signOut.waitFor({ timeout: PATIENCE_MS });
      await tapWhereItStands(page, signOut);
      await page.getByTestId('sign-out-popup').waitFor({ timeout: PATIENCE_MS });
      await screenshot(page, 'small-phone-sign-out');
      expect(new URL(page.url()).pathname).toBe('/settings');

      // The manual entry's start, an American date and time beside the duration, shows whole on one line of its field.
      await page.goto(pageUrl('/record/manual'));
      const startText = page.getByTestId('manual-start-text');
      await startText.waitFor({ timeout: PATIENCE_MS });
      await untilStill(page);
      expect(await startText.textContent()).toMatch(/^\d\d\/\d\d, \d\d:\d\d (AM|PM)$/);
      const drawn = await startText.evaluate((element) => ({
        hidden: element.scrollWidth > element.clientWidth + 1,
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
      }));
      expect(drawn).toEqual({ hidden: false, lines: 1 });
      await screenshot(page, 'small-phone-manual-entry');
      // The workout tiles' names whole in their two lines.
      const cutNames = await page.locator('[data-testid^="workout-select-"]').evaluateAll((tiles) =>
        tiles.flatMap((tile) =>
          Array.from(tile.querySelectorAll('div[dir="auto"]'))
            .filter((name) => {
              const drawn = name.getBoundingClientRect();
              const room = (name.parentElement as HTMLElement).getBoundingClientRect();
              const hidden = name.scrollHeight > name.clientHeight + 1 || name.scrollWidth > name.clientWidth + 1;
              return hidden || drawn.bottom > room.bottom + 1 || drawn.right > room.right + 1;
            })
            .map((name) => name.textContent),
        ),
      );
      expect(cutNames).toEqual([]);
      const field = await boxOf(page.getByTestId('manual-start'));
      const text = await boxOf(startText);
      expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width - 14);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('in German: the tab labels of the bar and its editor, a card name and a chart switch keep inside their room, the duration sheet fits and takes a typed duration, and decimals are written with the comma', async () => {
    const { context, page, errors } = await smallPhone('small-phone-de', 'de-DE');
    try {
      // "Einstellungen" is drawn smaller inside its slot, not out to the bar's rounded end where the bar cuts it.
      await page.goto(pageUrl('/settings'));
      await page.getByTestId('tab-bar').waitFor({ timeout: PATIENCE_MS });
      await expect.poll(() => labelsOutsideTheirCells(page, 'tab-button-/'), { timeout: PATIENCE_MS }).toEqual([]);
      // The same labels in the tab editor's cells, whole rather than cut ("Einstellung…").
      await page.goto(pageUrl('/setting/appearance'));
      await page.getByTestId('tab-edit-grid').waitFor({ timeout: PATIENCE_MS });
      await expect.poll(() => labelsOutsideTheirCells(page, 'tab-edit-item-/'), { timeout: PATIENCE_MS }).toEqual([]);
      expect(await mangledTexts(page.getByTestId('tab-edit-grid'))).toEqual([]);
      expect(await shownText(page.getByTestId('tab-edit-grid'))).toContain('Einstellungen');
      await screenshot(page, 'small-phone-tab-editor-de');
      // A card's name that two lines of its narrow home card cannot hold is drawn smaller, not cut ("Halbe-Stunde-…").
      await page.goto(pageUrl('/'));
      const cardName = page.getByTestId('home-card-name').filter({ hasText: 'Halbe-Stunde-Held' });
      await cardName.waitFor({ timeout: PATIENCE_MS });
      await expect.poll(() => fitsItsBox(cardName), { timeout: PATIENCE_MS }).toBe(true);
      // "Balkendiagramm" whole within its half of the step chart's switch, drawn smaller rather than cut.
      await page.goto(pageUrl('/stat/step'));
      const barChart = page.getByTestId('stat-chart-mode-barChart-label');
      await barChart.waitFor({ timeout: PATIENCE_MS });
      await expect
        .poll(
          async () => {
            const [label, option] = await Promise.all([
              boxOf(barChart),
              boxOf(page.getByTestId('stat-chart-mode-barChart')),
            ]);
            return label.x >= option.x - 0.5 && label.x + label.width <= option.x + option.width + 0.5;
          },
          { timeout: PATIENCE_MS },
        )
        .toBe(true);
      expect(await barChart.textContent()).toBe('Balkendiagramm');

      await page.goto(pageUrl('/record/manual'));
      await page.getByTestId('manual-duration').waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('manual-duration').tap();
      const minutes = page.getByTestId('manual-duration-minutes-field');
      await minutes.waitFor();
      await untilStill(page);
      const sheet = await boxOf(page.getByTestId('manual-duration-popup'));
      const wheel = await boxOf(page.getByTestId('manual-duration-wheel'));
      expect(sheet.y).toBeGreaterThanOrEqual(0);
      expect(wheel.y + wheel.height).toBeLessThanOrEqual(640);
      await screenshot(page, 'small-phone-manual-duration-de');
      await page.getByTestId('manual-duration-hours-field').fill('0');
      await minutes.fill('45');
      await page.goBack();
      await expect.poll(() => shownText(page.getByTestId('manual-duration-text'))).toBe('45 Min.');

      // German decimals: a typed "60,5" stays as typed, the body keypad's mark is the comma.
      await page.goto(pageUrl('/stat/record_weight'));
      const weight = page.getByTestId('record-weight-input').locator('input');
      await weight.waitFor({ timeout: PATIENCE_MS });
      await weight.fill('60,5');
      expect(await weight.inputValue()).toBe('60,5');
      await weight.fill('60.5');
      expect(await weight.inputValue()).toBe('60,5');

      await page.goto(pageUrl('/weight/body_measurement'));
      await page.getByTestId('body-measurement-add-WAIST').waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('body-measurement-add-WAIST').tap();
      const key = page.getByTestId('body-measurement-key-.');
      await key.waitFor();
      expect(await key.textContent()).toBe(',');
      for (const typed of ['7', '8', '.', '5']) await page.getByTestId(`body-measurement-key-${typed}`).tap();
      await expect.poll(() => shownText(page.getByTestId('body-measurement-keyboard-value'))).toBe('78,5');
      await screenshot(page, 'small-phone-body-keypad-de');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps words whole and texts inside the screen: German card titles, exercise names and shares, a US form label and water goal', async () => {
    const german = await smallPhone('small-phone-words-de', 'de-DE', { atNoon: true });
    try {
      const { page } = german;
      const found: string[] = [];
      const visit = async (path: string, testId: string) => {
        await page.goto(pageUrl(path));
        await page.getByTestId(testId).first().waitFor({ timeout: PATIENCE_MS });
        await untilStill(page);
        found.push(...(await mangledTexts(page.getByTestId(testId))).map((fault) => `${path}: ${fault}`));
      };
      // "Benachrichtigungsberechtigung" beside its button, "Serienschutz" beside the shield.
      await visit('/setting/notification', 'notification-permission-card');
      await visit('/streak_shield', 'streak-shield-title');
      // "Langhantel Kniebeuge tief" beside its estimated maximum.
      await page.goto(pageUrl('/gym/strength_insights'));
      const names = page.getByTestId('strength-insights-progress-name');
      await names.first().waitFor({ timeout: PATIENCE_MS });
      for (let index = 0; index < (await names.count()); index += 1) {
        await names.nth(index).scrollIntoViewIfNeeded();
        found.push(...(await mangledTexts(names.nth(index))));
      }
      // The workout names under a day of the calories heat map, a seventh of the screen wide.
      await page.goto(pageUrl('/test-pages/stats.html'));
      await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: PATIENCE_MS });
      await page.evaluate(() => (window as unknown as { statsPage: { seed(): Promise<unknown> } }).statsPage.seed());
      await page.goto(pageUrl('/stat/burn'));
      await page.getByTestId('stat-heatmap').getByText('Laufen im Freien').first().waitFor({ timeout: PATIENCE_MS });
      await untilStill(page);
      found.push(...(await mangledTexts(page.getByTestId('stat-heatmap'))));
      await screenshot(page, 'small-phone-burn-heatmap-de');
      // A bowel log's shape and colour at "100 %".
      await page.goto(pageUrl('/poop'));
      await page.getByTestId('poop-track-log').tap();
      await page.getByTestId('poop-record-save').tap();
      await page.getByTestId('poop-index-tabs-STATS').tap();
      await page.getByTestId('poop-stat-colors').scrollIntoViewIfNeeded();
      await untilStill(page);
      expect(await shownText(page.getByTestId('poop-stat-shapes'))).toMatch(/100\s%/);
      found.push(
        ...(await mangledTexts(page.getByTestId('poop-stat-shapes'))),
        ...(await mangledTexts(page.getByTestId('poop-stat-colors'))),
      );
      await screenshot(page, 'small-phone-poop-shares-de');
      expect(found).toEqual([]);
      expect(german.errors).toEqual([]);
    } finally {
      await german.context.close();
    }

    const american = await smallPhone('small-phone-words-us');
    try {
      // "Which way works best for what you want to log?" wraps inside the new category's form.
      await american.page.goto(pageUrl('/tag/root_edit'));
      await american.page.getByTestId('tag-root-edit-type').waitFor({ timeout: PATIENCE_MS });
      await untilStill(american.page);
      const label = american.page.getByText('Which way works best for what you want to log?', { exact: true });
      expect(await mangledTexts(label)).toEqual([]);
      await screenshot(american.page, 'small-phone-tag-root-edit-us');
      // A goal of 2 litres in fluid ounces, whole in its half of the food tab's card ("Hydration 67.6 …").
      await american.page.goto(pageUrl('/test-pages/stats.html'));
      await american.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: PATIENCE_MS });
      await american.page.evaluate(() =>
        (window as unknown as { statsPage: { seed(): Promise<unknown> } }).statsPage.seed(),
      );
      await american.page.goto(pageUrl('/food'));
      const caption = american.page.getByTestId('drink-overview-caption');
      await caption.waitFor({ timeout: PATIENCE_MS });
      await expect.poll(() => shownText(caption), { timeout: PATIENCE_MS }).toBe('Hydration 67.6 fl oz');
      await expect.poll(() => fitsItsBox(caption), { timeout: PATIENCE_MS }).toBe(true);
      expect(await mangledTexts(american.page.getByTestId('drink-overview'))).toEqual([]);
      await screenshot(american.page, 'small-phone-drink-overview-us');
      expect(american.errors).toEqual([]);
    } finally {
      await american.context.close();
    }
  });

  it('in German: the friend intro keeps its last picture above Continue and its workout names whole', async () => {
    const context = await browser.newContext({ ...SMALL_PHONE, locale: 'de-DE' });
    const page = await context.newPage();
    try {
      await page.goto(pageUrl('/'));
      await page.getByTestId('start-journey').tap();
      await continueFrom(page, 'FOCUS_AREA_STEP');
      await page.getByTestId('focus-option-HARD_TO_STATY_CONSISTENT_ALONE').tap();
      await continueFrom(page, 'FOCUS_BARRIER_STEP');
      const friend = page.getByTestId('onboarding-step-FRIEND_INTRO');
      for (let hops = 0; hops < 8 && !(await friend.count()); hops += 1) {
        const current = await page.locator('[data-testid^="onboarding-step-"]').first().getAttribute('data-testid');
        await continueFrom(page, (current ?? '').replace('onboarding-step-', ''));
      }
      await page.getByTestId('friend-attachment-fistBump').waitFor();
      await untilStill(page);
      await screenshot(page, 'small-phone-friend-intro-de');
      const badge = await boxOf(page.getByTestId('friend-attachment-fistBump'));
      // Above the white bar that holds Continue, which would hide what runs beneath it.
      const bar = await boxOf(page.getByTestId('onboarding-continue-bar'));
      expect(badge.y + badge.height).toBeLessThanOrEqual(bar.y + 0.5);
      const cut = await page
        .locator('[data-testid^="friend-card-"]:not([data-testid^="friend-card-stats"])')
        .evaluateAll((cards) =>
          cards.flatMap((card) =>
            Array.from(card.querySelectorAll('div[dir="auto"]'))
              .filter((text) => text.scrollWidth > text.clientWidth + 1)
              .map((text) => text.textContent),
          ),
        );
      expect(cut).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
