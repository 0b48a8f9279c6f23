/*
 * A lifter in pounds on a small phone (360 × 640), in German and in Chinese, whose session holds a superset and a
 * block of an exercise this phone does not know (a custom exercise deleted before it came here): the session's page
 * counts and lifts every completed set, names the unknown block in the user's language, and writes loads with the
 * language's decimal mark; the logger writes them alike and keeps a superset's fields inside their round; the
 * exercise history writes the loads as the logger does.
 */
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForRecentRuns } from './support/activityRuns';
import { watchAuthorization, pushAsUser, gymWorkoutRecord } from './support/standIn';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { newAppWindow, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const HALF_HOUR = 1_800_000;

function pounds(id: string, weightText: string, repsText: string, isCompleted = true) {
  return {
    id,
    reps: Number(repsText),
    weight: Number(weightText),
    weightText,
    repsText,
    weightUnit: 'LB',
    restTimeInterval: 90,
    isCompleted,
  };
}

/**
 * Completed: 135 × 5 + 137.5 × 4 = 1,225 lb of the bench, 2 × (95 × 5 + 225.5 × 5) = 3,205 lb of the superset and
 * 50 × 10 = 500 lb of the unknown exercise: 4,930 lb in 7 sets of 3 exercises; the bench's third set stays open.
 */
function sessionAndWorkout(tag: string) {
  const at = Date.now() - 60_000;
  const startAt = Date.now() - 4 * 3_600_000;
  const id = `small-gym-${tag}`;
  const session = {
    id,
    createdAt: at,
    updatedAt: at,
    startDate: startAt,
    endDate: startAt + HALF_HOUR,
    logs: [
      {
        id: `${id}-bench`,
        exerciseId: 'BARBELL_BENCH_PRESS',
        sets: [
          pounds(`${id}-1`, '135', '5'),
          pounds(`${id}-2`, '137.5', '4'),
          pounds(`${id}-3`, '1234.5', '12', false),
        ],
      },
      {
        id: `${id}-superset`,
        exerciseId: 'BARBELL_BENT_OVER_ROW,BARBELL_DEADLIFT',
        superset: [{ exerciseId: 'BARBELL_BENT_OVER_ROW' }, { exerciseId: 'BARBELL_DEADLIFT' }],
        sets: [
          pounds(`${id}-4`, '95', '5'),
          pounds(`${id}-5`, '225.5', '5'),
          pounds(`${id}-6`, '95', '5'),
          pounds(`${id}-7`, '225.5', '5'),
        ],
      },
      { id: `${id}-gone`, exerciseId: 'deleted-custom-exercise', sets: [pounds(`${id}-8`, '50', '10')] },
    ],
  };
  const workout = gymWorkoutRecord(id, `00000000-0000-4000-8000-0000000000${tag === 'de' ? '0d' : '0c'}`, startAt, at);
  return { session, workout };
}

async function rightEdge(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.x + box.width;
}

const SETUPS = [
  {
    tag: 'de',
    locale: 'de-DE',
    volume: '4.930 lb',
    unknown: 'Unbekannte Übung',
    heavy: '225,5',
    benchSets: ['135lb×5', '137,5lb×4', '1234,5lb×12'],
  },
  {
    tag: 'zh',
    locale: 'zh-CN',
    volume: '4,930磅',
    unknown: '未知动作',
    heavy: '225.5',
    benchSets: ['135lb×5', '137.5lb×4', '1234.5lb×12'],
  },
] as const;

describe('a session in pounds on a small phone', () => {
  it.each(SETUPS)(
    'agrees between the session page, the logger and the history, inside the screen ($tag)',
    async (setup) => {
      const { context, page, pointer, errors } = await newAppWindow(browser, 'phone', {
        viewport: { width: 360, height: 640 },
        locale: setup.locale,
      });
      await context.addInitScript(() => {
        localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
        localStorage.setItem('zuvo.kv.WEIGHT_UNIT', 's:POUNDS');
      });
      const authorization = watchAuthorization(page);
      try {
        await page.goto(pageUrl('/'));
        await signInAsNewAppleUser(page, pointer, `gym.small.${setup.tag}`);
        await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
        await expect.poll(() => authorization()).not.toBeNull();
        const { session, workout } = sessionAndWorkout(setup.tag);
        await pushAsUser(authorization()!, '/gym/v2/gym_sessions/push', [session]);
        await pushAsUser(authorization()!, '/activities/v2/push', [workout]);
        await waitForRecentRuns(page, 1);

        // The session's page: every completed set lifts and counts, the unknown block shows under a name.
        const card = page.getByTestId(`moment-card-${workout.uuid}`);
        await card.scrollIntoViewIfNeeded();
        await press(pointer, card);
        const section = page.getByTestId('activity-detail-gym-sessions');
        await section.waitFor({ timeout: 60_000 });
        await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await untilStill(page);
        expect(await shownText(section.getByTestId('gym-session-volume'))).toBe(setup.volume);
        expect(await shownText(section.getByTestId('gym-session-exercises'))).toBe('3');
        expect(await shownText(section.getByTestId('gym-session-sets'))).toBe('7');
        const names = (await section.getByTestId('gym-session-log-name').allTextContents()).map((name) =>
          name.replace(/\u200b/g, ''),
        );
        expect(names).toHaveLength(4);
        expect(names.at(-1)).toBe(setup.unknown);
        const setTexts = await section.getByTestId('gym-session-set-text').allTextContents();
        expect(setTexts.slice(0, 3)).toEqual(setup.benchSets);
        expect(setTexts).toContain(`${setup.heavy}lb×5`);
        await screenshot(page, `gym-small-session-${setup.tag}`);

        // The logger: the superset writes its loads as the plain sets do, and keeps its fields inside the round.
        await press(pointer, page.getByTestId('gym-session-edit'));
        const rounds = page.getByTestId('gym-superset-round');
        await rounds.first().waitFor({ timeout: 60_000 });
        await rounds.first().scrollIntoViewIfNeeded();
        await untilStill(page);
        expect(
          (await page.getByTestId('gym-log-name').allTextContents()).map((name) => name.replace(/\u200b/g, '')),
        ).toEqual([expect.any(String), setup.unknown]);
        const weights = await page.getByTestId('gym-superset-weight').allTextContents();
        expect(weights.filter((text) => text.includes(setup.heavy))).toHaveLength(2);
        for (let round = 0; round < (await rounds.count()); round += 1) {
          const edge = await rightEdge(rounds.nth(round));
          for (const field of await rounds.nth(round).getByTestId('gym-superset-reps').all()) {
            expect(await rightEdge(field)).toBeLessThanOrEqual(edge);
          }
        }
        await screenshot(page, `gym-small-logger-superset-${setup.tag}`);

        // The exercise history from the record tab's list: the loads as the logger and the session's page write them.
        await page.goto(pageUrl('/'));
        await press(pointer, page.getByTestId('tab-button-/record'));
        await press(pointer, page.getByTestId('record-top-tab-GYM'));
        await page.getByTestId('gym-idle-view').waitFor();
        await press(
          pointer,
          page.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS').getByTestId('gym-exercise-item-history'),
        );
        const history = page.getByTestId('gym-exercise-history-item').first();
        await history.waitFor({ timeout: 30_000 });
        expect(await history.getByTestId('gym-exercise-history-set').allTextContents()).toEqual(
          setup.benchSets.map((text) => expect.stringContaining(text)),
        );
        await untilStill(page);
        await screenshot(page, `gym-small-history-${setup.tag}`);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    300_000,
  );
});
