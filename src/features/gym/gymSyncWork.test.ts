/*
 * Syncs gym rows from one simulated phone to another and checks what the gym screens' cells hold
 * afterwards. The first phone's rows are written straight into its database and uploaded by its
 * sync; the second phone pulls them, and its setup then fills the cells. Importing the sync work
 * module for its side effect matters, because loading it registers the hook that the setup calls.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { GymSynchronizer } from '@/sync/gymSynchronizer';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from '@/sync/testing/syncTestBed';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { allGymExercisesAtom, gymCustomExerciseMapAtom, retiredGymCustomExerciseMapAtom } from './gymCustomExercises';
import { recordedGymExerciseIdMapAtom } from './recordedGymExerciseIds';
import './gymSyncWork';

/**
 * The hook is registered on jotai's default store, so the cells are read from that same store; a
 * store created here would not carry the registration.
 */
const store = getDefaultStore();
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  await bed.signInNewUser();
});

const gym = (phone: TestPhone) =>
  phone.synchronizer.members.find((entry) => entry.name === 'gym')!.member as GymSynchronizer;

/**
 * Writes a live and a deleted custom exercise, then a finished session with one log, all unsynced
 * so that the next sync has something to upload.
 */
async function recordOnFirstPhone(phone: TestPhone) {
  const at = Date.now() - 3_600_000;
  const exercise = (id: string, name: string, deletedAt: number | null) => ({
    id,
    user_id: bed.userId,
    name,
    category: 'CHEST',
    primary_muscles: '["chest"]',
    secondary_muscles: '["triceps"]',
    equipments: '["cable"]',
    description: 'Arms wide.',
    is_assisted: 0,
    created_at: at,
    updated_at: deletedAt ?? at,
    deleted_at: deletedAt,
    is_synced: 0,
  });
  await phone.database
    .insertInto('gym_custom_exercises')
    .values([exercise('custom-fly', 'Cable fly', null), exercise('custom-gone', 'Gone', at + 1000)])
    .execute();
  await phone.database
    .insertInto('gym_sessions')
    .values({
      id: 'session-1',
      user_id: bed.userId,
      start_date: at,
      end_date: at + 1_800_000,
      created_at: at,
      updated_at: at,
      is_synced: 0,
    })
    .execute();
  // One log names two exercises in its comma-joined id, so the recorded map has to split the text
  // into separate members.
  await phone.database
    .insertInto('gym_logs')
    .values({
      id: 'log-1',
      user_id: bed.userId,
      session_id: 'session-1',
      exercise_id: 'custom-fly,bench_press',
      log_index: 0,
      session_start_date: at,
    })
    .execute();
}

describe('the custom exercises the gym member hands to the gym screens', () => {
  it('after a pull on another phone, its next setup lists the live ones, keeps the deleted one apart and marks the recorded exercises', async () => {
    const first = await bed.newPhone('first');
    await recordOnFirstPhone(first);
    expect(await gym(first).sync()).toEqual({ ok: true });

    const second = await bed.newPhone('second');
    // What the screens held before (another user's list, say) gives way to the setup's rows.
    store.set(gymCustomExerciseMapAtom, { stale: { id: 'stale' } as never });
    // Emptied first, so the ids expected below can only come from the second phone's own work.
    store.set(recordedGymExerciseIdMapAtom, {});
    expect(await gym(second).sync()).toEqual({ ok: true });
    await gym(second).ensureSetup();

    const map = store.get(gymCustomExerciseMapAtom);
    // Exact keys prove two things at once: the stale entry is gone and the deleted exercise is not
    // among the live ones.
    expect(Object.keys(map)).toEqual(['custom-fly']);
    expect(map['custom-fly']).toMatchObject({
      userId: bed.userId,
      name: 'Cable fly',
      primaryMuscles: ['chest'],
      secondaryMuscles: ['triceps'],
      equipments: ['cable'],
      isAssisted: false,
      isSynced: true,
    });
    // The exercise pickers list it first, before the built-in table.
    expect(store.get(allGymExercisesAtom)[0]).toMatchObject({ id: 'custom-fly', customName: 'Cable fly' });
    // The single text "custom-fly,bench_press" yields two keys; the deleted exercise has no log
    // and so gets none.
    expect(store.get(recordedGymExerciseIdMapAtom)).toEqual({ 'custom-fly': true, bench_press: true });
    // The deleted one is kept apart, by its last name, for the sessions and routines that name it.
    expect(Object.values(store.get(retiredGymCustomExerciseMapAtom)).map((record) => [record.id, record.name])).toEqual(
      [['custom-gone', 'Gone']],
    );
  });
});
