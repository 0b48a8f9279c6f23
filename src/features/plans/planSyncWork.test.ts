/*
 * Runs the plans sync between two phones of one user and checks what the second phone's setup
 * leaves in its query cache. Rows inserted on the first phone are synced from there, pulled by the
 * second, and then looked up in the second phone's own query client. One test bed serves the whole
 * file, with a new user signed in before each test.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import type { ActivityPlanRecord } from '@/db';

import type { PlanSynchronizer } from '@/sync/planSynchronizer';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from '@/sync/testing/syncTestBed';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { getActivityPlansQueryKey } from './planStore';
import { getStreakSummariesAndCountQueryKey } from './streakQueries';
import './planSyncWork';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  await bed.signInNewUser();
});

/**
 * The cast is unchecked, and a phone without a 'plans' entry throws here.
 */
const plans = (phone: TestPhone) =>
  phone.synchronizer.members.find((entry) => entry.name === 'plans')!.member as PlanSynchronizer;

describe('the plan queries the plan member warms at its setup', () => {
  it('after a pull on another phone, hold the pulled plans and the steps plan’s streak', async () => {
    const first = await bed.newPhone('first');
    // Creation times one millisecond apart fix the expected order, since the plans query sorts by
    // created_at: at, then at + 1.
    const at = Date.now() - 60_000;
    const plan = (uuid: string, goalType: string, goalValue: number, createdAt: number) => ({
      uuid,
      user_id: bed.userId,
      workout_type: goalType === 'STEPS' ? 'WALK' : 'RUN',
      time_cycle: goalType === 'STEPS' ? 'DAILY' : 'WEEKLY',
      goal_type: goalType,
      goal_value: goalValue,
      created_at: createdAt,
      updated_at: createdAt,
      is_synced: 0,
    });
    await first.database
      .insertInto('activity_plans')
      .values([plan('plan-runs', 'DAYS', 3, at), plan('plan-steps', 'STEPS', 8000, at + 1)])
      .execute();
    // This sync has to finish before the second phone's, or there would be no plans to pull.
    expect(await plans(first).sync()).toEqual({ ok: true });

    const second = await bed.newPhone('second');
    expect(await plans(second).sync()).toEqual({ ok: true });
    await plans(second).ensureSetup({ mode: 'offline' });

    // The list is there as soon as the setup ends: the goals section opens without reading the table.
    const listed = second.queryClient.getQueryData<ActivityPlanRecord[]>(getActivityPlansQueryKey(bed.userId));
    expect(listed?.map(({ uuid, goalType, goalValue }) => ({ uuid, goalType, goalValue }))).toEqual([
      { uuid: 'plan-runs', goalType: 'DAYS', goalValue: 3 },
      { uuid: 'plan-steps', goalType: 'STEPS', goalValue: 8000 },
    ]);
    const weekStart = getDefaultStore().get(firstDayOfWeekAtom);
    // The key includes createdAt and the week start, so both must match the stored plan. A query
    // that was never started has no state at all, not a pending one.
    const streakOf = (uuid: string, createdAt: number) =>
      second.queryClient.getQueryState(getStreakSummariesAndCountQueryKey({ uuid, createdAt }, weekStart));
    // The steps plan's streak is started, not waited for; the other plans' streaks are left to their cards.
    await vi.waitFor(() => expect(streakOf('plan-steps', at + 1)?.status).toBe('success'));
    // A wrong createdAt here would also give undefined and hide a started streak.
    expect(streakOf('plan-runs', at)).toBeUndefined();
    // The work ran on the phone the member belongs to, not on the app's own cache.
    expect(appQueryClient.getQueryData(getActivityPlansQueryKey(bed.userId))).toBeUndefined();
  });
});
