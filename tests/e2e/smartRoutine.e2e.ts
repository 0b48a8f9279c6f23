import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { PATIENTLY } from './support/waits';
import { shownInnerText } from './support/shownText';

let browser: Browser;
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

/**
 * Reads a value the app has stored, from inside the page, and gives null when the key is absent.
 * Stored text has a short prefix up to its first colon, so `s:{"a":1}` is cut after index 1 and
 * `{"a":1}` is parsed; colons inside the JSON stay. T is only the caller's claim, since nothing
 * checks the shape.
 */
function storedJson<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(`zuvo.kv.${key}`);
    return raw === null ? null : JSON.parse(raw.slice(raw.indexOf(':') + 1));
  }, key);
}

/** "position/count" of the wizard's progress bar. */
async function progress(page: Page): Promise<string> {
  const bar = page.getByTestId('smart-routine-progress');
  // A missing attribute would read as the text "null" and fail the comparison. The value is read
  // once without polling, so callers first wait for the view they expect.
  return `${await bar.getAttribute('aria-valuenow')}/${await bar.getAttribute('aria-valuemax')}`;
}

/**
 * Answers one single-choice step and presses Continue. It waits for the step by name first, so
 * that nothing is pressed while the previous step is still showing. It returns without waiting for
 * the next step, so whatever follows has to wait for its own.
 */
async function answer(page: Page, pointer: Pointer, step: string, choice: string, shot?: string): Promise<void> {
  await page.getByTestId(`smart-routine-step-${step}`).waitFor();
  await press(pointer, page.getByTestId(`choice-${choice}`));
  // Continue can be disabled while a step has no answer, so the choice must have registered before
  // the button is pressed.
  await expect.poll(() => page.getByTestId(`choice-${choice}`).getAttribute('aria-checked')).toBe('true');
  if (shot) await screenshot(page, shot);
  await press(pointer, page.getByTestId('smart-routine-continue'));
}

describe('the smart-routine wizard and preview', () => {
  it('walks the wizard with a full gym, shows the progress and the plan, swaps an exercise and starts it', async () => {
    // The stand-in answers "PENDING" for a moment before the plan, so the progress view shows both phases.
    await standIn.post('/__dev/smart_routine_behaviour', { pendingMs: 1500 });
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // Set on the context before the first navigation, so that requests made while the app loads
    // are routed too.
    await routeApiTo(context, standIn);
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'smart.wizard');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      // The guide card's "Customize" opens the smart routine (the routine row's tile waits for the collections).
      await press(pointer, page.getByTestId('smart-routine-guide-card').getByText('Customize', { exact: true }));
      await page.getByTestId('smart-routine-editor').waitFor();

      // Before a venue is chosen the equipment step is not counted.
      expect(await progress(page)).toBe('1/12');
      expect(await page.getByTestId('smart-routine-continue').getAttribute('aria-disabled')).toBe('true');
      await answer(page, pointer, 'EXPERIENCE', 'INTERMEDIATE', 'smart-wizard-experience');
      await answer(page, pointer, 'GOAL', 'MUSCLE_GAIN');
      await page.getByTestId('smart-routine-step-VENUE').waitFor();
      // Still 12 here: the venue step is showing but has no answer yet. Choosing the full gym
      // brings in the equipment step, which makes the next reading 4/13.
      expect(await progress(page)).toBe('3/12');
      await answer(page, pointer, 'VENUE', 'FULL_GYM', 'smart-wizard-venue');

      // Equipment: the full gym's preselection, a machine family's sheet adds one more chest press.
      await page.getByTestId('smart-routine-step-EQUIPMENT').waitFor();
      expect(await progress(page)).toBe('4/13');
      expect(await page.getByTestId('equipment-DUMBBELL').getAttribute('aria-checked')).toBe('true');
      await screenshot(page, 'smart-wizard-equipment');
      await press(pointer, page.getByRole('tab', { name: 'Machines' }));
      // One of this family's four machines comes with the preselection. Adding one in the sheet
      // makes the card read 2/4 further down.
      await expect
        .poll(() => shownInnerText(page.getByTestId('equipment-SEATED_CHEST_PRESS_MACHINE')))
        .toContain('1/4');
      await press(pointer, page.getByTestId('equipment-SEATED_CHEST_PRESS_MACHINE'));
      await press(pointer, page.getByTestId('equipment-item-LEVER_DECLINE_CHEST_PRESS_MACHINE'));
      await expect
        .poll(() => page.getByTestId('equipment-item-LEVER_DECLINE_CHEST_PRESS_MACHINE').getAttribute('aria-checked'))
        .toBe('true');
      await screenshot(page, 'smart-wizard-equipment-family');
      // The back key closes the sheet first; the wizard stays on its step.
      await page.goBack();
      await page.getByTestId('equipment-family-SEATED_CHEST_PRESS_MACHINE').waitFor({ state: 'hidden' });
      // The machine was added without any confirming press, so closing the sheet with the back key
      // must keep it.
      expect(await shownInnerText(page.getByTestId('equipment-SEATED_CHEST_PRESS_MACHINE'))).toContain('2/4');
      await press(pointer, page.getByTestId('smart-routine-continue'));

      // Pains: "No pain points" and a joint exclude each other; back from the next step keeps every answer.
      await answer(page, pointer, 'PAINS', 'NO_PAIN');
      await page.goBack();
      await page.getByTestId('smart-routine-step-PAINS').waitFor();
      expect(await page.getByTestId('choice-NO_PAIN').getAttribute('aria-checked')).toBe('true');
      // From here KNEE is the only pain answer left, and the stored preferences are later checked
      // for exactly that.
      await press(pointer, page.getByTestId('choice-KNEE'));
      await expect.poll(() => page.getByTestId('choice-NO_PAIN').getAttribute('aria-checked'), PATIENTLY).toBe('false');
      await screenshot(page, 'smart-wizard-pains');
      await press(pointer, page.getByTestId('smart-routine-continue'));

      // Because answer waits for each step by name, these calls also fix the order of the steps.
      // Focus is the 6th after pains as the 5th, frequency is the 12th, and so the split is 13 of
      // 13.
      await answer(page, pointer, 'FOCUS', 'BALANCED_TONE');
      await answer(page, pointer, 'PUSH_UP', '6_15', 'smart-wizard-push-up');
      await answer(page, pointer, 'PULL_UP', '1_3');
      await answer(page, pointer, 'BODYWEIGHT_SQUAT', '11_25');
      await answer(page, pointer, 'PLANK', '21_45_SECONDS');
      await answer(page, pointer, 'DURATION', '45');
      await answer(page, pointer, 'FREQUENCY', '3');

      // The split step opens with the first split offered for three days already chosen.
      await page.getByTestId('smart-routine-step-SPLIT').waitFor();
      expect(await progress(page)).toBe('13/13');
      expect(await page.getByTestId('choice-PPL').getAttribute('aria-checked')).toBe('true');
      expect(await shownInnerText(page.getByTestId('smart-routine-continue'))).toBe('Generate plan');
      await screenshot(page, 'smart-wizard-split');

      // A first generation that ends without a plan offers "Try again", which sends the request anew.
      await standIn.post('/__dev/smart_routine_behaviour', { pendingMs: 1500, stall: true });
      await press(pointer, page.getByTestId('smart-routine-continue'));
      await page.getByTestId('preview-loading-failed').waitFor({ timeout: 60_000 });
      await screenshot(page, 'smart-preview-failed');
      // The stall has to be lifted before the retry is pressed, as this second request must end in
      // a plan.
      await standIn.post('/__dev/smart_routine_behaviour', { pendingMs: 1500 });
      await press(pointer, page.getByTestId('preview-retry'));

      // The progress view: the first step runs at once, then the steps complete one by one.
      await page.getByTestId('preview-loading').waitFor();
      await expect.poll(() => page.getByTestId('preview-loading-step-0').getAttribute('aria-busy')).toBe('true');
      await screenshot(page, 'smart-preview-loading');
      await expect
        .poll(() => page.getByTestId('preview-loading-step-2').getAttribute('aria-checked'), { timeout: 60_000 })
        .toBe('true');
      await page.getByTestId('smart-routine-preview').waitFor({ timeout: 60_000 });

      const preferences = await storedJson<Record<string, unknown>>(page, 'DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2');
      // Comparing the key list checks the order as well as the names, because JSON.parse keeps the
      // stored order of such keys. The slice leaves further keys after the eleventh unchecked.
      expect(Object.keys(preferences ?? {}).slice(0, 11)).toEqual([
        'experience',
        'goal',
        'sessionsPerWeek',
        'durationMinutes',
        'jointDiscomforts',
        'shapePreferenceTags',
        'splitPreference',
        'selectedVenueId',
        'isPaused',
        'venues',
        'capabilitySummary',
      ]);
      expect(preferences?.jointDiscomforts).toEqual(['KNEE']);
      const [venue] = (preferences?.venues ?? []) as { id: string; name: string; equipments: string[] }[];
      expect(venue?.name).toBe('Full gym');
      expect(venue?.equipments).toContain('LEVER_DECLINE_CHEST_PRESS_MACHINE');
      // With no venue at all, both sides could be undefined and still match; the name check above
      // rules that out.
      expect(preferences?.selectedVenueId).toBe(venue?.id);

      await expect.poll(() => page.getByTestId('upcoming-1').count()).toBe(1);
      expect(await shownInnerText(page.getByTestId('upcoming-0'))).toContain('Unlock after completing');
      await screenshot(page, 'smart-preview');

      // Replace the first exercise that has alternatives.
      const replace = page.locator('[data-testid^="preview-replace-"]').first();
      // The rest of the test id is the planned exercise's id. It locates the row here, and later
      // serves as the key of the stored replacement.
      const planned = ((await replace.getAttribute('data-testid')) ?? '').replace('preview-replace-', '');
      const row = page.getByTestId(`preview-exercise-${planned}`);
      // Taken before the sheet opens, as the baseline that the changed row is compared with.
      const before = await row.innerText();
      await press(pointer, replace);
      await page.getByTestId('replacement-sheet').waitFor();
      // The sheet's own test id begins with the same prefix, so without the exclusion the
      // container could be picked instead of a choice.
      const choice = page.locator('[data-testid^="replacement-"]:not([data-testid="replacement-sheet"])').first();
      const chosen = ((await choice.getAttribute('data-testid')) ?? '').replace('replacement-', '');
      await screenshot(page, 'smart-preview-replacement');
      await press(pointer, choice);
      await page.getByTestId('replacement-sheet').waitFor({ state: 'hidden' });
      // The row is still found by the planned exercise's id after the swap; only its text changes.
      await expect.poll(() => row.innerText()).not.toBe(before);
      const task = await storedJson<{ taskKey: string }>(page, 'CURRENT_SMART_ROUTINE_TASK');
      const replacements = await storedJson<Record<string, Record<string, string>>>(
        page,
        'SMART_ROUTINE_EXERCISE_REPLACEMENTS',
      );
      // Replacements are grouped by task key, so a swap belongs to one plan. The exact match also
      // shows that no other exercise of this plan was replaced.
      expect(replacements?.[task?.taskKey ?? '']).toEqual({ [planned]: chosen });
      await screenshot(page, 'smart-preview-replaced');

      // Start: the live logger opens with the replacement in place of the planned exercise.
      await press(pointer, page.getByTestId('smart-routine-preview').getByTestId('smart-routine-start'));
      await page.getByTestId('gym-logger').waitFor();
      const session = await storedJson<{ logs: { exerciseId: string }[] }>(page, 'GYM_SESSION');
      const started = session?.logs.map((log) => log.exerciseId) ?? [];
      // This check must stand beside the next one: a missing session gives an empty list, which
      // would satisfy "does not contain the planned exercise" by itself.
      expect(started).toContain(chosen);
      expect(started).not.toContain(planned);

      // In Chinese: the plan again, then "Stop smart routine" brings back the empty wizard.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/gym/smart_routine'));
      await page.getByTestId('smart-routine-preview').waitFor({ timeout: 60_000 });
      await expect.poll(() => shownInnerText(page.getByTestId('smart-routine-stop'))).toBe('停止智能计划');
      await screenshot(page, 'smart-preview-zh');
      await press(pointer, page.getByTestId('smart-routine-stop'));
      await page.getByTestId('smart-routine-preview').waitFor({ state: 'detached' });
      // Stopping marks the stored preferences as paused and does not delete them. The wizard
      // opened next must therefore come up with no choice checked although earlier answers are
      // still stored.
      expect((await storedJson<{ isPaused: boolean }>(page, 'DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2'))?.isPaused).toBe(
        true,
      );
      await page.goto(pageUrl('/gym/smart_routine'));
      await page.getByTestId('smart-routine-step-EXPERIENCE').waitFor({ timeout: 60_000 });
      expect(await page.locator('[data-testid^="choice-"][aria-checked="true"]').count()).toBe(0);
      await screenshot(page, 'smart-wizard-zh');
      await press(pointer, page.getByTestId('choice-BEGINNER'));
      await press(pointer, page.getByTestId('smart-routine-continue'));
      await press(pointer, page.getByTestId('choice-FAT_LOSS'));
      await press(pointer, page.getByTestId('smart-routine-continue'));
      await page.getByTestId('smart-routine-step-VENUE').waitFor();
      await screenshot(page, 'smart-wizard-venue-zh');
      // Checked last, so that it covers the whole walk, in both languages.
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed step too, so the window does not stay open in the shared browser.
      await context.close();
    }
  });
});
