/*
 * Records that real people make at the far end of ordinary use, built through the endpoints the phone calls and
 * read back through them: each is stored whole, never refused, truncated or split by the stand-in's bounds.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gunzipBounded } from '../../src/sync/resourceDocumentInflation';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { type Json, serverPerTest } from '../testBed';
import { routeCutsDone } from '../testServer';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const bed = serverPerTest(() => Date.UTC(2026, 5, 1, 12));
const { start, call, push, pull } = bed;

/** Every record of a list of a sync endpoint from the cursor 0 on, page by page as the phone pulls them. */
async function pullAll(caller: TestCaller, path: string, list: string, cursor: string, limit?: number) {
  // Pages are appended as they come, without removing duplicates, so a record skipped or repeated
  // at a page boundary shows in the caller's comparison.
  const records: Json[] = [];
  let at = 0;
  let pages = 0;
  for (;;) {
    const page = await pull(caller, path, { [cursor]: at, ...(limit ? { limit } : {}) });
    expect(page.status).toBe(200);
    records.push(...(page.body[list] as Json[]));
    // The answer carries the next cursor under the same name the request used, which lets one loop
    // serve lists with differently named cursors.
    at = page.body[cursor] as number;
    pages += 1;
    // The last page is counted too. Only a page without `hasMore` ends the loop.
    if (!page.body.hasMore) return { records, pages };
  }
}

/** Uploads a gzip document as the phone does (a presigned address, one PUT) and reads it back through a signed URL. */
async function uploadAndReadBack(caller: TestCaller, scene: string, name: string, gzip: Buffer) {
  const presigned = await call(caller, 'POST', '/upload/presigned_url', {
    mimeType: 'application/json',
    scene,
    contentEncoding: 'gzip',
    uuid: name,
  });
  expect(presigned.status).toBe(200);
  // The PUT sends none of the caller's auth headers: the presigned address has to be enough by
  // itself.
  const put = await fetch(presigned.body.url as string, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    body: gzip as BodyInit,
  });
  expect(put.status).toBe(200);
  // Two addresses come back: `url` takes the upload, while `ossUrl` is the lasting name that
  // records store and that a signed URL is asked for.
  const uri = presigned.body.ossUrl as string;
  const signed = await call(caller, 'GET', `/upload/signed_url?uri=${encodeURIComponent(uri)}`);
  expect(signed.status).toBe(200);
  const download = await fetch(signed.body.url as string);
  expect(download.status).toBe(200);
  // `fetch` inflates a body that is labelled with a gzip content encoding, so the callers'
  // comparison with the original gzip bytes also needs the download to come without that label.
  return { uri, bytes: Buffer.from(await download.arrayBuffer()) };
}

describe('records at the far end of real use', () => {
  it('keeps a 60-hour race recorded at a position a second: its route, heart rate and workout, whole', async () => {
    await start();
    const runner = newTestCaller(bed.server.db, 'Runner', bed.clock);
    // The race lasts 60 hours and starts 61 hours before the clock, so it ended an hour ago and no
    // position lies in the future.
    const startAt = bed.clock - 61 * HOUR_MS;
    // One position a second makes 216,000 of them.
    const seconds = 60 * 3600;
    // Every figure at a double's full digits, as the phone writes them: the document at its largest.
    const noise = (index: number, salt: number) => (Math.sin(index * 12.9898 + salt) * 43758.5453) % 1;
    // `noise` depends only on its arguments, so each run builds the same document. Its results lie
    // between -1 and 1, as `%` keeps the sign, hence `Math.abs` for the figures that can't be
    // negative. Each field has its own salt, so they don't move in step.
    const positions = Array.from({ length: seconds }, (_, index) => ({
      latitude: 46 + index * 1.7e-5 + noise(index, 1) * 1e-5,
      longitude: 7 + index * 1.1e-5 + noise(index, 2) * 1e-5,
      timestamp: startAt + index * 1000,
      accuracy: 3 + Math.abs(noise(index, 3)) * 10,
      altitude: 1500 + noise(index, 4) * 800,
      altitudeAccuracy: 2 + Math.abs(noise(index, 5)) * 5,
      heading: Math.abs(noise(index, 6)) * 360,
      isMocked: false,
      speed: 1.6 + Math.abs(noise(index, 7)),
    }));
    // Takes the positions' own timestamps, so both documents cover the same seconds.
    const heartRate = positions.map(({ timestamp }, index) => ({ t: timestamp, cps: 2 + noise(index, 8) * 0.5 }));
    const route = gzipSync(JSON.stringify(positions));
    const pulse = gzipSync(JSON.stringify(heartRate));
    const routeBack = await uploadAndReadBack(runner, 'routeV2', 'race-route', route);
    const pulseBack = await uploadAndReadBack(runner, 'hrV2', 'race-pulse', pulse);
    // The owner's other phone inflates it within its own bound.
    expect(JSON.parse(Buffer.from(gunzipBounded(routeBack.bytes)).toString())).toHaveLength(seconds);
    // Equal bytes prove more than an equal count of positions: the owner's document was neither
    // cut nor compressed anew.
    expect(routeBack.bytes.equals(route)).toBe(true);
    expect(pulseBack.bytes.equals(pulse)).toBe(true);

    // The record names its two documents by their stored addresses, which is why they are uploaded
    // before it is built.
    const race = {
      uuid: 'race',
      workoutType: 'OUTDOOR_RUN',
      duration: 60 * HOUR_MS,
      distance: 330_000,
      burned: 24_000,
      startAt,
      endAt: startAt + 60 * HOUR_MS,
      createdAt: bed.clock,
      updatedAt: bed.clock,
      deduplicationId: 'race',
      maxHeartRate: 178,
      avgHeartRate: 131,
      meta: {},
      routeUrl: routeBack.uri,
      heartRateUrl: pulseBack.uri,
    };
    expect((await push(runner, '/activities/v2', { items: [race], lastSyncAt: 0 })).status).toBe(200);
    const { records } = await pullAll(runner, '/activities/v2', 'items', 'lastSyncAt');
    // The list must hold exactly one record, so a race split in two would fail here;
    // `objectContaining` leaves room for fields the server adds.
    expect(records).toEqual([expect.objectContaining(race)]);

    // A friend sees the race's line, cut from the whole document.
    const friend = newTestCaller(bed.server.db, 'Friend', bed.clock);
    const { code } = bed.server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(runner.userId) as {
      code: string;
    };
    expect((await call(friend, 'POST', '/users/add_friend', { code })).status).toBe(200);
    // Routes are cut on a thread of their own, after the upload was answered. Without this wait
    // the feed could be read before the line exists.
    await routeCutsDone(bed.server);
    const feed = await call(friend, 'GET', '/activities/v2/list?excludeSelf=true&limit=100');
    expect(feed.body.items).toEqual([expect.objectContaining({ uuid: 'race', publicPolyline: expect.any(String) })]);
  }, 60_000);

  it('keeps an 8-day fast, a day of 60 drinks and a gym session of 1,200 sets', async () => {
    await start();
    const user = newTestCaller(bed.server.db, 'Heavy user', bed.clock);
    const begun = bed.clock - 9 * DAY_MS;
    // Runs from nine days ago to one day ago: 8 × 24 × 60 = 11,520 minutes, against a plan of 960.
    const fast = {
      uuid: 'long-fast',
      createdAt: begun,
      updatedAt: bed.clock,
      planUuid: 'plan',
      localFastingDayTimestamp: begun - (begun % DAY_MS),
      planTypeSnapshot: 'CUSTOM',
      fastingMinutesSnapshot: 16 * 60,
      eatingMinutesSnapshot: 8 * 60,
      eatingStartTime: 12 * 60,
      startTimestamp: begun,
      endTimestamp: begun + 8 * DAY_MS,
      startLocalTimestamp: begun,
      endLocalTimestamp: begun + 8 * DAY_MS,
      actualFastingDuration: 8 * 24 * 60,
      isGoalAchieved: true,
      timeZone: 'Europe/Zurich',
    };
    // Midnight UTC of the clock's day. With a drink every 15 minutes, the sixtieth falls at 14:45.
    const day = bed.clock - (bed.clock % DAY_MS);
    const drinks = Array.from({ length: 60 }, (_, index) => ({
      uuid: `drink-${index}`,
      createdAt: day + index * 15 * 60_000,
      updatedAt: day + index * 15 * 60_000,
      microml: 250_000_000 / 1000,
      volumeMicroml: 250_000,
      beverageType: 'WATER',
      timestamp: day + index * 15 * 60_000,
      localTimestamp: day + index * 15 * 60_000,
      timeZone: 'Europe/Zurich',
    }));
    const food = await push(user, '/food/sync', { fastingDailyRecords: [fast], waterLogs: drinks });
    expect(food.status).toBe(200);

    const sessionStart = bed.clock - 5 * HOUR_MS;
    // Set ids include the log's number, so they stay distinct across the session's 30 × 40 = 1,200
    // sets.
    const sets = (log: number) =>
      Array.from({ length: 40 }, (_, index) => ({
        id: `set-${log}-${index}`,
        logId: `log-${log}`,
        exerciseId: 'SQUAT',
        setIndex: index,
        reps: 12,
        weight: 102.5,
        repsText: '12',
        weightText: '102.5',
        weightUnit: 'KG',
        restTimeInterval: 90,
        isCompleted: true,
      }));
    // All logs and sets are nested in this one record, so the push counts a single item however
    // large it grows.
    const session = {
      id: 'marathon-session',
      createdAt: sessionStart,
      updatedAt: bed.clock,
      startDate: sessionStart,
      endDate: sessionStart + 4 * HOUR_MS,
      notes: 'Thirty exercises, forty sets each',
      logs: Array.from({ length: 30 }, (_, log) => ({ id: `log-${log}`, exerciseId: 'SQUAT', sets: sets(log) })),
    };
    expect((await push(user, '/gym/v2/gym_sessions', { items: [session], lastSyncAt: 0 })).status).toBe(200);

    // Fasts and drinks went up in one push, but each list is pulled with a cursor of its own.
    const back = await pullAll(user, '/food/sync', 'fastingDailyRecords', 'fastingDailyRecordsLastSyncAt');
    expect(back.records).toEqual([expect.objectContaining(fast)]);
    const water = await pullAll(user, '/food/sync', 'waterLogs', 'waterLogsLastSyncAt');
    expect(water.records).toHaveLength(60);
    const gym = await pullAll(user, '/gym/v2/gym_sessions', 'items', 'lastSyncAt');
    // `logs` is compared in full, so a single missing or altered set fails the test.
    expect(gym.records).toEqual([expect.objectContaining({ id: session.id, logs: session.logs })]);
  });

  it('pulls three years of meals and workouts whole, page by page', async () => {
    await start();
    const user = newTestCaller(bed.server.db, 'Three years', bed.clock);
    const first = bed.clock - 3 * 365 * DAY_MS;
    // Five meals a day, three hours apart, make 5,475. Index 7, for example, is day 1 plus 6
    // hours. Times rise strictly with the index, which gives the pull an order to be compared
    // with.
    const meals = Array.from({ length: 3 * 365 * 5 }, (_, index) => {
      const at = first + Math.floor(index / 5) * DAY_MS + (index % 5) * 3 * HOUR_MS;
      return {
        uuid: `meal-${index}`,
        createdAt: at,
        updatedAt: at,
        type: 'LUNCH',
        foodNameSnapshot: 'Rice with vegetables',
        timestamp: at,
        localTimestamp: at,
        timeZone: 'Europe/Zurich',
        calories: 540,
        quantity: 1,
        quantityUnit: 'SERVING',
      };
    });
    const workouts = Array.from({ length: 3 * 365 }, (_, index) => ({
      uuid: `run-${index}`,
      workoutType: 'OUTDOOR_RUN',
      duration: HOUR_MS,
      distance: 10_000,
      startAt: first + index * DAY_MS,
      endAt: first + index * DAY_MS + HOUR_MS,
      createdAt: first + index * DAY_MS + HOUR_MS,
      updatedAt: first + index * DAY_MS + HOUR_MS,
      deduplicationId: `run-${index}`,
      meta: {},
    }));
    // The phone sends its history in pushes of at most a few thousand records.
    for (let from = 0; from < meals.length; from += 2000) {
      // The slices hold 2,000, 2,000 and 1,475 meals.
      expect((await push(user, '/food/sync', { foodLogs: meals.slice(from, from + 2000) })).status).toBe(200);
    }
    expect((await push(user, '/activities/v2', { items: workouts, lastSyncAt: 0 })).status).toBe(200);

    const food = await pullAll(user, '/food/sync', 'foodLogs', 'foodLogsLastSyncAt');
    // Comparing the ids in order catches lost, repeated and reordered meals alike.
    expect(food.records.map((record) => record.uuid)).toEqual(meals.map((meal) => meal.uuid));
    // No limit was asked for, so the page size is the server's choice; the test only requires that
    // paging took place.
    expect(food.pages).toBeGreaterThan(1);
    const runs = await pullAll(user, '/activities/v2', 'items', 'lastSyncAt', 100);
    expect(runs.records.map((record) => record.uuid)).toEqual(workouts.map((workout) => workout.uuid));
    // 1,095 workouts at 100 a page fill ten pages and leave 95 for the eleventh.
    expect(runs.pages).toBe(11);
  }, 60_000);
});
