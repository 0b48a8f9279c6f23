import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { untilSettled } from './support/waits';
import { shownInnerText } from './support/shownText';

interface DraftVenue {
  id: string;
  name: string;
  equipments: string[];
}
/**
 * `selectedVenueId` may name a venue that is not in `venues`; the first locations test opens such
 * a draft and expects the id to become null.
 */
interface Draft {
  selectedVenueId: string | null;
  venues: DraftVenue[];
}

/** What web/test-pages/location-setting.tsx offers on `window`. */
interface LocationSettingTestPage {
  /**
   * Passing null opens the screen without a draft, which leads to the settings screen instead of
   * the venue list.
   */
  open(draft: Draft | null): void;
  draft(): Draft | null;
  back(): void;
}

/**
 * Types only: this lets the `page.evaluate` callbacks below compile. The object itself exists just
 * in pages that install it, so call it only after `openPage` has resolved.
 */
declare global {
  interface Window {
    locationSettingTestPage: LocationSettingTestPage;
  }
}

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
 * The test stores the same preferences under both keys, so it does not depend on which of the two
 * the app reads.
 */
const PREFERENCE_KEYS = ['DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2', 'DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2_DEV'];

/** Active preferences at a small gym, three days a week of push, pull and legs. */
function preferences(now: number) {
  // `selectedVenueId` has to match the id of an entry in `venues`. The three-day week with the
  // `PPL` split is what the "Push day", "Pull day" and "Progress PPL" expectations rest on.
  return {
    experience: 'INTERMEDIATE',
    goal: 'MUSCLE_GAIN',
    sessionsPerWeek: 3,
    durationMinutes: 45,
    jointDiscomforts: ['KNEE'],
    shapePreferenceTags: ['BALANCED_TONE'],
    splitPreference: 'PPL',
    selectedVenueId: 'gym-1',
    isPaused: false,
    venues: [
      {
        id: 'gym-1',
        name: 'Small gym',
        equipments: ['BARBELL_BAR', 'DUMBBELL', 'FLAT_BENCH', 'ADJUSTABLE_BENCH', 'WEIGHT_PLATE', 'PULL_UP_BAR'],
      },
    ],
    capabilitySummary: 'Can do 15 push-ups.',
    skippedWorkouts: [],
    enabledAt: now,
    lastStartedAt: null,
    createdAt: now,
    updatedAt: now,
    isSynced: false,
    syncedAt: null,
  };
}

/**
 * Gives the exercise ids in logged order, or null both when the key is missing and when the stored
 * value is JSON null.
 */
async function storedSessionExercises(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('zuvo.kv.GYM_SESSION'));
  if (raw === null) return null;
  // Stored values carry a type prefix, cut off here at the first colon: in `s:{"logs":[]}` the
  // colon is at index 1, so parsing starts at index 2. Later colons belong to the JSON and stay.
  const session = JSON.parse(raw.slice(raw.indexOf(':') + 1)) as { logs: { exerciseId: string }[] } | null;
  return session ? session.logs.map((log) => log.exerciseId) : null;
}

/**
 * Returns at once if a workout card is already on screen. After a step that replaces the workout,
 * wait for the loading card first, or this may read the old card's text.
 */
async function waitForWorkout(page: Page): Promise<string> {
  await page.getByTestId('smart-routine-workout-card').waitFor({ timeout: 60_000 });
  return (await shownInnerText(page.getByTestId('smart-routine-workout-card'))).trim();
}

/**
 * Needs the workout card's menu button on screen. Waiting for the skip entry to settle keeps the
 * next press from aiming at an entry that is still moving.
 */
async function openMore(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('smart-routine-more'));
  await untilSettled(page.getByTestId('smart-routine-skip'));
}

describe('the smart-routine card on the gym idle view', () => {
  it('progresses through PENDING to a workout, skips and undoes, and starts it in the logger', async () => {
    // Holds the answer at PENDING for 2.5 seconds, which gives the test time to see the loading
    // card and photograph it before the workout arrives.
    await standIn.post('/__dev/smart_routine_behaviour', { pendingMs: 2500 });
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await routeApiTo(context, standIn);
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'smart.routine');
      // Local storage belongs to the page's origin, so this can run only once the app has been
      // opened.
      await page.evaluate(
        ({ keys, stored }) => {
          for (const key of keys) localStorage.setItem(`zuvo.kv.${key}`, `s:${JSON.stringify(stored)}`);
        },
        { keys: PREFERENCE_KEYS, stored: preferences(Date.now()) },
      );
      // The running app started without these preferences; the reload makes it start again with
      // them in storage.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      await page.getByTestId('gym-idle-view').waitFor();

      // While the server answers PENDING the card shows its progress list, the first step running.
      await page.getByTestId('smart-routine-loading-card').waitFor();
      // Polled because the card can be present a moment before its first step is marked as
      // running.
      await expect.poll(() => page.getByTestId('smart-routine-step-0').getAttribute('aria-busy')).toBe('true');
      await screenshot(page, 'smart-routine-loading');
      expect(await shownInnerText(page.getByTestId('gym-idle-start'))).toContain('Free training');

      const first = await waitForWorkout(page);
      expect(first).toContain('Push day');
      expect(first).toContain('Progress PPL');
      expect(first).toMatch(/\d+ sets/);
      await screenshot(page, 'smart-routine-workout');

      // Skip: the card goes back to its progress list and comes back with the next split.
      await openMore(page, pointer);
      await screenshot(page, 'smart-routine-more');
      await press(pointer, page.getByTestId('smart-routine-skip'));
      // Proves that the skip took effect and that the workout read next is a new one, not the push
      // day still on screen.
      await page.getByTestId('smart-routine-loading-card').waitFor();
      expect(await waitForWorkout(page)).toContain('Pull day');

      // A second skip the same day is refused; the skip can be undone, which asks again for the pushing day.
      await openMore(page, pointer);
      expect(await page.getByTestId('smart-routine-skip').getAttribute('aria-disabled')).toBe('true');
      await screenshot(page, 'smart-routine-more-skipped');
      await press(pointer, page.getByTestId('smart-routine-undo-skip'));
      await page.getByTestId('smart-routine-loading-card').waitFor();
      expect(await waitForWorkout(page)).toContain('Push day');

      // In Chinese, after a restart: the ready workout is still there.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      // The language was written straight to storage, so the app has to start again to pick it up.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      expect(await waitForWorkout(page)).toContain('推日');
      await screenshot(page, 'smart-routine-workout-zh');

      // Start: the live logger opens with the planned exercises.
      const planned = await page
        .locator('[data-testid="smart-routine-workout-card"] [data-testid^="gym-exercise-preview"]')
        .count();
      // The previews are counted before this press, while the workout card is still shown.
      // `count()` does not wait, and relies on `waitForWorkout` having seen the card above.
      await press(pointer, page.getByTestId('smart-routine-start'));
      await page.getByTestId('gym-logger').waitFor();
      const exercises = await storedSessionExercises(page);
      // If no session was stored, the left side is undefined and the comparison fails, as it
      // should.
      expect(exercises?.length).toBe(planned);
      // Keeps the equality above from passing emptily, with zero previews matching zero logs.
      expect(planned).toBeGreaterThanOrEqual(3);
      await screenshot(page, 'smart-routine-started-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the training locations screen', () => {
  async function openPage(language: 'en' | 'zh-Hans') {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await page.goto(pageUrl(`/test-pages/location-setting.html?lang=${language}`));
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.getByTestId('home').waitFor();
    return { context, page, pointer, errors };
  }

  it('edits venues through the draft: presets, a custom name, equipment, selection and deletion', async () => {
    const { context, page, pointer, errors } = await openPage('en');
    try {
      // The id `gone` matches nothing in the empty list, so the screen has to drop the selection.
      await page.evaluate(() => window.locationSettingTestPage.open({ selectedVenueId: 'gone', venues: [] }));
      await page.getByTestId('location-empty').waitFor();
      // `toBeNull` accepts null but not undefined, so a missing draft, for which `?.` gives
      // undefined, does not pass as a cleared selection.
      await expect.poll(() => page.evaluate(() => window.locationSettingTestPage.draft()?.selectedVenueId)).toBeNull();
      expect(await shownInnerText(page.getByTestId('navigation-bar-title'))).toBe('Location');
      await screenshot(page, 'locations-empty');

      // A preset adds and selects a venue at once.
      await press(pointer, page.getByTestId('navigation-bar-action-ADD_LOCATION'));
      await untilSettled(page.getByTestId('choice-FULL_GYM'));
      await screenshot(page, 'locations-templates');
      await press(pointer, page.getByTestId('choice-FULL_GYM'));
      await expect.poll(() => shownInnerText(page.getByTestId('location-0'))).toContain('36 pieces of equipment');
      await page.getByTestId('equipment-step').waitFor();
      // The selected venue offers no delete button, which is why the garage can be deleted later
      // only after the gym is selected again.
      expect(await page.getByTestId('location-0-delete').count()).toBe(0);

      // "Custom" asks for a name, trims it and selects the new empty venue.
      await press(pointer, page.getByTestId('navigation-bar-action-ADD_LOCATION'));
      await press(pointer, page.getByTestId('choice-CUSTOM'));
      await page.getByTestId('location-name-input').waitFor();
      // With the name still empty, confirming is disabled.
      expect(await page.getByTestId('location-name-confirm').getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('location-name-input').locator('input').fill('  Garage  ');
      await screenshot(page, 'locations-name');
      await press(pointer, page.getByTestId('location-name-confirm'));
      await expect.poll(() => shownInnerText(page.getByTestId('location-1'))).toContain('Garage');
      expect(await shownInnerText(page.getByTestId('location-1'))).toContain('No equipment');

      // Equipment of the selected venue: a plain card and a machine family's variant.
      await press(pointer, page.getByTestId('equipment-DUMBBELL'));
      await expect.poll(() => shownInnerText(page.getByTestId('location-1'))).toContain('1 piece of equipment');
      await press(pointer, page.getByText('Machines', { exact: true }));
      await press(pointer, page.getByTestId('equipment-PULLDOWN_MACHINE'));
      await press(pointer, page.getByTestId('equipment-item-LEVER_PULLDOWN_MACHINE'));
      // The machine family itself adds nothing to the count; the chosen variant does: one dumbbell
      // plus one lever pulldown makes 2.
      await expect.poll(() => shownInnerText(page.getByTestId('location-1'))).toContain('2 pieces of equipment');
      // The back key closes the sheet (a tap beside it does not).
      await page.touchscreen.tap(195, 120);
      expect(await page.getByTestId('equipment-family-PULLDOWN_MACHINE').isVisible()).toBe(true);
      // This is the browser's history back. The locations screen has to survive it, with only the
      // sheet closing, since the next steps go on working there.
      await page.goBack();
      await page.getByTestId('equipment-family-PULLDOWN_MACHINE').waitFor({ state: 'hidden' });
      // The family's card now counts the one variant picked in the sheet.
      await expect.poll(() => shownInnerText(page.getByTestId('equipment-PULLDOWN_MACHINE'))).toContain('1/2');
      await screenshot(page, 'locations-equipment');

      // Selecting the gym again lets the garage be deleted; the draft follows every change.
      await press(pointer, page.getByTestId('location-0'));
      await press(pointer, page.getByTestId('location-1-delete'));
      await expect.poll(() => page.locator('[data-testid="location-1"]').count()).toBe(0);
      const draft = await page.evaluate(() => window.locationSettingTestPage.draft());
      expect(draft?.venues.map((venue) => venue.name)).toEqual(['Full gym']);
      // Compared with the venue's own id, as the test does not set the one a preset receives. A
      // null draft would make both sides undefined, but the check on names above fails first in
      // that case.
      expect(draft?.selectedVenueId).toBe(draft?.venues[0]?.id);

      // Back on the settings screen, the draft is there to take over.
      await page.evaluate(() => window.locationSettingTestPage.back());
      await expect.poll(() => shownInnerText(page.getByTestId('home-draft'))).toContain('Full gym');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('gives way to the settings screen without a draft, and reads in Chinese', async () => {
    const { context, page, errors } = await openPage('zh-Hans');
    try {
      await page.evaluate(() => window.locationSettingTestPage.open(null));
      await page.getByTestId('settings-screen').waitFor();
      // Leaves the settings screen, so that the second `open` starts from the home screen again.
      await page.evaluate(() => window.locationSettingTestPage.back());
      await page.evaluate(() =>
        window.locationSettingTestPage.open({
          selectedVenueId: 'home',
          venues: [
            { id: 'home', name: '家', equipments: ['DUMBBELL', 'MINI_BAND', 'PULL_UP_BAR'] },
            { id: 'gym', name: '公司健身房', equipments: [] },
          ],
        }),
      );
      // Here the selected id `home` is in the list, so the equipment step appears without any
      // venue being pressed.
      await page.getByTestId('equipment-step').waitFor();
      // The first venue was given three pieces of equipment, hence the 3 in the text.
      expect(await shownInnerText(page.getByTestId('location-0'))).toContain('3件器械');
      await screenshot(page, 'locations-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
