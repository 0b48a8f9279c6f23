/*
 * Checks the settings draft through its pure functions and the Confirm handler against a fresh
 * jotai store. One complete draft feeds the payload, route and answer cases, which vary it through
 * copies, and the payload built from it is what the Confirm cases save. The reader of past
 * workouts is mocked, so a case can make it fail and can see whether it was asked. Toasts and the
 * mock's recorded calls outlive a case and are therefore cleared after each one.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';

import { meAtom } from '@/api/session';

import { fetchGymSessionsWithCount } from '@/features/gym/gymSessionReader';

import { loadSmartRoutinePreferences } from '../smartRoutinePreferences';
import { currentSmartRoutineTaskAtom } from '../smartRoutineTask';
import { handleConfirmPress } from './SmartRoutineSetting';
import {
  applySettingStepAnswer,
  buildInitialDraft,
  buildPreferences,
  buildSettingStepRoute,
  getDraftSelectedVenue,
  handleSessionsPerWeekChange,
  parseStep,
  readOfferedSplits,
  readSettingStepValues,
  type SmartRoutinePreferenceDraft,
  togglePain,
} from './smartRoutineSettingDraft';

// Vitest hoists this call above the imports, so the handler's modules load with the mock in place
// of the real reader.
vi.mock('@/features/gym/gymSessionReader', () => ({ fetchGymSessionsWithCount: vi.fn(async () => []) }));

afterEach(() => {
  resetToasts();
  // Without the reset, calls counted in one case would reach another's check that nothing was
  // fetched.
  vi.mocked(fetchGymSessionsWithCount).mockReset();
});

/**
 * Holds every required answer and leaves the two optional lists empty. PPL is also the first split
 * offered for three sessions, so count and split agree.
 */
const complete: SmartRoutinePreferenceDraft = {
  experience: 'INTERMEDIATE',
  goal: 'MUSCLE_GAIN',
  sessionsPerWeek: 3,
  durationMinutes: 45,
  pains: [],
  focus: 'BALANCED_TONE',
  venues: [],
  selectedSplitPreference: 'PPL',
};

describe('the settings draft', () => {
  it('becomes a save payload only with every required answer; no pains and no venue are fine', () => {
    expect(buildPreferences(buildInitialDraft(), null)).toBeUndefined();
    // One missing answer is enough to withhold the whole payload.
    expect(buildPreferences({ ...complete, focus: undefined }, null)).toBeUndefined();
    // Only the listed fields are compared. The single focus turns into a one-element tag list, and
    // without venues the selected id becomes null.
    expect(buildPreferences(complete, null)).toMatchObject({
      jointDiscomforts: [],
      shapePreferenceTags: ['BALANCED_TONE'],
      selectedVenueId: null,
      isPaused: false,
      capabilitySummary: '',
    });
  });

  it('shows the first venue for an id that names none, and saves its id', () => {
    const venues = [{ id: 'v1', name: 'Home', equipments: ['DUMBBELL'] }];
    // The payload takes its id from the venue that was found, not from the draft's own field, so
    // the stale id is not saved.
    const draft = { ...complete, selectedVenueId: 'missing', venues };
    expect(getDraftSelectedVenue(draft)?.id).toBe('v1');
    expect(buildPreferences(draft, null)?.selectedVenueId).toBe('v1');
  });

  // Four sessions offer neither PPL nor FULL_BODY_X_3, so both give way to the first offered
  // split, while PPL_FULL_BODY is offered and stays. With no split yet, the first offered one is
  // filled in.
  it.each([
    [undefined, 3, 'PPL'],
    ['PPL', 4, 'UPPER_LOWER_X_2'],
    ['FULL_BODY_X_3', 4, 'UPPER_LOWER_X_2'],
    ['PPL_FULL_BODY', 4, 'PPL_FULL_BODY'],
  ] as const)('with split %s, a change to %s sessions a week leaves split %s', (split, count, expected) => {
    const draft = handleSessionsPerWeekChange({ ...buildInitialDraft(), selectedSplitPreference: split }, count);
    expect([draft.sessionsPerWeek, draft.selectedSplitPreference]).toEqual([count, expected]);
  });

  it('takes the answers of the step screen and ignores other steps', () => {
    let draft = applySettingStepAnswer(complete, { step: 'PAINS', value: ['ANKLE', 'KNEE'] });
    // This answer changes two fields: PPL is not offered for four sessions, so the split moves
    // along with the count.
    draft = applySettingStepAnswer(draft, { step: 'FREQUENCY', value: 4 });
    draft = applySettingStepAnswer(draft, { step: 'VENUE', value: 'x' });
    expect(draft).toMatchObject({
      pains: ['ANKLE', 'KNEE'],
      sessionsPerWeek: 4,
      selectedSplitPreference: 'UPPER_LOWER_X_2',
    });
  });

  it('opens the step screen with the value as text, the pains joined, and the count only for the split', () => {
    const draft = { ...complete, pains: ['ANKLE', 'KNEE'] };
    // URLSearchParams encodes the joining comma as %2C.
    expect(buildSettingStepRoute('PAINS', draft)).toBe('/gym/smart_routine_setting_step?step=PAINS&value=ANKLE%2CKNEE');
    expect(buildSettingStepRoute('PAINS', complete)).toBe('/gym/smart_routine_setting_step?step=PAINS');
    // The weekly count travels along because the offered splits are worked out from it by
    // readOfferedSplits.
    expect(buildSettingStepRoute('SPLIT', complete)).toBe(
      '/gym/smart_routine_setting_step?step=SPLIT&value=PPL&sessionsPerWeek=3',
    );
    expect(buildSettingStepRoute('SPLIT', buildInitialDraft())).toBe('/gym/smart_routine_setting_step?step=SPLIT');
    expect(buildSettingStepRoute('DURATION', complete)).toBe('/gym/smart_routine_setting_step?step=DURATION&value=45');
  });
});

describe('the single step screen', () => {
  it('knows only its seven steps', () => {
    expect([parseStep('GOAL'), parseStep('VENUE'), parseStep(undefined)]).toEqual(['GOAL', undefined, undefined]);
  });

  it('reads each value by its own rule', () => {
    // 7 parses as a number but matches no frequency option, so it is dropped.
    expect(readSettingStepValues('7', []).FREQUENCY).toBeUndefined();
    expect(readSettingStepValues('3', []).FREQUENCY).toBe(3);
    // Parts are trimmed before the lookup; ELBOWS is no known joint and falls out, and the order
    // of the rest is kept.
    expect(readSettingStepValues(' ANKLE , ELBOWS,KNEE', []).PAINS).toEqual(['ANKLE', 'KNEE']);
    expect(readSettingStepValues(undefined, []).PAINS).toEqual([]);
    const offered = readOfferedSplits('3');
    // PPL_X_2 is not offered for three sessions, so the first offered split replaces it.
    expect(readSettingStepValues('PPL_X_2', offered).SPLIT).toBe('PPL');
    expect(readSettingStepValues('FULL_BODY_X_3', offered).SPLIT).toBe('FULL_BODY_X_3');
    expect(readOfferedSplits('seven')).toEqual([]);
    // With nothing offered there is no first split to fall back on, so even a valid name gives
    // undefined.
    expect(readSettingStepValues('PPL', []).SPLIT).toBeUndefined();
  });

  it('toggles a joint off wherever it is listed, or on at the end', () => {
    // Both KNEE entries go in one toggle, so a duplicate cannot keep the joint selected.
    expect(togglePain(['KNEE', 'ANKLE', 'KNEE'], 'KNEE')).toEqual(['ANKLE']);
    expect(togglePain(['KNEE'], 'HIP')).toEqual(['KNEE', 'HIP']);
  });
});

describe('Confirm on the settings', () => {
  // The assertion holds because the complete draft has every required answer.
  const payload = buildPreferences(complete, null)!;
  const me = { id: 'u1', name: 'Ann', avatar: '', birthday: '', height: 0, weight: 0, gender: 'SECRET' };

  it('saves and leaves without asking for a workout when nobody is signed in', async () => {
    const store = createStore();
    const leave = vi.fn();
    await handleConfirmPress({ preferences: payload, store, leave });
    expect(leave).toHaveBeenCalledTimes(1);
    expect(fetchGymSessionsWithCount).not.toHaveBeenCalled();
  });

  it('shows the error, stays and asks for nothing when the training history cannot be read', async () => {
    const store = createStore();
    store.set(meAtom, me as never);
    // The rejection applies to one call only; its message is what the toast must show.
    vi.mocked(fetchGymSessionsWithCount).mockRejectedValueOnce(new Error('disk I/O error'));
    const leave = vi.fn();
    await handleConfirmPress({ preferences: payload, store, leave });
    expect(leave).not.toHaveBeenCalled();
    expect(getShownToasts().map((toast) => toast.description)).toEqual(['disk I/O error']);
    expect(store.get(currentSmartRoutineTaskAtom).request).toBeFalsy();
    // The preferences stay saved.
    expect(loadSmartRoutinePreferences()).toMatchObject({ sessionsPerWeek: 3, splitPreference: 'PPL' });
  });
});
