/*
 * Walks a new user through the onboarding at several phone sizes and languages, and checks that
 * the illustrated scenes stay clear of the title, the window's sides and the Continue bar. Three
 * suites head for one intro each, by `openIntro` before sign-in or `openAfterSignIn` past it; the
 * last picks all barriers and plays the flow up to the notification step. Within a case the order
 * matters: reach the step, let its entrances end, then measure and take the screenshot. The cases
 * share one browser, but each opens its own context, so storage and sign-in do not carry over.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { linesStartingWithPunctuation } from './support/lineStarts';
import { continueFrom, SHORTCUT_HIDDEN_STEPS } from './support/onboarding';
import { PHONE_CONTEXT, pointerOf, press } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch itself fails, `browser` is still undefined here; the optional call keeps that
  // from adding a second error on top of the first.
  await browser?.close();
});

/**
 * Each row becomes one case per suite. The width also serves as the right-hand limit in
 * `expectSceneClear`, and the locale goes into the screenshot's name, so the two zh-CN rows differ
 * by size there.
 */
const SCREENS = [
  { width: 390, height: 844, locale: 'en-US' },
  { width: 360, height: 740, locale: 'de-DE' },
  { width: 360, height: 740, locale: 'zh-CN' },
  { width: 390, height: 844, locale: 'zh-CN' },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here ends the case with a
 * clear message and lets callers do arithmetic on the box without checking it.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not shown.');
  return box;
}

/** Every placed element has entered once none of its entering wrappers is still see-through. */
async function untilEntered(page: Page, ids: readonly string[]): Promise<void> {
  // The function runs inside the page and sees nothing of this module, so the ids are passed in as
  // an argument. It is polled until it returns true.
  await page.waitForFunction((testIds) => {
    return testIds.every((id) => {
      // The test id sits on the placed box while its first child does the fading, so the child's
      // opacity is read. A box that is not rendered yet yields undefined and keeps the wait going.
      const element = document.querySelector(`[data-testid="${id}"]`)?.firstElementChild;
      return element !== null && element !== undefined && getComputedStyle(element).opacity === '1';
    });
  }, ids);
}

/** Walks a new user from the welcome screen to the step, naming the barriers that lead there. */
async function openIntro(page: Page, barriers: readonly string[], step: string): Promise<void> {
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await press(pointer, page.getByTestId('start-journey'));
  await continueFrom(page, 'FOCUS_AREA_STEP');
  await page.getByTestId('focus-barrier-step').waitFor();
  for (const barrier of barriers) await press(pointer, page.getByTestId(`focus-option-${barrier}`));
  await continueFrom(page, 'FOCUS_BARRIER_STEP');
  const target = page.getByTestId(`onboarding-step-${step}`);
  // `count()` answers at once without waiting, so a step that is already up costs no hop. The
  // limit of 8 keeps a flow that never shows the step from looping on; the wait after the loop
  // then fails and names the missing step.
  for (let hops = 0; hops < 8 && !(await target.count()); hops += 1) {
    const current = await page.locator('[data-testid^="onboarding-step-"]').first().getAttribute('data-testid');
    // The test id without its prefix is the step name that `continueFrom` takes:
    // `onboarding-step-FRIEND_INTRO` becomes `FRIEND_INTRO`.
    await continueFrom(page, (current ?? '').replace('onboarding-step-', ''));
  }
  await target.waitFor();
}

/** A new user signs in with only the gender step and the intro left of the sign-up questions. */
async function openAfterSignIn(page: Page, step: string, gender: 'MALE' | 'FEMALE'): Promise<void> {
  const shown = ['FOCUS_AREA_STEP', 'EDIT_GENDER_AND_BIRTHDAY', step];
  // Starts from the shared list of hidden steps and takes out the three wanted here, so those show
  // while the rest of the list stays skipped. Steps that are not on the list show anyway, which is
  // why the loop below has to handle whatever comes up.
  const hidden = SHORTCUT_HIDDEN_STEPS.filter((hiddenStep) => !shown.includes(hiddenStep));
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered ahead of `goto` for the first load to find the hidden steps in storage.
  await page.addInitScript(
    (value) => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_DEVTOOL_HIDDEN_ONBOARDING_STEPS', value);
    },
    `s:${JSON.stringify(hidden)}`,
  );
  const pointer = await pointerOf(page, 'phone');
  await page.goto(pageUrl('/'));
  await press(pointer, page.getByTestId('start-journey'));
  const target = page.getByTestId(`onboarding-step-${step}`);
  for (let hops = 0; hops < 10 && !(await target.count()); hops += 1) {
    const current = page.locator('[data-testid^="onboarding-step-"]').first();
    // Between two steps there may be no step element for a moment, so the name is read only after
    // one is visible.
    await current.waitFor();
    const name = ((await current.getAttribute('data-testid')) ?? '').replace('onboarding-step-', '');
    if (name === 'LOGIN') {
      await press(pointer, page.getByTestId('sign-in-apple'));
      const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
      // The time in the address gives each run a new account, so the sign-up questions are not
      // already answered by an earlier run.
      await frame.locator('#apple-id').fill(`intro.${gender}.${Date.now()}@example.com`);
      await press(pointer, frame.getByRole('button', { name: 'Continue' }));
      // `current` names the first step shown, which would be the next one once LOGIN goes.
      await page.getByTestId('onboarding-step-LOGIN').waitFor({ state: 'detached', timeout: 20_000 });
    } else if (name === 'FOCUS_BARRIER_STEP') {
      await press(pointer, page.getByTestId('focus-option-NO_TIME_FOR_EXERCISE'));
      await continueFrom(page, name);
    } else if (name === 'EDIT_GENDER_AND_BIRTHDAY') {
      // The gender is picked before Continue, and it decides which model the body dimension intro
      // shows afterwards.
      await press(pointer, page.getByTestId(`gender-options-${gender}`));
      await continueFrom(page, name);
    } else {
      await continueFrom(page, name);
    }
  }
  // Covers both ways out of the loop: the step is attached but perhaps not visible yet, or the 10
  // hops are used up and this wait reports the failure.
  await page.getByTestId(`onboarding-step-${step}`).waitFor();
}

/** The scene lies below the title and inside the window's width, clear of the Continue bar. */
async function expectSceneClear(page: Page, title: string, ids: readonly string[], width: number): Promise<void> {
  const titleBox = await boxOf(page.getByRole('heading', { name: title }));
  const continueBox = await boxOf(page.getByTestId('onboarding-continue'));
  // The id is passed to each `expect` as its message, so a failure tells which part of the scene
  // is out of place.
  for (const id of ids) {
    const box = await boxOf(page.getByTestId(id));
    // Allows an overlap of 12 px with the title's box: a title at y 100 with a height of 60 ends
    // at 160, so a part may start at 148 but not at 147.
    expect(box.y, id).toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 12);
    expect(box.x, id).toBeGreaterThanOrEqual(0);
    // On a 360 px screen a part at x 300 may be 60 px wide; with 61 it would reach past the right
    // edge and fail.
    expect(box.x + box.width, id).toBeLessThanOrEqual(width);
    // The bottom edge may reach at most 8 px into the Continue button's box: with the button at y
    // 700, a part may end at 708.
    expect(box.y + box.height, id).toBeLessThanOrEqual(continueBox.y + 8);
  }
}

describe('illustrated onboarding intros', () => {
  it.each(SCREENS)(
    'weight and calorie goal intro at $width × $height in $locale',
    async ({ width, height, locale }) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height }, locale });
      const page = await context.newPage();
      try {
        await openIntro(page, ['NOT_SEEING_WEIGHT_PROGRESS'], 'WEIGHT_AND_CALORIE_GOAL_INTRO');
        const cards = ['weight-calorie-budget', 'weight-calorie-goal', 'weight-calorie-trend'];
        await untilEntered(page, cards);
        // The title's wording depends on the locale, so it is read from the page instead of being
        // written down here; `expectSceneClear` then finds the heading by that text.
        const title = (await page.getByRole('heading').first().textContent()) ?? '';
        await expectSceneClear(page, title, cards, width);
        await screenshot(page, `onboarding-intro-weight-calorie-${width}x${height}-${locale}`);
      } finally {
        // Runs after a failed check too, so a broken case leaves no open page behind in the shared
        // browser.
        await context.close();
      }
    },
  );
});

describe('body dimension intro', () => {
  it.each(SCREENS)('at $width × $height in $locale', async ({ width, height, locale }) => {
    const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height }, locale });
    const page = await context.newPage();
    // The en-US row looks at the male model and the other three rows at the female one, so both
    // drawings are covered without doubling the cases.
    const gender = locale === 'en-US' ? 'MALE' : 'FEMALE';
    try {
      await openAfterSignIn(page, 'BODY_DIMENSION', gender);
      const parts = ['model', 'photo-1', 'photo-2', 'photo-3', 'arrow-1', 'arrow-2'].map((k) => `body-dimension-${k}`);
      // The generic `body-dimension-model` box is among the parts below, but only this id, which
      // ends in the gender, proves that the answer given earlier reached the intro.
      await page.getByTestId(`body-dimension-model-${gender}`).waitFor();
      // A part is ready when its inner element is opaque and back at its own place and size. A
      // finished animation can leave either `none` or the identity matrix as the computed
      // transform, so both count.
      await page.waitForFunction((ids) => {
        return ids.every((id) => {
          const inner = document.querySelector(`[data-testid="${id}"]`)?.firstElementChild;
          if (!inner) return false;
          const style = getComputedStyle(inner);
          return (
            style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
          );
        });
      }, parts);
      const title = (await page.getByRole('heading').first().textContent()) ?? '';
      await expectSceneClear(page, title, parts, width);
      await screenshot(page, `onboarding-intro-body-dimension-${width}x${height}-${locale}`);
    } finally {
      await context.close();
    }
  });
});

describe('streak shield intro', () => {
  it.each(SCREENS)('at $width × $height in $locale', async ({ width, height, locale }) => {
    const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height }, locale });
    const page = await context.newPage();
    try {
      await openAfterSignIn(page, 'STREAK_SHIELD_INTRO', 'MALE');
      const names = ['shield', 'period', 'bad-weather', 'vacation', 'sickness', 'business-trip'];
      const shields = names.map((name) => `streak-shield-${name}`);
      // Readiness is judged by the transform alone here; opacity is not looked at. A shield that
      // is missing or has no child yet counts as not ready.
      await page.waitForFunction((ids) => {
        return ids.every((id) => {
          const inner = document.querySelector(`[data-testid="${id}"]`)?.firstElementChild;
          if (!inner) return false;
          const transform = getComputedStyle(inner).transform;
          return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
        });
      }, shields);
      const title = (await page.getByRole('heading').first().textContent()) ?? '';
      await expectSceneClear(page, title, shields, width);
      await screenshot(page, `onboarding-intro-streak-shield-${width}x${height}-${locale}`);
    } finally {
      await context.close();
    }
  });
});

/** What has to be in place on each illustrated intro before it is looked at: the placed boxes (their content enters) and the boxes that enter themselves. */
const INTRO_PARTS: Record<string, { placed: readonly string[]; entering?: readonly string[] }> = {
  EXERCISE_MOTIVATION_INTRO: {
    placed: ['exercise-motivation-notification', 'exercise-motivation-achievement', 'exercise-motivation-streak'],
    entering: ['exercise-motivation-badge'],
  },
  EXERCISE_STREAK_INTRO: { placed: ['exercise-streak-chart', 'exercise-streak-streak'] },
  FRIEND_INTRO: {
    placed: [],
    entering: ['friend-group-1', 'friend-group-2', 'friend-group-3'],
  },
  WEIGHT_AND_CALORIE_GOAL_INTRO: { placed: ['weight-calorie-budget', 'weight-calorie-goal', 'weight-calorie-trend'] },
  FASTING_INTRO: {
    placed: ['fasting-grid', 'fasting-clock'],
    entering: ['fasting-widget-16', 'fasting-widget-0', 'fasting-widget-9', 'fasting-widget-4'],
  },
  GOAL_STREAK_INTRO: {
    placed: ['goal-streak-36', 'goal-streak-37', 'goal-streak-arrow'],
    entering: ['goal-streak-features'],
  },
  STREAK_SHIELD_INTRO: {
    placed: ['shield', 'period', 'bad-weather', 'vacation', 'sickness', 'business-trip'].map(
      (n) => `streak-shield-${n}`,
    ),
  },
  MEAL_TRACK_INTRO: {
    placed: [],
    entering: ['meal-features', 'meal-mascot-a', 'meal-mascot-b'],
  },
  FASTING_AND_HYDRATION_INTRO: {
    placed: ['fasting-hydration-fasting-4', 'fasting-hydration-water', 'fasting-hydration-fasting-16'],
  },
  BODY_DIMENSION: {
    placed: ['model', 'photo-1', 'photo-2', 'photo-3', 'arrow-1', 'arrow-2'].map((k) => `body-dimension-${k}`),
  },
};

/** Every entering animation has ended: opaque, and neither risen nor grown any more. */
async function untilSettled(page: Page, placed: readonly string[], entering: readonly string[]): Promise<void> {
  await page.waitForFunction(
    ([placedIds, enteringIds]) => {
      // Defined inside the callback because Playwright sends only the function's source to the
      // page; a helper of this module would not exist there.
      const atRest = (element: Element | null | undefined) => {
        if (!element) return false;
        const style = getComputedStyle(element);
        return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
      };
      // Placed ids are judged by their first child, entering ids by the element itself. The latter
      // matters for measuring as well: a transform on the element shifts or scales the box
      // `expectSceneClear` reads, so measuring too early would give wrong edges.
      return (
        placedIds.every((id) => atRest(document.querySelector(`[data-testid="${id}"]`)?.firstElementChild)) &&
        enteringIds.every((id) => atRest(document.querySelector(`[data-testid="${id}"]`)))
      );
    },
    [placed, entering] as const,
    { timeout: 20_000 },
  );
}

/** The clock hand has swept to its last angle, 230 degrees clockwise (−130 as the matrix reads it). */
async function untilHandTurned(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hand = document.querySelector('[data-testid="fasting-clock-hand"]');
    if (!hand) return false;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(hand).transform);
    // `atan2` yields angles from −180 to 180, so 230 degrees reads as 230 − 360 = −130, and adding
    // 130 gives 0. A hand at 229 degrees gives −131, which is 1 off and keeps waiting; an unturned
    // hand gives 130. Half a degree of rounding is allowed.
    return Math.abs((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI + 130) < 0.5;
  });
}

/**
 * Each entry completes a `focus-option-` test id, so its spelling has to match the page's id
 * letter for letter.
 */
const EVERY_BARRIER = [
  'NO_MOTIVATION_TO_EXERCISE',
  'NO_TIME_FOR_EXERCISE',
  'DONT_KNOW_HOW_TO_START_EXERCISING',
  'HARD_TO_STATY_CONSISTENT_ALONE',
  'STRUGGLE_TO_CONTROL_CALORIES',
  'IRREGULAR_MEAL_SCHEDULE',
  'NOT_SEEING_WEIGHT_PROGRESS',
  'DONT_KNOW_HOW_MUCH_TO_EAT_OR_EXERCISE',
] as const;

/** The pass also on the smallest phone, in the language with the longest titles. */
const PASS_SCREENS = [...SCREENS, { width: 360, height: 640, locale: 'de-DE' }] as const;

describe('a sign-up pass with every area and every barrier', () => {
  // Five cases, the four common screens and the small one. Each plays the whole flow, hence the
  // timeout of 240 seconds at the end of the call.
  it.each(PASS_SCREENS)(
    'plays every illustrated intro in full at $width × $height in $locale',
    async ({ width, height, locale }) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height }, locale });
      const page = await context.newPage();
      const seen: string[] = [];
      try {
        const pointer = await pointerOf(page, 'phone');
        await page.goto(pageUrl('/'));
        await press(pointer, page.getByTestId('start-journey'));
        await continueFrom(page, 'FOCUS_AREA_STEP');
        await page.getByTestId('focus-barrier-step').waitFor();
        for (const barrier of EVERY_BARRIER) await press(pointer, page.getByTestId(`focus-option-${barrier}`));
        await continueFrom(page, 'FOCUS_BARRIER_STEP');
        // Handles one step per round, by name, so the loop itself fixes no order. The limit of 30
        // ends a flow that never gets to the notification step; the comparison after the loop then
        // judges what was seen.
        for (let hops = 0; hops < 30; hops += 1) {
          const current = page.locator('[data-testid^="onboarding-step-"]').first();
          await current.waitFor({ timeout: 20_000 });
          const step = ((await current.getAttribute('data-testid')) ?? '').replace('onboarding-step-', '');
          // The pass ends on this step without answering it.
          if (step === 'NOTIFICATION') break;
          // Undefined for a step without an entry in `INTRO_PARTS`, which sends questions and
          // other screens to the branches below.
          const parts = INTRO_PARTS[step];
          if (parts) {
            seen.push(step);
            await untilSettled(page, parts.placed, parts.entering ?? []);
            // The hand's sweep is not covered by `untilSettled`, which looks only at the listed
            // boxes, so without this wait the screenshot could catch the hand halfway.
            if (step === 'FASTING_INTRO') await untilHandTurned(page);
            const title = (await page.getByRole('heading').first().textContent()) ?? '';
            await expectSceneClear(page, title, [...parts.placed, ...(parts.entering ?? [])], width);
            await screenshot(page, `onboarding-pass-${step.toLowerCase()}-${width}x${height}-${locale}`);
            // An empty list means that no line of text on the screen begins with a punctuation
            // mark; the step name labels a failure.
            expect(await linesStartingWithPunctuation(page), step).toEqual([]);
            await continueFrom(page, step);
          } else if (step === 'LOGIN') {
            await press(pointer, page.getByTestId('sign-in-apple'));
            const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
            // Two rows share width 360 and de-DE, so width and locale alone would not tell their
            // accounts apart; the time does.
            await frame.locator('#apple-id').fill(`intro.pass.${width}.${locale}.${Date.now()}@example.com`);
            await press(pointer, frame.getByRole('button', { name: 'Continue' }));
            // `current` names the first step shown, which would be the next one once LOGIN goes.
            await page.getByTestId('onboarding-step-LOGIN').waitFor({ state: 'detached', timeout: 20_000 });
          } else if (step === 'EDIT_GENDER_AND_BIRTHDAY') {
            await press(pointer, page.getByTestId('gender-options-FEMALE'));
            await continueFrom(page, step);
          } else if (step === 'TARGET_WEIGHT') {
            await page.getByTestId('onboarding-target-weight').locator('input').fill('65');
            await continueFrom(page, step);
          } else if (step === 'EDIT_GOAL') {
            // A recommended goal leads on by itself.
            const recommendation = page.locator('[data-testid^="plan-recommendation-"]').first();
            await recommendation.waitFor();
            // A click may come too early to count, or the card may vanish during it, so both
            // outcomes are swallowed and the step's presence decides. Each attempt waits up to 1.5
            // seconds for the step to go. If it is still there after 10 attempts, the next round
            // of the outer loop meets the same step again.
            for (let attempt = 0; attempt < 10 && (await page.getByTestId('edit-goal-step').count()); attempt += 1) {
              await recommendation.click().catch(() => {});
              await page
                .getByTestId('edit-goal-step')
                .waitFor({ state: 'detached', timeout: 1500 })
                .catch(() => {});
            }
          } else {
            await continueFrom(page, step);
          }
        }
        // Compares order as well as content: the intros must appear once each, in the order of the
        // keys in `INTRO_PARTS`. A new entry therefore has to be placed where the flow shows it,
        // not just appended.
        expect(seen).toEqual(Object.keys(INTRO_PARTS));
      } finally {
        await context.close();
      }
    },
    240_000,
  );
});
