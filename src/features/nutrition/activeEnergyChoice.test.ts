/*
 * Exercises the daily-burn choice against a real query client and a fake write, so no database is
 * touched. Each case seeds the cache with the record in force, applies a choice, then looks at the
 * returned flag, the arguments of the write or the cached record. Together they cover the early
 * display, the skipped writes, the rollback and which BMR is stored.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';

import type { UserBmrRecord } from '@/db';

import { applyActiveEnergyChoice, bmrToStore } from './activeEnergyChoice';

const KEY = ['db', 'food', 'user_bmr', { userId: 'u1', date: 0 }];

/**
 * The cast lets a record carry just the three fields these tests depend on.
 */
function record(change: Partial<UserBmrRecord> = {}): UserBmrRecord {
  return { bmr: 1500, activityLevel: 'SEDENTARY', activeEnergyMode: 'FIXED', ...change } as UserBmrRecord;
}

function setUp(current: UserBmrRecord | null) {
  const client = new QueryClient();
  client.setQueryData(KEY, current);
  return client;
}

const profile = { weight: 70, height: 175, birthday: '1990-01-01', gender: 'MALE' };

describe('choosing the daily burn', () => {
  it('stores a level with the fixed mode and the profile BMR, showing it before the write ends', async () => {
    const client = setUp(record({ activeEnergyMode: 'SMART', bmr: 1200 }));
    let shownDuringWrite: unknown;
    // The fake write reads the cache at the moment it is called, which proves that the new choice
    // was put there before the write and not after it.
    const write = vi.fn(async () => {
      shownDuringWrite = client.getQueryData(KEY);
    });
    const now = new Date(2020, 5, 1).getTime();
    // The profile's BMR depends on age, so the date is pinned to make the person 30. Fake timers
    // are not switched on, so only the date is mocked and promises run as usual.
    vi.setSystemTime(now);
    const done = await applyActiveEnergyChoice({
      client,
      queryKey: KEY,
      userId: 'u1',
      record: record({ activeEnergyMode: 'SMART', bmr: 1200 }),
      me: profile,
      choice: { level: 'VERY_ACTIVE' },
      write,
    });
    vi.useRealTimers();
    expect(done).toBe(true);
    // Only the level and mode are compared: the cached record still has its BMR of 1200 at this
    // point, while the write receives 1648 from the profile.
    expect(shownDuringWrite).toMatchObject({ activityLevel: 'VERY_ACTIVE', activeEnergyMode: 'FIXED' });
    expect(write).toHaveBeenCalledWith({
      bmr: 1648,
      activityLevel: 'VERY_ACTIVE',
      activeEnergyMode: 'FIXED',
      userId: 'u1',
    });
  });

  it('keeps the level when smart mode is chosen, and the record BMR without a birthday', async () => {
    const write = vi.fn(async () => {});
    await applyActiveEnergyChoice({
      client: setUp(record()),
      queryKey: KEY,
      userId: 'u1',
      record: record(),
      me: { ...profile, birthday: null },
      choice: { mode: 'SMART' },
      write,
    });
    expect(write).toHaveBeenCalledWith({
      bmr: 1500,
      activityLevel: 'SEDENTARY',
      activeEnergyMode: 'SMART',
      userId: 'u1',
    });
  });

  // Each row isolates one reason to stop. The row without a user picks a mode that differs from
  // the record's, so only the missing user can prevent the write; a record without a mode already
  // counts as smart, so choosing smart changes nothing.
  it.each([
    ['without a record', null, 'u1', { mode: 'FIXED' }],
    ['without a user', record(), null, { mode: 'SMART' }],
    ['for the mode already chosen', record(), 'u1', { mode: 'FIXED' }],
    ['for smart mode on a record without a mode', record({ activeEnergyMode: null as never }), 'u1', { mode: 'SMART' }],
  ] as const)('writes nothing %s', async (_case, current, userId, choice) => {
    const write = vi.fn(async () => {});
    const client = setUp(current);
    const done = await applyActiveEnergyChoice({
      client,
      queryKey: KEY,
      userId,
      record: current,
      me: null,
      choice,
      write,
    });
    expect(done).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(client.getQueryData(KEY)).toEqual(current);
  });

  // The error does not reach the caller: the promise resolves to false and the cache holds the
  // "FIXED" record again.
  it('puts the former choice back when the write fails', async () => {
    const client = setUp(record());
    const done = await applyActiveEnergyChoice({
      client,
      queryKey: KEY,
      userId: 'u1',
      record: record(),
      me: null,
      choice: { mode: 'SMART' },
      write: async () => {
        throw new Error('disk full');
      },
    });
    expect(done).toBe(false);
    expect(client.getQueryData(KEY)).toEqual(record());
  });

  it('takes the profile BMR only from a complete profile', () => {
    // The time is passed in here because the result depends on age; the two fallbacks below give
    // the record's 1500 on whatever day they run.
    expect(bmrToStore(record(), profile, new Date(2020, 5, 1).getTime())).toBe(1648);
    expect(bmrToStore(record(), { ...profile, weight: null })).toBe(1500);
    expect(bmrToStore(record(), null)).toBe(1500);
  });
});
