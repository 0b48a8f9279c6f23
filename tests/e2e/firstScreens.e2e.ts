/*
 * A newcomer's first screens on a small phone (360 × 640, touch) in German and Chinese: the mood screen shows its
 * empty line above the add band, no line of the Chinese home header starts with closing punctuation, every
 * onboarding title is drawn at one size in at most two lines with no line starting with closing punctuation, the
 * home preview's first card is whole, the burn tile's label stays between its ears, and the gym finish screen's
 * title never stands over a row scrolled under it.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PATIENCE_MS, pageUrl, screenshot, untilStill } from './support/browser';
import { linesStartingWithPunctuation } from './support/lineStarts';
import { addWidgetPromptSeen, continueFrom } from './support/onboarding';
import { PHONE_CONTEXT, type Pointer, pointerOf, press, signInAsNewAppleUser } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The viewport stands after the spread, so it replaces one that `PHONE_CONTEXT` may carry.
 */
const SMALL_PHONE = { ...PHONE_CONTEXT, viewport: { width: 360, height: 640 } };
const LOCALES = ['de-DE', 'zh-CN'] as const;

/**
 * Throws where Playwright gives null for an element without a box, so callers can calculate with
 * the result at once. The numbers count from the window's top left corner: a box read before a
 * scroll is out of date after it.
 */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The font size and the count of lines of a text element. */
function titleLines(title: Locator): Promise<{ size: number; lines: number; text: string; intro: boolean }> {
  return title.evaluate((element) => {
    const style = getComputedStyle(element);
    // A line height of `normal` parses to NaN, so 1.2 times the font size stands in for it. At 24
    // px that is 28.8, and a title 57.6 high counts as 2 lines; rounding takes up the fractions.
    const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
    // `intro` marks a title inside an intro element. The check for one shared size leaves those
    // out, while the limit of two lines holds for them too.
    return {
      size: Number.parseFloat(style.fontSize),
      lines: Math.round(element.getBoundingClientRect().height / lineHeight),
      text: element.textContent ?? '',
      intro: element.closest('[data-testid^="intro-"]') !== null,
    };
  });
}

// The tests of one language share a page and a signed-in account and run in order. Each goes to
// the route it needs, but window size, account data and the collected errors carry over from one
// to the next.
describe.each(LOCALES)('the first screens in %s at 360 × 640', (locale) => {
  let context: BrowserContext;
  let page: Page;
  let pointer: Pointer;
  const errors: string[] = [];

  beforeAll(async () => {
    context = await browser.newContext({ ...SMALL_PHONE, locale });
    await addWidgetPromptSeen(context);
    page = await context.newPage();
    // Listens before the first navigation, so errors thrown while the app loads are collected too.
    // The last test of this group expects the list to be empty.
    page.on('pageerror', (error) => errors.push(error.message));
    pointer = await pointerOf(page, 'phone');
    await page.goto(pageUrl('/'));
    await signInAsNewAppleUser(page, pointer, `first.screens.${locale}`);
  }, 180_000);

  afterAll(async () => {
    await context?.close();
  });

  it('draws the home header with no line starting with closing punctuation', async () => {
    // The banner's look follows the user and the day; A_4 has no German line, so its line may be there without text.
    await page.getByTestId('plan-view-header').waitFor({ timeout: PATIENCE_MS });
    await page.getByTestId('plan-view-header-line').waitFor({ state: 'attached', timeout: PATIENCE_MS });
    await screenshot(page, `first-screens-home-${locale}`);
    expect(await linesStartingWithPunctuation(page)).toEqual([]);
  });

  it('shows the mood screen’s empty line above the add band without a scroll', async () => {
    await page.goto(pageUrl('/mood'));
    const empty = page.getByTestId('mood-day-empty');
    await empty.waitFor({ timeout: PATIENCE_MS });
    await untilStill(page);
    await screenshot(page, `first-screens-mood-${locale}`);
    // A range around the contents measures the text itself, since the element's own box may reach
    // further than its text. In the window of 640 the text has to end at 552 or higher.
    const text = await empty.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().bottom;
    });
    // The band's fade begins 24 above the round button's band of 64.
    expect(text).toBeLessThanOrEqual(640 - 64 - 24);
  });

  it('keeps the gym finish screen’s title clear of a row scrolled under it', async () => {
    await page.goto(pageUrl('/record'));
    await press(pointer, page.getByTestId('record-top-tab-GYM'));
    await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
    await press(pointer, page.getByTestId('gym-idle-start'));
    await page.getByTestId('gym-logger').waitFor();
    await press(pointer, page.getByTestId('gym-logger-finish'));
    await page.getByTestId('gym-finish').waitFor();
    // A shorter window makes the form scroll, as a longer one (the Health Connect choice) does on this phone.
    await page.setViewportSize({ width: 360, height: 420 });
    // The label is found by its words, so the wording depends on the language; `exact` keeps a
    // longer text that contains them from matching.
    const endLabel = page
      .getByTestId('gym-finish')
      .getByText(locale === 'de-DE' ? 'Endzeit' : '结束时间', { exact: true });
    // The wheel scrolls what lies under the mouse, so the mouse first moves over the form: halfway
    // across, and within the shortened height of 420.
    await page.mouse.move(180, 300);
    const title = await boxOf(page.getByTestId('navigation-bar-title'));
    // Scrolled until the "End time" label stands behind the title.
    for (let attempt = 0; attempt < 40; attempt += 1) {
      // Read anew in each round, because the label moves with the scroll. The loop stops once the
      // label's middle is level with the title's middle or above it: with a title at y 20 and 24
      // high, a label 20 high stops it at y 22. Steps of 20 keep it from running far past the
      // title.
      const label = await boxOf(endLabel);
      if (label.y + label.height / 2 <= title.y + title.height / 2) break;
      await page.mouse.wheel(0, 20);
      await untilStill(page, 500);
    }
    await untilStill(page);
    await page.screenshot({ path: `tests/e2e/screenshots/first-screens-gym-finish-scrolled-${locale}.png` });
    // What is drawn at the title's middle, beside its text, is the bar's own veil: solid, no row reads through.
    const veil = await page.getByTestId('navigation-bar-veil').evaluate((element) => ({
      opacity: getComputedStyle(element).opacity,
      solid: getComputedStyle(element.firstElementChild as Element).backgroundColor,
    }));
    // Both parts count: the opacity of the veil and the colour of its first child. A colour that
    // lets something through is reported as `rgba(...)`, so it would not equal this value.
    expect(veil).toEqual({ opacity: '1', solid: 'rgb(255, 255, 255)' });
    // The next test uses the same page and needs the full height again.
    await page.setViewportSize({ width: 360, height: 640 });
  });

  it('keeps the burn tile’s label between its ears', async () => {
    // A workout is entered by hand first, so that the home has a moment card whose detail shows
    // the burn tile.
    await page.goto(pageUrl('/record/manual'));
    const manual = page.getByTestId('record-manual');
    await manual.waitFor({ timeout: PATIENCE_MS });
    await press(pointer, manual.getByTestId('workout-select-TRADITIONAL_STRENGTH_TRAINING'));
    await press(pointer, page.getByTestId('manual-confirm'));
    // The form has to be gone before the page moves on; a navigation right after the press could
    // interrupt the saving.
    await manual.waitFor({ state: 'detached', timeout: PATIENCE_MS });
    await page.goto(pageUrl('/'));
    const card = page.locator('[data-testid^="moment-card-"]').first();
    await card.waitFor({ state: 'attached', timeout: PATIENCE_MS });
    await card.scrollIntoViewIfNeeded();
    await press(pointer, card);
    const tile = page.getByTestId('activity-detail-burn');
    await tile.waitFor({ timeout: PATIENCE_MS });
    await tile.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `first-screens-activity-burn-${locale}`);
    // Counts the images that overlap the label's text from left to right; height plays no part.
    // Half a pixel of overlap is allowed for rounding: with text starting at 100, an ear ending at
    // 100.4 is clear of it, and one ending at 101 is counted.
    const overlap = await tile.evaluate((element) => {
      const ears = Array.from(element.querySelectorAll('img')).map((image) => image.getBoundingClientRect());
      const label = element.querySelector('[dir="auto"]') as Element;
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      return ears.filter((ear) => ear.right > text.left + 0.5 && ear.left < text.right - 0.5).length;
    });
    expect(overlap).toBe(0);
    // Covers the page errors of all the tests in this group, not just this one.
    expect(errors).toEqual([]);
  });
});

describe.each(LOCALES)('the onboarding in %s at 360 × 640', (locale) => {
  // Starts in a fresh context without an account and walks the onboarding step by step. Each round
  // reads which step is shown, measures its title, then gives the answer that leads on. The sizes
  // are compared only after the walk, when all titles are known.
  it('draws every data step’s title at one size, every title in at most two lines, and the preview’s first card whole', async () => {
    const context = await browser.newContext({ ...SMALL_PHONE, locale });
    const page = await context.newPage();
    try {
      const pointer = await pointerOf(page, 'phone');
      await page.goto(pageUrl('/'));
      await press(pointer, page.getByTestId('start-journey'));
      let sawPreview = false;
      const titles: Record<string, { size: number; lines: number; text: string; intro: boolean }> = {};
      // The limit ends a walk that never reaches the preview; `sawPreview` then stays false and
      // the test fails after the loop.
      for (let hops = 0; hops < 40; hops += 1) {
        const current = page.locator('[data-testid^="onboarding-step-"]').first();
        await current.waitFor({ timeout: 20_000 });
        // The step's name is the rest of its test id: `onboarding-step-LOGIN` gives `LOGIN`. It
        // selects the branch below and is the key in `titles`.
        const step = ((await current.getAttribute('data-testid')) ?? '').replace('onboarding-step-', '');
        if (step === 'CUSTOMIZING_HOME') {
          // The first card of the achievements row, whole inside the row that clips it.
          const caption = page.getByTestId('home-preview-card-1').locator('[dir="auto"]').first();
          await caption.waitFor({ timeout: PATIENCE_MS });
          await untilStill(page);
          await screenshot(page, `first-screens-onboarding-${locale}-${step}`);
          // The row is the card's parent. The caption counts as cut when its text starts more than
          // half a pixel left of the row's edge, where the row would clip it.
          const cut = await caption.evaluate((element) => {
            const row = element.closest('[data-testid="home-preview-card-1"]')?.parentElement as Element;
            const range = document.createRange();
            range.selectNodeContents(element);
            return range.getBoundingClientRect().left < row.getBoundingClientRect().left - 0.5;
          });
          expect(cut, step).toBe(false);
          const card = await boxOf(page.getByTestId('home-preview-card-1'));
          expect(card.x, step).toBeGreaterThanOrEqual(16);
          sawPreview = true;
          // Leaves before the title is measured, so this step adds nothing to `titles`.
          break;
        }
        // Waits until the step is fully opaque, so that the measurement and the screenshot don't
        // catch it halfway through a fade.
        await page.waitForFunction(() => {
          const shown = document.querySelector('[data-testid^="onboarding-step-"]');
          return shown !== null && getComputedStyle(shown).opacity === '1';
        });
        await untilStill(page);
        const heading = page.getByRole('heading').first();
        // `count` doesn't wait, so a step without a heading passes on at once and gets no entry in
        // `titles`.
        if (await heading.count()) {
          titles[step] = await titleLines(heading);
          await screenshot(page, `first-screens-onboarding-${locale}-${step}`);
          expect(await linesStartingWithPunctuation(page), step).toEqual([]);
        }
        if (step === 'FOCUS_BARRIER_STEP') {
          await press(pointer, page.getByTestId('focus-option-NO_TIME_FOR_EXERCISE'));
          await continueFrom(page, step);
        } else if (step === 'LOGIN') {
          await press(pointer, page.getByTestId('sign-in-apple'));
          const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
          // The time in the address makes it new for each run, so the sign-in doesn't meet an
          // account left by an earlier one.
          await frame.locator('#apple-id').fill(`first.onboarding.${locale}.${Date.now()}@example.com`);
          await press(pointer, frame.getByRole('button', { name: 'Continue' }));
          // Without this wait the next round could still find LOGIN and press the sign-in button
          // again.
          await page.getByTestId('onboarding-step-LOGIN').waitFor({ state: 'detached', timeout: 20_000 });
        } else if (step === 'EDIT_GENDER_AND_BIRTHDAY') {
          await press(pointer, page.getByTestId('gender-options-FEMALE'));
          await continueFrom(page, step);
        } else if (step === 'TARGET_WEIGHT') {
          await page.getByTestId('onboarding-target-weight').locator('input').fill('65');
          await continueFrom(page, step);
        } else if (step === 'EDIT_GOAL') {
          const recommendation = page.locator('[data-testid^="plan-recommendation-"]').first();
          await recommendation.waitFor();
          // Clicks until the step has gone, at most 10 times, with up to 1.5 seconds for it to
          // leave after each click. Both failures are swallowed on purpose: a click may miss
          // because the step is just leaving, and a wait that runs out only means another try.
          for (let attempt = 0; attempt < 10 && (await page.getByTestId('edit-goal-step').count()); attempt += 1) {
            await recommendation.click().catch(() => {});
            await page
              .getByTestId('edit-goal-step')
              .waitFor({ state: 'detached', timeout: 1500 })
              .catch(() => {});
          }
        } else {
          // The remaining steps need no answer before they continue.
          await continueFrom(page, step);
        }
      }
      expect(sawPreview).toBe(true);
      // Kept as pairs of step and title, so a failure prints which title is too long and its text.
      const tooLong = Object.entries(titles).filter(([, title]) => title.lines > 2);
      expect(tooLong).toEqual([]);
      // The questions of the data steps (beside or above their animation) share one size.
      const questionSizes = new Set(
        Object.values(titles)
          .filter((title) => !title.intro)
          .map((title) => title.size),
      );
      // Asks for one shared size and for that size to be 24: sizes of 24, 24 and 22 would give
      // `[24, 22]` and fail, and so would a walk that measured no question at all.
      expect([...questionSizes]).toEqual([24]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
