/*
 * Checks the rules that turn one stored preference record into the next: saving, pausing,
 * starting, skipping, merging a pulled record and finding the chosen venue. Each case passes the
 * time in as a number, so no fake clock is needed and results can be compared to the millisecond.
 * Two kinds of outcome matter throughout. A real change gives a record with a new updatedAt, while
 * a change that alters nothing must return the very object it was given, which toBe checks by
 * identity.
 */
import { describe, expect, it } from 'vitest';

import {
  appendSkippedSmartRoutineWorkout,
  buildAutoPausedSmartRoutinePreferences,
  buildNextSmartRoutinePreferences,
  buildPausedSmartRoutinePreferences,
  buildSmartRoutinePreferencesWithStartedAt,
  getSmartRoutineVenueById,
  hasSmartRoutineSkipOnSameLocalCalendarDay,
  mergePulledSmartRoutinePreferences,
  normalizeSkippedWorkouts,
  removeSkippedSmartRoutineWorkout,
  SMART_ROUTINE_AUTO_PAUSE_INTERVAL_MS,
  toSmartRoutinePreferencePayload,
  toSmartRoutinePreferenceSavePayload,
} from './smartRoutinePreferenceRules';
import type { SmartRoutineSkippedWorkout } from './smartRoutineTypes';
import { DAY_MS, preferencesFixture, T0 } from './testing/smartRoutineFixtures';

/**
 * Three days after the fixture's T0 stamps: far enough to tell a new stamp from an old one, yet
 * well inside the 14 days after which a record pauses itself.
 */
const NOW = T0 + 3 * DAY_MS;

describe('saving preferences', () => {
  it('writes nothing for the stored values with lists in another order', () => {
    const stored = preferencesFixture({
      venues: [
        { id: 'b', name: 'Gym', equipments: ['DUMBBELL', 'BARBELL_BAR'] },
        { id: 'a', name: 'Home', equipments: ['MINI_BAND', 'AB_WHEEL'] },
      ],
    });
    const payload = toSmartRoutinePreferenceSavePayload(stored);
    // Both levels are turned round, the order of the venues and the order of the equipment inside
    // each, so a comparison that sorted only the outer list would fail here.
    const shuffled = {
      ...payload,
      jointDiscomforts: ['WRIST', 'KNEE'],
      venues: [
        { id: 'a', name: 'Home', equipments: ['AB_WHEEL', 'MINI_BAND'] },
        { id: 'b', name: 'Gym', equipments: ['BARBELL_BAR', 'DUMBBELL'] },
      ],
    };
    expect(buildNextSmartRoutinePreferences({ currentPreferences: stored, nextPreferences: shuffled, now: NOW })).toBe(
      stored,
    );
  });

  it('switches a paused record on again with enabledAt now, and keeps enabledAt for other changes', () => {
    // The skip is there to show that switching on again leaves the skip history alone.
    const paused = preferencesFixture({ isPaused: true, skippedWorkouts: [{ split: 'PUSH', skippedAt: T0 + 1 }] });
    const on = buildNextSmartRoutinePreferences({
      currentPreferences: paused,
      nextPreferences: { ...toSmartRoutinePreferenceSavePayload(paused), isPaused: false },
      now: NOW,
    });
    expect(on).toMatchObject({ isPaused: false, enabledAt: NOW, updatedAt: NOW, isSynced: false, createdAt: T0 });
    expect(on.skippedWorkouts).toEqual(paused.skippedWorkouts);
    const active = preferencesFixture();
    // The duration has to differ from the stored one, or the stored object would come back and
    // updatedAt would not move to NOW.
    const longer = buildNextSmartRoutinePreferences({
      currentPreferences: active,
      nextPreferences: { ...toSmartRoutinePreferenceSavePayload(active), durationMinutes: 60 },
      now: NOW,
    });
    expect(longer).toMatchObject({ enabledAt: T0, durationMinutes: 60, updatedAt: NOW });
  });

  // A phone whose clock lags behind the one that stored the record still makes a change that newer-wins keeps.
  it.each([
    [
      'a saved change',
      (stored: ReturnType<typeof preferencesFixture>) =>
        buildNextSmartRoutinePreferences({
          currentPreferences: stored,
          nextPreferences: { ...toSmartRoutinePreferenceSavePayload(stored), durationMinutes: 60 },
          now: NOW,
        }),
    ],
    [
      'a pause',
      (stored: ReturnType<typeof preferencesFixture>) =>
        buildPausedSmartRoutinePreferences({ currentPreferences: stored, now: NOW }),
    ],
    [
      'a skip',
      (stored: ReturnType<typeof preferencesFixture>) =>
        appendSkippedSmartRoutineWorkout({ currentPreferences: stored, split: 'PUSH', now: NOW }).preferences,
    ],
  ])('stamps %s after the stored record when the clock lags behind it', (_name, change) => {
    // The stored stamp is a minute ahead of the clock. Stamping with NOW would make the change
    // look older than the record it replaces, so the result has to be one millisecond past the
    // stored stamp, NOW + 60,001.
    const stored = preferencesFixture({ updatedAt: NOW + 60_000 });
    expect(change(stored)).toMatchObject({ updatedAt: NOW + 60_001, isSynced: false });
  });

  it('creates the first record active, unsynchronised and without skips', () => {
    const payload = toSmartRoutinePreferenceSavePayload(preferencesFixture());
    expect(
      buildNextSmartRoutinePreferences({ currentPreferences: null, nextPreferences: payload, now: NOW }),
    ).toMatchObject({
      skippedWorkouts: [],
      enabledAt: NOW,
      createdAt: NOW,
      updatedAt: NOW,
      lastStartedAt: null,
      isSynced: false,
      syncedAt: null,
    });
  });
});

describe('auto-pause and starts', () => {
  // The limit is exclusive: exactly 14 days after enabledAt the same object comes back, and one
  // millisecond later the record is paused.
  it('pauses one millisecond after 14 days without activity, not before', () => {
    const stored = preferencesFixture();
    const atLimit = buildAutoPausedSmartRoutinePreferences({
      currentPreferences: stored,
      now: T0 + SMART_ROUTINE_AUTO_PAUSE_INTERVAL_MS,
    });
    expect(atLimit).toBe(stored);
    const after = T0 + SMART_ROUTINE_AUTO_PAUSE_INTERVAL_MS + 1;
    expect(buildAutoPausedSmartRoutinePreferences({ currentPreferences: stored, now: after })).toMatchObject({
      isPaused: true,
      updatedAt: after,
      isSynced: false,
    });
    // A start one day after T0 moves the reference point, so at the same moment only 13 days and
    // one millisecond have passed and the record stays active.
    const started = preferencesFixture({ lastStartedAt: T0 + DAY_MS });
    expect(buildAutoPausedSmartRoutinePreferences({ currentPreferences: started, now: after })).toBe(started);
  });

  // An unusable enabledAt must not read as long inactivity: counted from 0, the record would pause
  // at once. It gets a fresh 14 days instead. The cast lets the string through the number type.
  it.each([0, Number.NaN, 'soon'])('replaces an enabledAt of %s by now and counts from there', (enabledAt) => {
    const stored = preferencesFixture({ enabledAt: enabledAt as number });
    const next = buildAutoPausedSmartRoutinePreferences({ currentPreferences: stored, now: NOW });
    expect(next).toMatchObject({ enabledAt: NOW, isPaused: false, updatedAt: NOW, isSynced: false });
  });

  it('stamps a start only on an active record', () => {
    expect(
      buildSmartRoutinePreferencesWithStartedAt({ currentPreferences: preferencesFixture(), now: NOW }),
    ).toMatchObject({
      lastStartedAt: NOW,
      updatedAt: NOW,
    });
    const paused = preferencesFixture({ isPaused: true });
    expect(buildSmartRoutinePreferencesWithStartedAt({ currentPreferences: paused, now: NOW })).toBe(paused);
  });
});

describe('skips', () => {
  const skips = (times: number[]): SmartRoutineSkippedWorkout[] =>
    times.map((skippedAt) => ({ split: 'PULL', skippedAt }));

  it('drops the oldest at the fifteenth and keeps the list ascending', () => {
    // The times run backwards, from T0 + 14 days at i = 0 to T0 + 1 day at i = 13, so the
    // ascending result can't come from the input order.
    const stored = preferencesFixture({
      skippedWorkouts: skips(Array.from({ length: 14 }, (_, i) => T0 + (14 - i) * DAY_MS)),
    });
    const { preferences, skippedAt } = appendSkippedSmartRoutineWorkout({
      currentPreferences: stored,
      split: 'LEGS',
      now: T0 + 20 * DAY_MS,
    });
    expect(skippedAt).toBe(T0 + 20 * DAY_MS);
    expect(preferences?.skippedWorkouts).toHaveLength(14);
    // The entry of T0 + 1 day was the oldest and made room for the new one, which leaves T0 + 2
    // days in front.
    expect(preferences?.skippedWorkouts[0]?.skippedAt).toBe(T0 + 2 * DAY_MS);
    expect(preferences?.skippedWorkouts.at(-1)).toEqual({ split: 'LEGS', skippedAt: T0 + 20 * DAY_MS });
  });

  it('moves a taken time 1 ms past the largest stored time, and updatedAt with it', () => {
    // NOW is taken and NOW + 5 is the largest time, so the new skip lands on NOW + 6, not on the
    // free NOW + 1. Times stay unique, which matters because a skip is removed by its time alone.
    const stored = preferencesFixture({ skippedWorkouts: skips([NOW, NOW + 5]) });
    const { preferences, skippedAt } = appendSkippedSmartRoutineWorkout({
      currentPreferences: stored,
      split: 'PUSH',
      now: NOW,
    });
    expect(skippedAt).toBe(NOW + 6);
    expect(preferences?.updatedAt).toBe(NOW + 6);
  });

  it('refuses a paused record, and un-skipping an unknown time writes nothing', () => {
    const paused = preferencesFixture({ isPaused: true, skippedWorkouts: skips([NOW]) });
    expect(
      appendSkippedSmartRoutineWorkout({ currentPreferences: paused, split: 'PUSH', now: NOW + 1 }).skippedAt,
    ).toBeNull();
    expect(removeSkippedSmartRoutineWorkout({ currentPreferences: paused, skippedAt: NOW + 9, now: NOW })).toBe(paused);
    // The pause blocks new skips only; taking back an existing one still works on the same paused
    // record and stamps it.
    expect(
      removeSkippedSmartRoutineWorkout({ currentPreferences: paused, skippedAt: NOW, now: NOW + 2 }),
    ).toMatchObject({
      skippedWorkouts: [],
      updatedAt: NOW + 2,
    });
  });

  it('finds a skip on the same local day only', () => {
    // Built from local date parts (month 5 is June), so the case holds in any time zone. The
    // second time is just two minutes later but on another date, which shows that the calendar day
    // decides and not the hours passed.
    const evening = new Date(2025, 5, 2, 23, 59).getTime();
    const afterMidnight = new Date(2025, 5, 3, 0, 1).getTime();
    expect(hasSmartRoutineSkipOnSameLocalCalendarDay(skips([evening]), evening + 30_000)).toBe(true);
    expect(hasSmartRoutineSkipOnSameLocalCalendarDay(skips([evening]), afterMidnight)).toBe(false);
  });

  it('normalises stored entries, dropping the unusable ones', () => {
    // Dropped are the unknown split, the null and the time 0. The extra field is stripped from the
    // entry that stays, and the result is sorted by time.
    expect(
      normalizeSkippedWorkouts([
        { split: 'LEGS', skippedAt: 5, extra: 1 },
        { split: 'ARMS', skippedAt: 3 },
        null,
        { split: 'PUSH', skippedAt: 0 },
        { split: 'PUSH', skippedAt: 2 },
      ]),
    ).toEqual([
      { split: 'PUSH', skippedAt: 2 },
      { split: 'LEGS', skippedAt: 5 },
    ]);
    expect(normalizeSkippedWorkouts('nope')).toEqual([]);
  });
});

describe('sync forms', () => {
  it('keeps the local record on a tie and takes a newer pulled one, synchronised, with enabledAt the sync time', () => {
    const local = preferencesFixture({ updatedAt: NOW });
    // Both fields are blanked to show the defaults of a pulled record: not paused, and enabled
    // from the moment of the sync.
    const remote = { ...toSmartRoutinePreferencePayload(local), enabledAt: undefined, isPaused: undefined };
    expect(
      mergePulledSmartRoutinePreferences({ localPreferences: local, remotePreference: remote, syncedAt: NOW + 9 }),
    ).toBe(local);
    const merged = mergePulledSmartRoutinePreferences({
      localPreferences: local,
      remotePreference: { ...remote, updatedAt: NOW + 1 },
      syncedAt: NOW + 9,
    });
    expect(merged).toMatchObject({
      updatedAt: NOW + 1,
      enabledAt: NOW + 9,
      isPaused: false,
      isSynced: true,
      syncedAt: NOW + 9,
    });
  });

  it('reads a pulled preference without its lists with empty lists', () => {
    const merged = mergePulledSmartRoutinePreferences({
      localPreferences: null,
      remotePreference: { experience: 'BEGINNER', updatedAt: NOW, venues: [{ id: 'v', name: 'Gym' }] },
      syncedAt: NOW,
    });
    expect(merged).toMatchObject({
      jointDiscomforts: [],
      shapePreferenceTags: [],
      venues: [{ id: 'v', name: 'Gym', equipments: [] }],
    });
  });

  it('leaves out a null venue and start, never carries the sync flags, and copies the lists', () => {
    const stored = preferencesFixture({ selectedVenueId: null });
    const payload = toSmartRoutinePreferencePayload(stored);
    // Comparing the key list checks the order too, and it would reveal a key that is present but
    // undefined, which toEqual on the object itself would overlook.
    expect(Object.keys(payload)).toEqual([
      'experience',
      'goal',
      'sessionsPerWeek',
      'durationMinutes',
      'jointDiscomforts',
      'shapePreferenceTags',
      'splitPreference',
      'isPaused',
      'enabledAt',
      'capabilitySummary',
      'skippedWorkouts',
      'venues',
      'createdAt',
      'updatedAt',
    ]);
    // Identity again, this time reversed: the payload must hold its own array, so that editing it
    // can't reach into the stored record.
    expect(payload.venues[0]?.equipments).not.toBe(stored.venues[0]?.equipments);
    const started = toSmartRoutinePreferencePayload(preferencesFixture({ lastStartedAt: NOW }));
    // With a venue and a start present, the two optional keys take fixed places: the venue at
    // index 7, right after splitPreference, and the start at index 10, after enabledAt.
    expect(Object.keys(started).slice(7, 11)).toEqual(['selectedVenueId', 'isPaused', 'enabledAt', 'lastStartedAt']);
  });
});

describe('venue lookup', () => {
  const venues = [
    { id: 'a', name: 'A', equipments: [] },
    { id: 'b', name: 'B', equipments: [] },
  ];
  // An id that no longer exists falls back to the first venue, while null means that none was
  // chosen and gives no venue.
  it.each([
    ['b', 'b'],
    ['gone', 'a'],
    [null, null],
  ])('%s gives %s', (selectedVenueId, expected) => {
    expect(getSmartRoutineVenueById({ venues, selectedVenueId })?.id ?? null).toBe(expected);
  });
});
