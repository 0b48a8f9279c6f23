/*
 * Records far longer than a day, as people make them: a fast left running for a week and ended with the app's own
 * buttons, a race of nine days. Each is stored on the phone, taken by the stand-in's push, kept by the next start's
 * check of stored records and pulled by a second phone. Kept beside the shell because it drives features, the
 * start-up check and the synchronizer together.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setAsideUnshowableRecords } from '@/db/unshowableRecords';

import { isSyncingAtom } from '@/sync/syncStatus';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from '@/sync/testing/syncTestBed';

import { createFastingPlan } from '@/features/fasting/fastingPlanService';
import { getActiveFastingPlan } from '@/features/fasting/fastingRows';
import { endFasting, getFastingRecordByUuid, startFasting } from '@/features/fasting/fastingSessionService';
import { createWaterLog } from '@/features/hydration/waterStore';
import { buildRecordedActivityRows, insertRecordedActivity } from '@/features/recording/finishActivity';

import { quietConsole } from '../../tests/setup/quietConsole';
import { activities, fastingDailyRecords, waterLogs } from '../../devserver/sync/families';
import { findRecord } from '../../devserver/sync/store';

const store = getDefaultStore();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  quietConsole('warn');
  await bed.signInNewUser();
});

async function syncToRest(phone: TestPhone): Promise<void> {
  bed.use(phone);
  await phone.synchronizer.sync();
  await vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));
}

/** The phone's app ends and starts again: the start sets aside the records no screen may show. */
async function restart(phone: TestPhone): Promise<void> {
  await bed.restartPhone(phone);
  await setAsideUnshowableRecords(phone.database, bed.userId);
}

describe('a record of more than a week', () => {
  it('is a fast of 8 days and 2 hours ended with the app’s buttons, stored, pushed, kept at start and pulled', async () => {
    const phone = await bed.newPhone('faster');
    const userId = bed.userId;
    await createFastingPlan({ userId, planType: '16-8', eatingStartTime: 600 }, phone.database);
    const plan = (await getActiveFastingPlan(userId, phone.database))!;
    const end = Date.now() - MINUTE;
    const start = end - (8 * DAY + 2 * HOUR);
    const fast = await startFasting(
      { userId, plan, startTimestamp: start, startLocalTimestamp: start, timeZone: 'UTC' },
      phone.database,
    );
    await endFasting({ userId, endTimestamp: end, endLocalTimestamp: end }, phone.database);
    // The water drunk during the fast travels in the same domain's push: one long record holds back nothing.
    const drink = await createWaterLog(
      { userId, volumeMicroml: 250_000, timestamp: end - HOUR, timeZone: 'UTC' },
      phone.database,
    );
    const stored = await getFastingRecordByUuid(userId, fast.uuid, phone.database);
    expect(stored).toMatchObject({ actualFastingDuration: 8 * 24 * 60 + 120, isGoalAchieved: true });

    await syncToRest(phone);
    expect(findRecord(bed.server.db, fastingDailyRecords, userId, fast.uuid)).toMatchObject({
      actualFastingDuration: 8 * 24 * 60 + 120,
    });
    expect(findRecord(bed.server.db, waterLogs, userId, drink)).toMatchObject({ volumeMicroml: 250_000 });
    await restart(phone);
    expect(await getFastingRecordByUuid(userId, fast.uuid, phone.database)).toMatchObject({
      actualFastingDuration: 8 * 24 * 60 + 120,
      isSynced: true,
    });

    const other = await bed.newPhone('second');
    await syncToRest(other);
    await restart(other);
    expect(await getFastingRecordByUuid(userId, fast.uuid, other.database)).toMatchObject({
      startTimestamp: start,
      endTimestamp: end,
      actualFastingDuration: 8 * 24 * 60 + 120,
    });
  });

  it('is a recorded race of 9 days, stored, pushed, kept at start and pulled', async () => {
    const phone = await bed.newPhone('runner');
    const end = Date.now() - MINUTE;
    const start = end - 9 * DAY;
    // Nine days on the move but for two hours' sleep a night, 1000 km in all.
    const events = Array.from({ length: 8 }, (_, night) => [
      { type: 'PAUSE' as const, startAt: start + (night + 1) * DAY - 2 * HOUR, endAt: start + (night + 1) * DAY },
      { type: 'RESUME' as const, startAt: start + (night + 1) * DAY, endAt: start + (night + 1) * DAY },
    ]).flat();
    events.push({ type: 'PAUSE', startAt: end, endAt: end });
    const activeDuration = 9 * DAY - 8 * 2 * HOUR;
    const { row, positions } = await buildRecordedActivityRows(
      {
        userId: bed.userId,
        weight: 70,
        userConfig: null,
        recording: {
          workoutType: 'OUTDOOR_RUN',
          startTime: start,
          nowTime: end,
          events,
          activeDuration,
          distance: 1_000_000,
          positions: [],
        },
        content: '',
        photos: [],
      },
      [],
      { uuid: '00000000-0000-4000-a000-000000000009', now: Date.now(), timeZone: null },
    );
    await insertRecordedActivity(row, positions, phone.database);

    await syncToRest(phone);
    expect(bed.serverActivity(row.uuid)).toMatchObject({ startAt: start, endAt: end, duration: activeDuration });
    await restart(phone);
    const kept = await phone.database
      .selectFrom('activities')
      .selectAll()
      .where('uuid', '=', row.uuid)
      .executeTakeFirst();
    expect(kept).toMatchObject({ deleted_at: null, is_synced: 1, duration: activeDuration });

    const other = await bed.newPhone('second');
    await syncToRest(other);
    await restart(other);
    const pulled = await other.database
      .selectFrom('activities')
      .selectAll()
      .where('uuid', '=', row.uuid)
      .executeTakeFirst();
    expect(pulled).toMatchObject({ start_at: start, end_at: end, duration: activeDuration, deleted_at: null });
    expect(findRecord(bed.server.db, activities, bed.userId, row.uuid)).not.toBeNull();
  });
});
