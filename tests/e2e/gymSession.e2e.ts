/*
 * Drives the gym logger as a phone user would, checking what the screen shows against the session
 * record kept in localStorage. The tests share one browser, but each opens its own context, signs
 * in under its own name and closes that context at the end, so no stored session passes from one
 * to another. Within a test the steps build on each other: exercises are picked, sets are filled
 * and ticked, and later checks count on exactly that state. Small readers turn storage and page
 * into plain arrays, which are mostly polled because the app reacts to a press a moment later.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import {
  centreOf,
  closeDevicePanel,
  holdAndDrag,
  lifted,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
  sortableAtRest,
  pressInPanel,
} from './support/phone';
import { watchToast } from './support/toasts';
import { steadyValue, untilSettled } from './support/waits';
import { shownInnerText, shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The variable stays undefined when the launch fails, so the optional call keeps the teardown
  // from adding a second error to the real one.
  await browser?.close();
});

/**
 * Only the fields the tests read. The parsed JSON is cast to this shape without a runtime check,
 * and the stored object holds more, such as the startDate that the full-session test moves back.
 */
interface StoredSession {
  logs: {
    exerciseId: string;
    notes?: string;
    sets: {
      id: string;
      isCompleted: boolean;
      weightText?: string;
      repsText?: string;
      weightUnit: string;
      restTimeInterval: number;
    }[];
  }[];
}

/** The live gym session as the browser's key-value store keeps it. */
async function storedSession(page: Page): Promise<StoredSession | null> {
  // A null here means the key is absent, which is how the tests tell "no live session" from a
  // session that merely has no logs.
  const raw = await page.evaluate(() => localStorage.getItem('zuvo.kv.GYM_SESSION'));
  if (raw === null) return null;
  // The store writes a short type tag, a colon, then the value. Only the first colon separates
  // them, since the JSON has colons of its own: 'x:{"logs":[]}' has it at index 1, so the slice
  // from 2 leaves '{"logs":[]}'. Without a colon, indexOf gives -1 and the whole string is parsed.
  return JSON.parse(raw.slice(raw.indexOf(':') + 1)) as StoredSession;
}

/** The ids of the exercises the idle view lists, in order. */
function listedExercises(page: Page): Promise<string[]> {
  // Parts inside a row may share its test id prefix, so the pattern keeps only upper-case ids:
  // 'gym-exercise-item-BARBELL_DEADLIFT' becomes 'BARBELL_DEADLIFT', while
  // 'gym-exercise-item-history' is dropped. The read doesn't wait for rows and gives an empty
  // array when there are none, so callers poll it after a filter changes.
  return page.locator('[data-testid="gym-idle-list"] [data-testid^="gym-exercise-item-"]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^gym-exercise-item-[A-Z0-9_]+$/.test(id))
      .map((id) => id.replace('gym-exercise-item-', '')),
  );
}

/** The left edge of a set row, once it has stopped sliding. */
function restingLeft(page: Page, row: Locator): Promise<number> {
  // A row that isn't drawn has no box and yields NaN. No less-than comparison with NaN holds, so a
  // vanished row can't be mistaken for one that slid to the left.
  return steadyValue(page, async () => (await row.boundingBox())?.x ?? Number.NaN);
}

/** A finger drag of a set row to the left; the finger lets go once the row has followed it. */
async function swipeLeft(page: Page, pointer: Pointer, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  // Measured after the scroll, because scrolling moves the row and an earlier centre would put the
  // finger somewhere else.
  const at = await centreOf(row);
  // The closed position is taken before the finger touches the row; it is the baseline that shows
  // whether the drag moved it.
  const closed = await restingLeft(page, row);
  await pointer.down(at);
  await pointer.move({ x: at.x - 160, y: at.y }, 16);
  // Polled while the finger is still down, so the shift comes from the drag itself. Letting go
  // before the row has followed could end the gesture without opening it.
  await expect.poll(() => restingLeft(page, row)).toBeLessThan(closed);
  await pointer.up();
}

/** The completion of each set of each block the logger shows, block by block. */
function shownSets(page: Page): Promise<boolean[][]> {
  // The whole list is read in one call inside the page, so the ticks all belong to the same
  // moment. Two ticked sets in the first card and one open set in the second give [[true, true],
  // [false]]; a card without tick buttons gives an empty inner array.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="gym-logger-list"] [data-testid="gym-log-card"]')].map((card) =>
      [...card.querySelectorAll('[data-testid="gym-set-complete"]')].map(
        (button) => button.getAttribute('aria-checked') === 'true',
      ),
    ),
  );
}

describe('the gym session logger in the browser', () => {
  it('filters the library, starts a session, logs sets, swipes one away and finds it all after a reload', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'gym.session');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      await page.getByTestId('gym-idle-view').waitFor();
      await page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS').waitFor();
      await screenshot(page, 'gym-idle');

      // Filters: the chest category with the barbell, then a search that narrows it further.
      await press(pointer, page.getByTestId('gym-exercise-categories-CHEST'));
      await press(pointer, page.getByTestId('gym-exercise-equipment-BARBELL'));
      // The deadlift is a barbell exercise too, so the equipment filter would keep it; its absence
      // speaks for the chest category. The list is read for the checks below only after this has
      // held.
      await expect.poll(async () => (await listedExercises(page)).includes('BARBELL_DEADLIFT')).toBe(false);
      const chest = await listedExercises(page);
      expect(chest).toContain('BARBELL_BENCH_PRESS');
      await page.getByTestId('gym-exercise-search-field').fill('incline');
      await expect.poll(async () => (await listedExercises(page)).includes('BARBELL_BENCH_PRESS')).toBe(false);
      const incline = await listedExercises(page);
      // The length is checked first because every() is true for an empty array, and a search that
      // found nothing would pass the next line.
      expect(incline.length).toBeGreaterThan(0);
      expect(incline.every((id) => id.includes('INCLINE'))).toBe(true);
      await screenshot(page, 'gym-idle-filtered');

      // Two picks, numbered in pick order, offer a superset; one is taken back and the session starts with the other.
      await press(pointer, page.getByTestId(`gym-exercise-item-${incline[0]}`));
      // The bench press has no INCLINE in its id, so the search must be emptied before its row can
      // be pressed. The first pick has to survive that change, or the superset offer below would
      // not appear.
      await page.getByTestId('gym-exercise-search-field').fill('');
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
      await page.getByTestId('gym-idle-superset').waitFor();
      await screenshot(page, 'gym-idle-picked');
      // Pressing a picked row again takes the pick back. With one pick left there is nothing to
      // pair, so the superset button must leave the page.
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
      await page.getByTestId('gym-idle-superset').waitFor({ state: 'detached' });

      // Scrolled, the filter panel stays right under the top tabs.
      const tabsBottom = await page
        .getByTestId('record-top-tabs')
        .evaluate((tabs) => tabs.getBoundingClientRect().bottom);
      // The finger goes up from y 700 to y 300, which pushes the list 400 px towards its end.
      await pointer.down({ x: 200, y: 700 });
      await pointer.move({ x: 200, y: 300 }, 12);
      await pointer.up();
      await expect
        .poll(() =>
          page.getByTestId('gym-idle-filters').evaluate((panel) => Math.round(panel.getBoundingClientRect().top)),
        )
        .toBe(Math.round(tabsBottom));
      await screenshot(page, 'gym-idle-scrolled');

      await press(pointer, page.getByTestId('gym-idle-start'));
      await page.getByTestId('gym-logger').waitFor();
      // When nothing is stored the optional chain gives undefined, which doesn't equal the array,
      // so a missing session fails here instead of throwing.
      expect((await storedSession(page))?.logs.map((log) => log.exerciseId)).toEqual([incline[0]]);
      // The pattern allows only the first ten seconds: 00:00:07 matches, 00:00:12 doesn't. Slow
      // steps put between the start and this check would break it for good, since polling can't
      // bring the time back.
      await expect.poll(() => shownText(page.getByTestId('gym-logger-elapsed'))).toMatch(/^00:00:0\d$/);

      // Two more exercises from the library, appended to the live session.
      await press(pointer, page.getByTestId('gym-logger-add-exercise'));
      await page.getByTestId('gym-exercise-library-session').waitFor();
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
      await page.getByTestId('gym-exercise-search-field').fill('deadlift');
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_DEADLIFT'));
      await press(pointer, page.getByTestId('gym-exercise-library-confirm'));
      await page.getByTestId('gym-logger').waitFor();
      // The order matters as well as the content: new exercises go behind the one already logged,
      // in the order they were picked.
      await expect
        .poll(async () => (await storedSession(page))?.logs.map((log) => log.exerciseId))
        .toEqual([incline[0], 'BARBELL_BENCH_PRESS', 'BARBELL_DEADLIFT']);

      // A value cell takes the focus and opens the keyboard sheet.
      await press(pointer, page.getByTestId('gym-set-weight').first());
      await page.getByTestId('gym-log-keyboard').waitFor();
      await screenshot(page, 'gym-logger-keyboard');
      await press(pointer, page.getByTestId('gym-log-keyboard-hide'));
      await page.getByTestId('gym-log-keyboard').waitFor({ state: 'detached' });

      // Sets: one more under the first exercise, two ticked off, and the second swiped away.
      const first = page.getByTestId('gym-log-card').first();
      await press(pointer, first.getByTestId('gym-log-add-set'));
      // A block starts with one set, so a single press makes two. Waiting for the second row keeps
      // nth(1) below from pointing at nothing.
      await expect.poll(() => first.getByTestId('gym-set-row').count()).toBe(2);
      await press(pointer, first.getByTestId('gym-set-complete').nth(0));
      await press(pointer, first.getByTestId('gym-set-complete').nth(1));
      await press(pointer, page.getByTestId('gym-log-card').nth(1).getByTestId('gym-set-complete').first());
      await expect.poll(() => shownSets(page)).toEqual([[true, true], [true], [false]]);
      await screenshot(page, 'gym-logger-sets');
      await swipeLeft(page, pointer, first.getByTestId('gym-set-row').nth(1));
      // The row comes to rest open.
      await restingLeft(page, first.getByTestId('gym-set-row').nth(1));
      await screenshot(page, 'gym-logger-swiped');
      await press(pointer, first.getByTestId('gym-set-delete').nth(1));
      // The deleted set was ticked, so the first block shrinks from [true, true] to [true], and
      // the other blocks must keep their own ticks.
      await expect.poll(() => shownSets(page)).toEqual([[true], [true], [false]]);

      // A reload is a restart of the app: the session comes back as it was.
      const before = await storedSession(page);
      await page.reload();
      await page.getByTestId('gym-logger').waitFor({ timeout: 60_000 });
      await expect.poll(() => shownSets(page)).toEqual([[true], [true], [false]]);
      expect(await storedSession(page)).toEqual(before);
      await screenshot(page, 'gym-logger-reloaded');

      // In Chinese, then thrown away: the idle view is back and nothing is kept.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.reload();
      await page.getByTestId('gym-logger').waitFor({ timeout: 60_000 });
      await expect.poll(() => shownText(page.getByTestId('gym-logger-add-exercise'))).toBe('添加动作');
      await screenshot(page, 'gym-logger-zh');
      await press(pointer, page.getByTestId('gym-logger-discard'));
      await page.getByTestId('gym-discard-popup').waitFor();
      await screenshot(page, 'gym-logger-discard-zh');
      await press(pointer, page.getByTestId('gym-discard-confirm'));
      await page.getByTestId('gym-idle-view').waitFor();
      // Discarding must remove the key itself; a stored session with an empty list of logs would
      // not be null and would fail.
      expect(await storedSession(page)).toBeNull();
      await page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS').waitFor();
      await screenshot(page, 'gym-idle-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps saying why a session under a minute cannot be finished, after the refused confirm too', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'gym.short');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
      await press(pointer, page.getByTestId('gym-idle-start'));
      await page.getByTestId('gym-logger').waitFor();
      await press(pointer, page.getByTestId('gym-logger-finish'));
      await page.getByTestId('gym-finish').waitFor();
      // A locator is looked up anew at each use, so the visibility check further down sees the
      // page as it is after the toast, not the element found here.
      const problem = page.getByTestId('gym-finish-time-problem');
      expect(await problem.textContent()).toBe('This session is too short to be recorded');
      // The watch is set up before the press because a toast is short-lived, and one that came and
      // went before the wait began would be missed.
      const refused = await watchToast(page, 'This session is too short to be recorded');
      await press(pointer, page.getByTestId('gym-finish-confirm'));
      await refused.shown();
      await page.locator('[data-testid="toast-warning"]').waitFor({ state: 'detached', timeout: 30_000 });
      // The toast has gone; the reason stays on the form, and the session stays live.
      expect(await problem.isVisible()).toBe(true);
      expect(await storedSession(page)).not.toBeNull();
      await screenshot(page, 'gym-finish-too-short');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('logs a full session with a superset, typed kg and lb, a rest alert, notes and a sort, then finishes it', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    // Presses one key of the on-screen keyboard sheet. The sheet must be open with a value cell in
    // focus, as that cell receives the input.
    const key = (name: string) => press(pointer, page.getByTestId(`gym-key-${name}`));
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'gym.full');
      await press(pointer, page.getByTestId('tab-button-/record'));
      await press(pointer, page.getByTestId('record-top-tab-GYM'));
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
      await press(pointer, page.getByTestId('gym-idle-start'));
      await page.getByTestId('gym-logger').waitFor();

      // A superset of two exercises from the library.
      await press(pointer, page.getByTestId('gym-logger-add-exercise'));
      await page.getByTestId('gym-exercise-library-session').waitFor();
      await page.getByTestId('gym-exercise-search-field').fill('deadlift');
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_DEADLIFT'));
      await page.getByTestId('gym-exercise-search-field').fill('squat');
      await press(pointer, page.getByTestId('gym-exercise-item-BARBELL_FULL_SQUAT'));
      await press(pointer, page.getByTestId('gym-exercise-library-superset'));
      await page.getByTestId('gym-logger').waitFor();
      // The end of the id isn't fixed, so the block is found by its prefix. The test keeps to one
      // superset at a time, because waiting on a locator that matches two elements throws in
      // Playwright.
      const supersetCard = page.locator('[data-testid^="gym-superset-log-"]');
      await supersetCard.waitFor();

      // Typed in kilograms on the bench press: 60 kg, NEXT, 8 reps, then one more set pasted down.
      const bench = page.getByTestId('gym-log-card').first();
      await press(pointer, bench.getByTestId('gym-set-weight').first());
      await page.getByTestId('gym-log-keyboard').waitFor();
      await key('6');
      await key('0');
      await key('NEXT');
      await key('8');
      // New blocks come in the user's unit; the unit key turns this one to kilograms, the superset to pounds.
      const initialUnit = (await storedSession(page))?.logs[0].sets[0].weightUnit;
      if (initialUnit !== 'KG') await key('SWITCH_UNIT');
      await screenshot(page, 'gym-full-keyboard');
      await press(pointer, page.getByTestId('gym-log-keyboard-hide'));
      // Typed in pounds on the superset: 135 then the unit key.
      await press(pointer, supersetCard.getByTestId('gym-superset-weight').first());
      for (const digit of ['1', '3', '5']) await key(digit);
      // Switching after typing must change the unit and leave the number: 135 is still expected as
      // '135' in LB, not converted.
      if (initialUnit === 'KG') await key('SWITCH_UNIT');
      await key('NEXT');
      await key('5');
      await press(pointer, page.getByTestId('gym-log-keyboard-hide'));
      await expect
        .poll(async () => {
          const logs = (await storedSession(page))?.logs ?? [];
          // A superset is stored as one block with a flat list of sets, so three exercises give
          // two rows here, each describing the first set of its block.
          return logs.map((log) => [log.sets[0].weightText, log.sets[0].repsText, log.sets[0].weightUnit]);
        })
        .toEqual([
          ['60', '8', 'KG'],
          ['135', '5', 'LB'],
        ]);
      await expect.poll(() => supersetCard.getByText('LB').count()).toBeGreaterThan(0);

      // A round of the superset ticked: the rest starts, shortened to 10 s, and its alert fires in the panel.
      await openDevicePanel(page);
      // Permission is given before the round is ticked, so that it is in place when the rest and
      // its alert begin. The exact match keeps out buttons whose name only contains the word.
      await pressInPanel(
        page.getByTestId('device-panel-notifications').getByRole('button', { name: 'Granted', exact: true }).first(),
      );
      await closeDevicePanel(page);
      const roundTick = supersetCard.getByTestId('gym-superset-complete').first();
      await press(pointer, roundTick);
      // As the user sees it: the round turns green, then its rest starts.
      await expect.poll(() => roundTick.getAttribute('aria-checked')).toBe('true');
      await page.getByTestId('gym-rest-timer').waitFor();
      await expect.poll(() => shownText(page.getByTestId('gym-rest-total'))).toContain('01:00');
      await screenshot(page, 'gym-full-rest');
      // Each press takes ten seconds off: 60 - 5 × 10 = 10, which the next line expects as 00:10.
      for (let press10 = 0; press10 < 5; press10++) await press(pointer, page.getByTestId('gym-rest-minus'));
      await expect.poll(() => shownText(page.getByTestId('gym-rest-total'))).toContain('00:10');
      // Nothing is pressed to close the timer; it has to leave by itself when the rest runs out.
      await page.getByTestId('gym-rest-timer').waitFor({ state: 'detached', timeout: 60_000 });
      // The shortened rest is written back to the set that started it, so the stored interval is
      // 10 and no longer the initial minute.
      await expect.poll(async () => (await storedSession(page))?.logs[1].sets[0].restTimeInterval).toBe(10);
      await openDevicePanel(page);
      const panel = page.getByTestId('device-panel-notifications');
      await expect.poll(() => panel.getByText('💪Get Ready').count(), { timeout: 60_000 }).toBeGreaterThan(0);
      await panel.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await screenshot(page, 'gym-full-rest-notification');
      await closeDevicePanel(page);

      // Notes on the bench press.
      await press(pointer, bench.getByTestId('gym-log-notes'));
      await page.getByTestId('gym-log-notes-input').waitFor();
      await page.getByTestId('gym-log-notes-input').fill('Elbows tucked');
      await screenshot(page, 'gym-full-notes');
      await page.mouse.click(195, 80);
      // The note is looked for in storage only after the click near the top of the screen has left
      // the input.
      await expect.poll(async () => (await storedSession(page))?.logs[0].notes).toBe('Elbows tucked');
      await expect.poll(() => bench.getByText('Elbows tucked').count()).toBe(1);

      // Sorted: the bench press dragged below the superset.
      await press(pointer, bench.getByTestId('gym-log-menu'));
      await press(pointer, page.getByTestId('gym-log-menu-sort'));
      const handle = page.locator('[data-testid^="gym-sort-handle-"]').first();
      await untilSettled(page.getByTestId('gym-sort-list'));
      await screenshot(page, 'gym-full-sort');
      // The handle's centre is taken once the list has settled; measured during the opening
      // animation, the drag would start beside the handle.
      const from = await centreOf(handle);
      await holdAndDrag(
        page,
        pointer,
        from,
        { x: from.x, y: from.y + 70 },
        lifted(handle, 'gym-sort-list'),
        sortableAtRest(page, 'gym-sort-list'),
      );
      // The superset moves as one entry, its two exercise ids joined by a comma in the order they
      // were picked.
      await expect
        .poll(async () => (await storedSession(page))?.logs.map((log) => log.exerciseId))
        .toEqual(['BARBELL_DEADLIFT,BARBELL_FULL_SQUAT', 'BARBELL_BENCH_PRESS']);
      await page.mouse.click(195, 80);
      await page.getByTestId('gym-log-menu-popup').waitFor({ state: 'hidden' });
      await press(pointer, page.getByTestId('gym-log-card').first().getByTestId('gym-set-complete').first());
      await screenshot(page, 'gym-full-logger');

      // Started an hour earlier than the logger says, so that the session is long enough to be stored.
      await page.evaluate(() => {
        const raw = localStorage.getItem('zuvo.kv.GYM_SESSION') ?? '';
        // The tag and colon are cut off and put back unchanged, so the app can read the edited
        // record. If the session were missing, the empty text would make JSON.parse throw and the
        // test stop here.
        const prefix = raw.slice(0, raw.indexOf(':') + 1);
        const session = JSON.parse(raw.slice(prefix.length));
        session.startDate -= 3_600_000;
        localStorage.setItem('zuvo.kv.GYM_SESSION', prefix + JSON.stringify(session));
      });
      // In Chinese: the logger, the finish screen with its picker, and the finish itself.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.reload();
      await page.getByTestId('gym-logger').waitFor({ timeout: 60_000 });
      // Matches only while the real logging has taken less than a minute on top of the added hour:
      // 01:00:45 passes, 01:01:15 doesn't. Longer steps before the reload need a wider pattern.
      await expect.poll(() => shownText(page.getByTestId('gym-logger-elapsed'))).toMatch(/^01:00:/);
      await press(pointer, page.getByTestId('gym-set-weight').first());
      await page.getByTestId('gym-log-keyboard').waitFor();
      await screenshot(page, 'gym-full-logger-zh');
      await press(pointer, page.getByTestId('gym-log-keyboard-hide'));
      await press(pointer, page.getByTestId('gym-logger-finish'));
      await page.getByTestId('gym-finish').waitFor();
      await screenshot(page, 'gym-full-finish-zh');
      await press(pointer, page.getByTestId('gym-finish-start'));
      await page.getByTestId('gym-finish-start-popup').waitFor();
      await screenshot(page, 'gym-full-finish-picker-zh');
      // Dragged down by its handle, the picker closes.
      const sheet = await page.getByTestId('gym-finish-start-popup').boundingBox();
      if (!sheet) throw new Error('The picker is not on screen.');
      // The grip is 8 px below the sheet's top edge at half its width. For a sheet at x 0, y 400
      // and 390 wide, the finger lands on (195, 408) and ends at (195, 900).
      await pointer.down({ x: sheet.x + sheet.width / 2, y: sheet.y + 8 });
      await pointer.move({ x: sheet.x + sheet.width / 2, y: sheet.y + 500 }, 12);
      await pointer.up();
      await expect.poll(() => page.getByTestId('gym-finish-start-popup').isVisible()).toBe(false);
      // An entry the form refuses: 12.5 keeps the session live, and the 320 filled in later lets
      // the same button finish it.
      await page.getByTestId('manual-calories').locator('input').fill('12.5');
      await press(pointer, page.getByTestId('gym-finish-confirm'));
      await screenshot(page, 'gym-full-finish-refused-zh');
      // Refused: the screen stays and the live session with it.
      await page.getByTestId('gym-finish').waitFor();
      expect(await storedSession(page)).not.toBeNull();
      await page.getByTestId('manual-calories').locator('input').fill('320');
      const praised = await watchToast(page, '干得好');
      await press(pointer, page.getByTestId('gym-finish-confirm'));
      await page.getByTestId('gym-idle-view').waitFor();
      // Awaited after the idle view is back; the watch began before the press, so a toast shown
      // during the change of screens still counts.
      await praised.shown();
      await screenshot(page, 'gym-full-finished-zh');
      expect(await storedSession(page)).toBeNull();
      // The checks that follow compare English texts, so the language is set back before the
      // navigation that loads the app again.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:en'));

      // On the home screen, and its detail page with the gym session.
      await page.goto(pageUrl('/'));
      await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
      const card = page.locator('[data-testid="plan-view-recent-activities"] [data-testid^="moment-card-"]').first();
      await card.waitFor();
      await screenshot(page, 'gym-full-home');
      await press(pointer, card);
      const section = page.getByTestId('activity-detail-gym-sessions');
      await section.waitFor({ timeout: 60_000 });
      await section.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      // One entry for each stored block: the superset counts once although it holds two exercises,
      // and the bench press is the other.
      await expect.poll(() => section.getByTestId('gym-session-log').count()).toBe(2);
      await screenshot(page, 'gym-full-detail');

      // Saved as a routine from the session's menu: the editor, a name, Save.
      await press(pointer, section.getByTestId('gym-session-more-button'));
      await press(pointer, page.getByTestId('gym-session-save-routine'));
      await page.getByTestId('gym-edit').waitFor();
      // The draft has two problems now, no name and a superset, and the name is reported first.
      // Only once it is filled in does the next save reach the superset warning.
      await press(pointer, page.getByTestId('gym-logger-save'));
      await expect
        .poll(() => shownInnerText(page.getByTestId('toast-warning').first()))
        .toContain('Please enter the name');
      await page.getByTestId('gym-logger-routine-name').locator('input').fill('Push day');
      await press(pointer, page.getByTestId('gym-logger-save'));
      // The toast about the name may still be on screen, so the text is polled until the new
      // message has taken its place.
      await expect
        .poll(() => shownInnerText(page.getByTestId('toast-warning').first()))
        .toContain('Superset is not supported for routine currently');
      await screenshot(page, 'gym-full-routine-editor');
      const superset = page.locator('[data-testid^="gym-superset-log-"]');
      await press(pointer, superset.getByTestId('gym-superset-menu'));
      await press(pointer, page.getByTestId('gym-log-menu-delete'));
      // Saving before the block is gone would meet the same superset refusal again.
      await superset.waitFor({ state: 'detached' });
      await press(pointer, page.getByTestId('gym-logger-save'));
      // The return to the activity's page is the sign that the save was accepted; the refused ones
      // left the editor open.
      await page.getByTestId('activity-detail-gym-sessions').waitFor();
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed check too, so the shared browser isn't left with this test's window
      // open.
      await context.close();
    }
  }, 300_000);
});
