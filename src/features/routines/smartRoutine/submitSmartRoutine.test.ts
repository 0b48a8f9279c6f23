import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import type { CurrentUser } from '@/api/types';

import { fetchGymSessionsWithCount } from '@/features/gym/gymSessionReader';

import { smartRoutinePreferencesAtom } from '../smartRoutinePreferences';
import { triggerSmartRoutineTask } from '../smartRoutineTask';
import type { SmartRoutinePreferenceSavePayload } from '../smartRoutineTypes';
import { sessionFixture, T0 } from '../testing/smartRoutineFixtures';
import { submitSmartRoutinePreferences } from './submitSmartRoutine';

vi.mock('@/api/toastError', () => ({ toastError: vi.fn() }));
vi.mock('@/features/gym/gymSessionReader', () => ({ fetchGymSessionsWithCount: vi.fn() }));
vi.mock('../smartRoutineTask', async (original) => ({
  ...(await original<typeof import('../smartRoutineTask')>()),
  triggerSmartRoutineTask: vi.fn(),
}));

const store = getDefaultStore();
const read = vi.mocked(fetchGymSessionsWithCount);
const trigger = vi.mocked(triggerSmartRoutineTask);

const payload: SmartRoutinePreferenceSavePayload = {
  experience: 'BEGINNER',
  goal: 'FAT_LOSS',
  sessionsPerWeek: 2,
  durationMinutes: 30,
  jointDiscomforts: ['KNEE'],
  shapePreferenceTags: ['LEAN_LEGS'],
  splitPreference: 'FULL_BODY_X_2',
  selectedVenueId: 'v1',
  isPaused: false,
  venues: [{ id: 'v1', name: 'Home', equipments: ['DUMBBELL', 'PULL_UP_BAR'] }],
  capabilitySummary: 'summary',
};

function user(patch: Partial<CurrentUser> = {}): CurrentUser {
  return {
    id: 'u1',
    name: 'Ann',
    avatar: null,
    code: 'c',
    gender: 'SECRET',
    birthday: null,
    height: 0,
    weight: 0,
    createdAt: T0,
    onboardingSettings: [],
    ...patch,
  };
}

beforeEach(() => {
  vi.mocked(toastError).mockReset();
  read.mockReset();
  trigger.mockReset();
  store.set(smartRoutinePreferencesAtom, null);
});

afterEach(() => {
  store.set(meAtom, null);
  store.set(smartRoutinePreferencesAtom, null);
});

describe('finishing the wizard', () => {
  it('saves, then sends one request from the 24 newest sessions with the profile the user has', async () => {
    store.set(meAtom, user({ gender: 'FEMALE', height: 167.6, weight: 58.2, birthday: '1990-01-01' }));
    read.mockResolvedValue([sessionFixture(T0, ['BARBELL_BENCH_PRESS'])]);
    expect(await submitSmartRoutinePreferences(payload, store)).toBe(true);
    expect(read).toHaveBeenCalledWith('u1', 24);
    expect(store.get(smartRoutinePreferencesAtom)).toMatchObject({ ...payload, skippedWorkouts: [] });
    expect(trigger).toHaveBeenCalledTimes(1);
    const request = trigger.mock.calls[0]?.[1];
    expect(Object.keys(request ?? {})).toEqual([
      'availableEquipments',
      'availableMinutes',
      'capabilitySummary',
      'goal',
      'historySessions',
      'jointDiscomforts',
      'profile',
      'sessionsPerWeek',
      'shapePreferenceTags',
      'split',
    ]);
    expect(request).toMatchObject({
      availableEquipments: ['DUMBBELL', 'PULL_UP_BAR'],
      availableMinutes: 30,
      historySessions: [expect.objectContaining({ id: expect.any(String) })],
      profile: { experience: 'BEGINNER', heightCm: 168, weightKg: 58, gender: 'FEMALE', age: expect.any(Number) },
    });
  });

  it('sends a profile of the experience alone for a secret gender, no birthday and no body figures', async () => {
    store.set(meAtom, user());
    read.mockResolvedValue([]);
    await submitSmartRoutinePreferences({ ...payload, selectedVenueId: null, venues: [] }, store);
    expect(trigger.mock.calls[0]?.[1]).toMatchObject({ profile: { experience: 'BEGINNER' }, availableEquipments: [] });
    expect(trigger.mock.calls[0]?.[1].profile).toEqual({ experience: 'BEGINNER' });
  });

  it.each([
    ['without a signed-in user', () => store.set(meAtom, null)],
    [
      'when the history read fails',
      () => {
        store.set(meAtom, user());
        read.mockRejectedValue(new Error('disk I/O error'));
      },
    ],
  ])('shows an error and saves nothing %s', async (_name, arrange) => {
    arrange();
    expect(await submitSmartRoutinePreferences(payload, store)).toBe(false);
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(store.get(smartRoutinePreferencesAtom)).toBeNull();
    expect(trigger).not.toHaveBeenCalled();
  });
});
