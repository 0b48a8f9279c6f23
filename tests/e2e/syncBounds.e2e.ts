/*
 * Records with figures no person reaches, left on the server past its checks (a 1e300 m run, a session that ends
 * 31 years before it starts), never reach the screens: the phone's pull skips them, the workout list, its page,
 * the statistics and the badges show only the sound workout beside them, and no badge is granted for them.
 */
import Database from 'better-sqlite3';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activities, gymSessions } from '../../devserver/sync/families';
import { putServerRecords } from '../../devserver/sync/store';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { syncNow } from './support/cloudSync';
import { addWidgetPromptSeen, signInAsSharedGoogleAccount } from './support/onboarding';
import { pointerOf } from './support/phone';
import { newPageOn, type OwnStandIn, startOwnStandIn } from './support/standIn';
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

const HOUR_MS = 3_600_000;
const YEAR_MS = 365 * 24 * HOUR_MS;
const SOUND = '00000000-0000-4000-8000-00000000b001';
const IMPOSSIBLE = '00000000-0000-4000-8000-00000000b002';
const IMPOSSIBLE_SESSION = 'bounds-session-31-years';

function activity(uuid: string, startAt: number, figures: Record<string, number>) {
  return {
    uuid,
    workoutType: 'OUTDOOR_RUN',
    duration: 1_800_000,
    distance: 5000,
    burned: 300,
    startAt,
    endAt: startAt + 1_800_000,
    createdAt: startAt + 1_800_000,
    updatedAt: startAt + 1_800_000,
    deduplicationId: `dedup-${uuid}`,
    externalId: uuid,
    externalType: 'ZUVO',
    meta: {},
    content: '',
    images: [],
    score: 0,
    isMapHidden: true,
    ...figures,
  };
}

/** Writes the records into the stand-in's file as a faulty server could have stored them, past its push checks. */
function storeOnServer(now: number): string {
  const db = new Database(standIn.databasePath);
  try {
    const { id } = db.prepare('SELECT id FROM auth_users ORDER BY created_at DESC LIMIT 1').get() as { id: string };
    const start = now - 2 * HOUR_MS;
    putServerRecords(db, now, activities, id, [
      activity(SOUND, start - 3 * HOUR_MS, {}),
      activity(IMPOSSIBLE, start, {}),
    ]);
    putServerRecords(db, now, gymSessions, id, [
      { id: IMPOSSIBLE_SESSION, createdAt: now, updatedAt: now, startDate: start, endDate: start + HOUR_MS, logs: [] },
    ]);
    const rewrite = db.prepare('UPDATE sync_records SET body = json_patch(body, ?) WHERE record_key = ?');
    rewrite.run(
      JSON.stringify({ distance: 1e300, burned: 1e300, duration: 9e15, endAt: start - 10 * YEAR_MS }),
      IMPOSSIBLE,
    );
    rewrite.run(JSON.stringify({ endDate: start - 31 * YEAR_MS }), IMPOSSIBLE_SESSION);
    return id;
  } finally {
    db.close();
  }
}

function serverChancesOf(userId: string): number[] {
  const db = new Database(standIn.databasePath, { readonly: true });
  try {
    const rows = db
      .prepare("SELECT body FROM sync_records WHERE family IN ('cardDrawChances', 'achievementCards') AND user_id = ?")
      .all(userId) as { body: string }[];
    return rows.map((row) => Number((JSON.parse(row.body) as { cardConfigId?: number }).cardConfigId));
  } finally {
    db.close();
  }
}

/** A run of more digits than any sound figure has: a 1e300 written out. */
const HUGE_NUMBER = /(?<![\w-])\d{12,}|\de\+\d{2,}|Infinity|NaN/;

describe('impossible figures left on the server', () => {
  it('reach no screen of the phone: its workouts, their page, the statistics and the badges', async () => {
    const { context, page, errors } = await newPageOn(browser, standIn);
    // The home-screen widget's offer would cover the sync screen of a later visit.
    await addWidgetPromptSeen(context);
    const pointer = await pointerOf(page, 'desktop');
    await signInAsSharedGoogleAccount(page);
    const userId = storeOnServer(Date.now());
    await syncNow(page, pointer);

    await page.goto(pageUrl('/'));
    await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
    await page.getByTestId(`moment-card-${SOUND}`).waitFor();
    expect(await page.getByTestId(`moment-card-${IMPOSSIBLE}`).count()).toBe(0);
    expect(await shownInnerText(page.getByTestId('phone-frame'))).not.toMatch(HUGE_NUMBER);
    await screenshot(page, 'sync-bounds-home');

    await page.goto(pageUrl(`/activity/detail?id=${SOUND}`));
    await page.getByTestId('activity-detail-headline').waitFor();
    expect(await shownInnerText(page.getByTestId('activity-detail-headline'))).not.toMatch(HUGE_NUMBER);
    await screenshot(page, 'sync-bounds-sound-workout');

    for (const [path, testId] of [
      ['distance', 'stat-distance'],
      ['burn', 'stat-burn'],
      ['workout_time', 'stat-workout-time'],
    ]) {
      await page.goto(pageUrl(`/stat/${path}`));
      await page.getByTestId(testId).waitFor({ timeout: 60_000 });
      await page.getByTestId('stat-total-value').or(page.getByTestId('workout-time-svg-chart')).first().waitFor();
      expect(await shownInnerText(page.getByTestId('phone-frame'))).not.toMatch(HUGE_NUMBER);
      await screenshot(page, `sync-bounds-stat-${path}`);
    }

    // A second sync sends whatever badge chances the first one granted.
    await syncNow(page, pointer);
    await page.goto(pageUrl('/card_gallery'));
    await page.getByTestId('card-gallery').waitFor({ timeout: 60_000 });
    await screenshot(page, 'sync-bounds-badges');
    // "50K Month" and "Furnace Month": a month of 1e300 m and 1e300 kcal would have earned both.
    expect(serverChancesOf(userId).filter((id) => id === 203 || id === 204)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
