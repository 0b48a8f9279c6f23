/*
 * Two gym sessions back to back, each with its workout, the first ending the moment the second starts: each
 * workout's page shows its own session, and deleting the second workout leaves the first one's session in place.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForRecentRuns } from './support/activityRuns';
import { watchAuthorization, pushAsUser, gymWorkoutRecord } from './support/standIn';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const HALF_HOUR = 1_800_000;

/** A finished session of one exercise and the workout saved from it, as another phone of the account pushed them. */
function sessionWithWorkout(id: string, startAt: number, exerciseId: string) {
  const at = Date.now() - 60_000;
  const session = {
    id,
    createdAt: at,
    updatedAt: at,
    startDate: startAt,
    endDate: startAt + HALF_HOUR,
    logs: [{ id: `${id}-log`, exerciseId, sets: [{ id: `${id}-set`, reps: 8, weight: 40, isCompleted: true }] }],
  };
  const workout = gymWorkoutRecord(id, `00000000-0000-4000-8000-${id.padStart(12, '0')}`, startAt, at);
  return { session, workout };
}

async function openWorkout(page: Page, pointer: Pointer, uuid: string): Promise<string[]> {
  await page.goto(pageUrl('/'));
  const card = page.getByTestId(`moment-card-${uuid}`);
  await card.waitFor({ timeout: 60_000 });
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  const section = page.getByTestId('activity-detail-gym-sessions');
  await section.waitFor({ timeout: 60_000 });
  await section.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return section.getByTestId('gym-session-log-name').allTextContents();
}

describe('the gym sessions of a workout', () => {
  it('are its own, not a neighbour ending as it starts, on its page and in its delete', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1'));
    const authorization = watchAuthorization(page);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'activity.gym');
      await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
      await expect.poll(() => authorization()).not.toBeNull();
      const start = Date.now() - 4 * 3_600_000;
      const first = sessionWithWorkout('1', start, 'PULL_UP');
      const second = sessionWithWorkout('2', start + HALF_HOUR, 'PUSH_UP');
      await pushAsUser(authorization()!, '/gym/v2/gym_sessions/push', [first.session, second.session]);
      await pushAsUser(authorization()!, '/activities/v2/push', [first.workout, second.workout]);
      await waitForRecentRuns(page, 2);

      const firstShows = await openWorkout(page, pointer, first.workout.uuid);
      expect(firstShows).toHaveLength(1);
      const secondShows = await openWorkout(page, pointer, second.workout.uuid);
      expect(secondShows).toHaveLength(1);
      expect(secondShows).not.toEqual(firstShows);
      await screenshot(page, 'activity-gym-second-session');

      await press(pointer, page.getByTestId('navigation-bar-action-more'));
      await page.getByTestId('activity-detail-edit-controls').waitFor();
      await press(pointer, page.getByTestId('activity-detail-delete'));
      await page.getByTestId(`moment-card-${second.workout.uuid}`).waitFor({ state: 'detached', timeout: 60_000 });
      // The delete goes back through the browser's history, which ends a moment after home shows: a new address
      // given before then is cancelled by it.
      await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 60_000 });
      expect(await openWorkout(page, pointer, first.workout.uuid)).toEqual(firstShows);
      await screenshot(page, 'activity-gym-first-session-kept');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
