/*
 * The diet editors on a phone, as a user: a food of the stand-in's catalogue opened in the food log editor (a
 * quantity typed on the keypad with its calculator, another unit, another meal and time, a favourite), and a
 * quick entry with decimals reopened and confirmed unchanged; in English and in Chinese.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { PHONE_CONTEXT, type Pointer, pointerOf, press, signInAsNewAppleUser } from './support/phone';
import { stampedTouchDrag } from './support/stampedDrags';
import { PATIENTLY, restingBox, steadyValue } from './support/waits';
import { shownInnerText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * What the diet test page offers on `window.dietPage`. `clockTime` is hour and minute, so 13:00 is
 * [13, 0], and null stands for no time.
 */
interface DietPage {
  saved: { foodLog: Record<string, unknown>; date: number; type: string; clockTime: number[] | null }[];
  readLog(uuid: string): Promise<Record<string, unknown> | undefined>;
  checkFavorite(foodUuid: string): Promise<boolean>;
}

/**
 * Opens a phone window in the given language and signs a new user in. The caller owns the context
 * and has to close it. `errors` is the live list: failures after this returns are added to it too,
 * so it is checked at the end of a test.
 */
async function signedInWindow(
  language: 'en' | 'zh-Hans',
  name: string,
): Promise<{ context: BrowserContext; page: Page; pointer: Pointer; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : 'en-US' });
  // The home screen's one-time widget prompt would cover the tabs.
  await addWidgetPromptSeen(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first page load, so that errors during start-up are collected as well.
  page.on('pageerror', (error) => errors.push(error.message));
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await signInAsNewAppleUser(page, pointer, name);
  return { context, page, pointer, errors };
}

async function openDietPage(page: Page, language: string, keyword: string): Promise<void> {
  // The keyword is encoded because the Chinese test searches with characters that can't stand in
  // an address as they are.
  await page.goto(pageUrl(`/test-pages/diet-editors.html?lang=${language}&keyword=${encodeURIComponent(keyword)}`));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  await page.locator('[data-testid^="catalogue-food-"]').first().waitFor({ timeout: 60_000 });
  // Text widths can change when a font arrives, so the page is left to settle first. The promise
  // is mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const text = (page: Page, testId: string) => shownInnerText(page.getByTestId(testId).first());
/**
 * Not called here: its source text is pasted into the expressions below, which run in the page. It
 * must therefore use nothing from this file; the type casts are gone by then.
 */
const pageOf = () => (window as unknown as { dietPage: DietPage }).dietPage;
const savedLogs = (page: Page) => page.evaluate(`(${pageOf})().saved`) as Promise<DietPage['saved']>;
/**
 * JSON.stringify turns the id into a quoted literal, so that it reads as a string within the
 * pasted expression.
 */
const readLog = (page: Page, uuid: string) =>
  page.evaluate(`(${pageOf})().readLog(${JSON.stringify(uuid)})`) as Promise<Record<string, unknown> | undefined>;
const isFavoriteOnServer = (page: Page, foodUuid: string) =>
  page.evaluate(`(${pageOf})().checkFavorite(${JSON.stringify(foodUuid)})`) as Promise<boolean>;

async function typeKeys(page: Page, pointer: Pointer, keys: string[]): Promise<void> {
  for (const key of keys) {
    // Two pairs share a key. Point and comma are both the separator, and '=' and 'SAVE' are both
    // the action key, which calculates while a sum is open and saves otherwise. Any other name
    // goes into the id as it is: '5' gives food-key-5 and 'DEL' gives food-key-DEL.
    const id =
      key === '.' || key === ','
        ? 'food-key-separator'
        : key === '=' || key === 'SAVE'
          ? 'food-key-action'
          : `food-key-${key}`;
    await press(pointer, page.getByTestId(id));
  }
}

/**
 * A finger drag from the centre of an element once it has come to rest (a picker sheet slides in), in `steps` moves
 * 25 ms apart, held still `restMs` before it lifts.
 */
async function touchDrag(
  cdp: CDPSession,
  page: Page,
  testId: string,
  by: { dx?: number; dy?: number },
  steps: number,
  restMs: number,
): Promise<void> {
  const box = await restingBox(page, page.getByTestId(testId).first());
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A direction left out counts as 0. The moves take steps × 25 ms: 20 steps last half a second
  // and 40 a full one, before any rest.
  await stampedTouchDrag(cdp, from, by.dx ?? 0, by.dy ?? 0, { steps, stepMs: 25, restMs });
}

/** How far a wheel column's rows are scrolled, in pixels (negative: rows further down are in the band). */
function wheelOffset(page: Page, columnTestId: string): Promise<number> {
  // m42 is the vertical shift in the computed transform matrix.
  return page
    .getByTestId(`${columnTestId}-band`)
    .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m42);
}

describe('the food log editor', () => {
  it('types a quantity with the calculator, changes the unit, the meal and the time, favourites and saves', async () => {
    const { context, page, pointer, errors } = await signedInWindow('en', 'editor');
    try {
      await openDietPage(page, 'en', 'Baguette');
      const food = page.locator('[data-testid^="catalogue-food-"]').first();
      // The uuid is cut from the test id, as the favourite is asked for by that id later on.
      const foodUuid = (await food.getAttribute('data-testid'))!.replace('catalogue-food-', '');
      await press(pointer, food);
      await page.getByTestId('edit-food-log-content').waitFor();
      expect(await text(page, 'edit-food-log-name')).toBe('Baguette');
      expect(await text(page, 'edit-food-log-quantity')).toBe('100');
      expect(await text(page, 'edit-food-log-calories')).toBe('= 274 kcal');
      expect(await text(page, 'edit-food-log-per-100-energy')).toBe('274 kcal/100 g');

      // The first digit replaces the fresh value; the calculator adds 50.
      await typeKeys(page, pointer, ['2', '5', '0']);
      expect(await text(page, 'edit-food-log-quantity')).toBe('250');
      // 274 kcal per 100 g times 2.5 is 685.
      expect(await text(page, 'edit-food-log-calories')).toBe('= 685 kcal');
      await typeKeys(page, pointer, ['+', '5', '0']);
      expect(await text(page, 'edit-food-log-expression')).toBe('250+50');
      // While a sum is open the action key reads '=' and a press works it out. That leaves 300 g,
      // and 274 × 3 is 822 kcal.
      expect(await text(page, 'food-key-action')).toBe('=');
      await typeKeys(page, pointer, ['=']);
      expect(await text(page, 'edit-food-log-quantity')).toBe('300');
      expect(await text(page, 'edit-food-log-calories')).toBe('= 822 kcal');
      await screenshot(page, 'diet-food-log-editor-en');

      // One piece of 250 g.
      // The strip takes a tap where it lands and picks the item under it.
      const piece = (await page.getByTestId('edit-food-log-unit-picker-item-2').boundingBox())!;
      await page.touchscreen.tap(piece.x + piece.width / 2, piece.y + piece.height / 2);
      // Changing the unit starts the quantity again at 1 and does not convert the 300 g. One piece
      // weighs 250 g, hence 685 kcal as before.
      await expect.poll(() => text(page, 'edit-food-log-quantity')).toBe('1');
      expect(await text(page, 'edit-food-log-calories')).toBe('= 685 kcal · 250 g');

      // Dinner, and 13:00 instead of 12:00.
      await press(pointer, page.getByTestId('food-log-time-trigger'));
      await page.getByTestId('edit-food-log-meal-panel').waitFor();
      await press(pointer, page.getByTestId('food-log-meal-DINNER'));
      await screenshot(page, 'diet-food-log-editor-meal-panel-en');
      // The trigger is expected to show the new meal after this confirmation. Only the end of its
      // text is matched, since the part before the meal can differ.
      await press(pointer, page.getByTestId('food-log-time-picker-confirm'));
      await expect.poll(() => text(page, 'food-log-time-trigger-text'), PATIENTLY).toMatch(/ · Dinner$/);
      await press(pointer, page.getByTestId('food-log-clock-trigger'));
      await page.getByTestId('edit-food-log-clock-picker').waitFor();
      await screenshot(page, 'diet-food-log-editor-clock-en');
      const cdp = await context.newCDPSession(page);
      const hours = 'edit-food-log-clock-picker-wheel-column-0';
      // The resting offset is taken as the base, so the test needs to know the height of a row but
      // not where the wheel starts.
      const before = await steadyValue(page, () => wheelOffset(page, hours));
      // Twenty moves of 2 px upwards, lifted without a rest. Moving the rows up brings the next
      // hour into the band: 12 becomes 13.
      await touchDrag(cdp, page, `${hours}-surface`, { dy: -40 }, 20, 0);
      // One row of 40 px further down rests in the band.
      await expect.poll(() => steadyValue(page, () => wheelOffset(page, hours)), PATIENTLY).toBe(before - 40);
      await press(pointer, page.getByTestId('edit-food-log-clock-picker-confirm'));
      await expect.poll(() => text(page, 'food-log-clock-trigger-text')).toBe('13:00');

      await press(pointer, page.getByTestId('edit-food-log-favorite'));
      // A query that fails counts as "not yet", so the poll goes on and doesn't end the test. The
      // button's own state is checked separately below.
      await expect.poll(() => isFavoriteOnServer(page, foodUuid).catch(() => false)).toBe(true);
      await expect.poll(() => page.getByTestId('edit-food-log-favorite').getAttribute('aria-checked')).toBe('true');
      await screenshot(page, 'diet-food-log-editor-favourite-en');

      // No sum is open any more, so the action key saves here.
      await typeKeys(page, pointer, ['SAVE']);
      await page.getByTestId('edit-food-log-content').waitFor({ state: 'detached' });
      // This test saves once, so the first entry is the one to look at. Calories are held in
      // thousandths of a kilocalorie: 685 kcal is 685,000. The quantity stays a string.
      const [saved] = await savedLogs(page);
      expect(saved).toMatchObject({
        foodLog: { quantity: '1', quantityUnit: 'piece', calories: 685_000 },
        type: 'DINNER',
        clockTime: [13, 0],
      });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('refuses to save an emptied quantity', async () => {
    const { context, page, pointer } = await signedInWindow('en', 'refuse');
    try {
      await openDietPage(page, 'en', 'Bagel');
      await press(pointer, page.locator('[data-testid^="catalogue-food-"]').first());
      await page.getByTestId('edit-food-log-content').waitFor();
      // One DEL empties the untouched quantity, just as a first digit would replace it whole.
      await typeKeys(page, pointer, ['DEL', 'SAVE']);
      await page.getByText('Please enter a valid quantity').waitFor();
      // The message alone would not show that the save was refused; the editor must also still be
      // open.
      expect(await page.getByTestId('edit-food-log-content').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});

describe('quick entry', () => {
  it('stores an entry with decimals and keeps its values when reopened and confirmed unchanged', async () => {
    const { context, page, pointer, errors } = await signedInWindow('en', 'quick');
    try {
      await openDietPage(page, 'en', 'Apple');
      await press(pointer, page.getByTestId('new-quick-entry'));
      await page.getByTestId('quick-entry-content').waitFor();
      await page.getByTestId('quick-entry-calories-field').fill('250');
      await page.getByTestId('quick-entry-name-field').fill('Lentil soup');
      // One field gets a decimal comma and the next a point, as both have to be read as decimals.
      await page.getByTestId('quick-entry-carbs-field').fill('12,5');
      await page.getByTestId('quick-entry-protein-field').fill('3.25');
      // Shown as typed while it reads as the figure the form holds (12.5 g).
      expect(await page.getByTestId('quick-entry-carbs-field').inputValue()).toBe('12,5');
      await page.keyboard.press('Escape').catch(() => {});
      await screenshot(page, 'diet-quick-entry-en');
      await press(pointer, page.getByTestId('quick-entry-confirm'));
      await page.getByTestId('quick-entry-content').waitFor({ state: 'detached' });

      const entry = page.locator('[data-testid^="quick-entry-log-"]').first();
      await entry.waitFor();
      expect(await shownInnerText(entry)).toBe('Lentil soup · 250 kcal');
      const uuid = (await entry.getAttribute('data-testid'))!.replace('quick-entry-log-', '');
      const stored = await readLog(page, uuid);
      // The stored figures are whole numbers: 250 kcal becomes 250,000, 12.5 g becomes 1,250
      // hundredths of a gram and 3.25 g becomes 325.
      expect(stored).toMatchObject({ uuid, calories: 250_000, carbs_centegrams: 1250, protein_centegrams: 325 });

      await press(pointer, entry);
      await page.getByTestId('quick-entry-content').waitFor();
      // The fields show the grams as stored, to the two decimals they take.
      expect(await page.getByTestId('quick-entry-carbs-field').inputValue()).toBe('12.5');
      expect(await page.getByTestId('quick-entry-protein-field').inputValue()).toBe('3.25');
      await screenshot(page, 'diet-quick-entry-reopened-en');
      // Confirmed without touching a field. The same uuid must then hold the same figures, so the
      // way from stored number to text and back may lose nothing.
      await press(pointer, page.getByTestId('quick-entry-confirm'));
      await page.getByTestId('quick-entry-content').waitFor({ state: 'detached' });
      const again = await readLog(page, uuid);
      expect(again).toMatchObject({ uuid, calories: 250_000, carbs_centegrams: 1250, protein_centegrams: 325 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('quick entry with the tick picker', () => {
  it('drags the ruler of a recognised item and hands back the nutrition of the new quantity', async () => {
    const { context, page, pointer, errors } = await signedInWindow('en', 'ruler');
    try {
      await openDietPage(page, 'en', 'Rice');
      await press(pointer, page.getByTestId('recognised-item'));
      await page.getByTestId('tick-picker').waitFor();
      expect(await text(page, 'tick-picker-label')).toBe('100 g');
      // With the ruler on show, the plain quantity field must be absent.
      expect(await page.getByTestId('quick-entry-quantity').count()).toBe(0);
      await screenshot(page, 'diet-quick-entry-tick-picker-en');
      const cdp = await context.newCDPSession(page);
      // 50 ticks of 8 px to the right of the finger: the ruler moves left by 400 px.
      // Held still before lifting, so that the ruler comes to rest where the finger left it.
      await touchDrag(cdp, page, 'tick-picker-scroll', { dx: -400 }, 40, 300);
      // The browser keeps the first few pixels of a touch to itself, so the ruler rests near 150, on a tick.
      await expect.poll(() => text(page, 'tick-picker-label')).not.toBe('100 g');
      // Read once the ruler has snapped to its tick and stands still.
      const ruler = page.getByTestId('tick-picker-scroll');
      // The label and the scroll position are read as a pair. The label can stay the same while
      // the ruler still slides between two ticks, so it would look settled too early by itself.
      const [label] = await steadyValue(page, () =>
        Promise.all([text(page, 'tick-picker-label'), ruler.evaluate((element) => element.scrollLeft)]),
      );
      // parseInt stops at the unit, so "148 g" gives 148.
      const grams = Number.parseInt(label, 10);
      // The full drag of 400 px is 50 ticks, which gives 150 at most. The lower bound leaves room
      // for ten ticks, or 80 px, lost at the start of the touch.
      expect(grams).toBeGreaterThanOrEqual(140);
      expect(grams).toBeLessThanOrEqual(150);
      // 250 kcal and 30 g of carbs per 100 g: whole kilocalories to the nearest, grams to two decimals.
      await expect
        .poll(() => page.getByTestId('quick-entry-calories-field').inputValue())
        .toBe(String(Math.round(grams * 2.5)));
      // At 145 g the energy is 362.5, shown as 363, while the carbs are 43.5 and keep their
      // decimal. The energy was polled first, so the form has taken up the new quantity by now.
      expect(await page.getByTestId('quick-entry-carbs-field').inputValue()).toBe(String((grams * 30) / 100));
      await screenshot(page, 'diet-quick-entry-tick-picker-moved-en');
      await press(pointer, page.getByTestId('quick-entry-confirm'));
      await page.getByTestId('handed-back').waitFor();
      // The page shows the result as JSON text. Energy is rounded to whole kilocalories before it
      // is scaled, so 145 g hands back 363,000 and not 362,500; carbs are 145 × 30 = 4,350
      // hundredths of a gram.
      expect(JSON.parse(await text(page, 'handed-back'))).toMatchObject({
        uuid: 'recognised-1',
        calories: Math.round(grams * 2.5) * 1000,
        carbsCentegrams: grams * 30,
        quantity: String(grams),
        quantityUnit: 'g',
      });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the diet editors in Chinese', () => {
  it('shows the food log editor and quick entry in Chinese', async () => {
    // This sets the browser's locale and the user's start in Chinese; the test page is told its
    // language separately through its address.
    const { context, page, pointer, errors } = await signedInWindow('zh-Hans', 'chinese');
    try {
      await openDietPage(page, 'zh-Hans', '法棍');
      await press(pointer, page.locator('[data-testid^="catalogue-food-"]').first());
      await page.getByTestId('edit-food-log-content').waitFor();
      expect(await text(page, 'edit-food-log-name')).toBe('法棍');
      expect(await text(page, 'food-key-action')).toBe('保存');
      // The meal on opening is lunch. As in English, only the end of the text is matched.
      expect(await text(page, 'food-log-time-trigger-text')).toMatch(/午餐$/);
      await screenshot(page, 'diet-food-log-editor-zh-Hans');
      await press(pointer, page.getByTestId('edit-food-log-close'));
      // Both editors use the same test id for the time trigger, so the first has to be gone before
      // the trigger is pressed in quick entry.
      await page.getByTestId('edit-food-log-content').waitFor({ state: 'detached' });
      await press(pointer, page.getByTestId('new-quick-entry'));
      await page.getByTestId('quick-entry-content').waitFor();
      expect(await shownInnerText(page.getByTestId('quick-entry-calories'))).toContain('热量');
      await screenshot(page, 'diet-quick-entry-zh-Hans');
      await press(pointer, page.getByTestId('food-log-time-trigger'));
      await page.getByTestId('quick-entry-meal-panel').waitFor();
      await screenshot(page, 'diet-quick-entry-meal-panel-zh-Hans');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
