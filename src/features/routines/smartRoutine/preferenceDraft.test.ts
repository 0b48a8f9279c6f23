/*
 * Checks the draft functions by feeding them plain records and reading what comes back, with no
 * rendering and no mocks. A case starts from the empty draft or from a nearly complete one, passes
 * it through one or more of the functions, and compares the result by value, or by identity where
 * the same record must come back. The expected step counts, split orders and equipment lists come
 * from the real option tables and planner, so a change there can fail a case here. The only state
 * that outlives a case is the id counter.
 */
import { describe, expect, it } from 'vitest';

import { VENUE_EQUIPMENT_MAP } from '../smartRoutineOptions';
import {
  buildPreferences,
  EMPTY_PREFERENCE_DRAFT,
  getDraftProgress,
  isDraftStepAnswered,
  isLastDraftStep,
  moveDraftBack,
  moveDraftForward,
  type SmartRoutinePreferenceDraft,
  selectDraftVenue,
  setDraftSessionsPerWeek,
  toggleDraftEquipment,
  toggleDraftNoPain,
  toggleDraftPain,
} from './preferenceDraft';

/**
 * The patch is spread last, so it wins over the empty values. The copy is shallow: unpatched
 * arrays are the ones inside EMPTY_PREFERENCE_DRAFT, which works because the draft functions build
 * new arrays instead of pushing.
 */
const draft = (patch: Partial<SmartRoutinePreferenceDraft> = {}): SmartRoutinePreferenceDraft => ({
  ...EMPTY_PREFERENCE_DRAFT,
  ...patch,
});

/**
 * Everything is answered except the venue, which stays null. Cases add it with selectDraftVenue,
 * so each picks its own kind; without that step buildPreferences returns null.
 */
const answered = draft({
  step: 'SPLIT',
  experience: 'INTERMEDIATE',
  goal: 'MUSCLE_GAIN',
  sessionsPerWeek: 3,
  durationMinutes: 45,
  jointDiscomforts: ['KNEE'],
  focus: 'BALANCED_TONE',
  pushUpLevel: '6_15',
  pullUpLevel: '0',
  bodyweightSquatLevel: '11_25',
  plankLevel: '21_45_SECONDS',
  splitPreference: 'PPL',
});

/**
 * Counts on across the cases, so an expected id is read from the payload and not written as a
 * literal such as venue-1, which would depend on the run order.
 */
let ids = 0;
const options = { nameOf: (preset: string) => `name of ${preset}`, newId: () => `venue-${++ids}` };
const fraction = (d: SmartRoutinePreferenceDraft) => {
  const { position, count } = getDraftProgress(d);
  return `${position}/${count}`;
};

describe('progress', () => {
  it('counts over the shown steps, which the chosen venue decides', () => {
    expect(fraction(draft())).toBe('1/12');
    expect(fraction(draft({ step: 'VENUE' }))).toBe('3/12');
    // Choosing a gym adds the equipment step after this one: the count grows from 12 to 13 while
    // position 3 stays.
    expect(fraction(selectDraftVenue(draft({ step: 'VENUE' }), 'FULL_GYM'))).toBe('3/13');
    // The added step lies before the split step, so here position and count both move up by one,
    // from 12/12 to 13/13.
    expect(fraction(selectDraftVenue(draft({ step: 'SPLIT' }), 'FULL_GYM'))).toBe('13/13');
    expect(fraction(draft({ step: 'SPLIT' }))).toBe('12/12');
    // A step not shown counts as the first.
    expect(fraction(draft({ step: 'EQUIPMENT' }))).toBe('1/12');
    expect(isLastDraftStep(draft({ step: 'SPLIT' }))).toBe(true);
    expect(isLastDraftStep(draft({ step: 'FREQUENCY' }))).toBe(false);
  });

  it('moves over equipment only with a venue, and keeps every answer on the way back', () => {
    // BODYWEIGHT is a chosen preset yet counts as having no venue, so the equipment step is passed
    // over.
    const bodyweight = selectDraftVenue(draft({ step: 'VENUE', goal: 'STRENGTH' }), 'BODYWEIGHT');
    expect(moveDraftForward(bodyweight).step).toBe('PAINS');
    expect(moveDraftBack(moveDraftForward(bodyweight))).toEqual(bodyweight);
    const gym = selectDraftVenue(draft({ step: 'VENUE' }), 'SMALL_GYM');
    expect(moveDraftForward(gym).step).toBe('EQUIPMENT');
    // On the first step the previous step is the step itself, so going back leaves the draft where
    // it is.
    expect(moveDraftBack(draft({ step: 'EXPERIENCE' })).step).toBe('EXPERIENCE');
  });
});

describe('answers', () => {
  it('a venue brings its fresh preselection, also when chosen again', () => {
    let d = selectDraftVenue(draft(), 'FULL_GYM');
    expect(d.activeEquipmentGroupKey).toBe('FREE_WEIGHTS');
    d = toggleDraftEquipment(d, 'DUMBBELL');
    expect(d.selectedVenueEquipments).not.toContain('DUMBBELL');
    // The detour over another kind shows that the removed DUMBBELL is not remembered for the gym.
    d = selectDraftVenue(selectDraftVenue(d, 'HOME_DUMBBELL_BAND'), 'FULL_GYM');
    expect(d.selectedVenueEquipments).toEqual(VENUE_EQUIPMENT_MAP.FULL_GYM);
    // A removed and re-added piece stands at the end.
    d = toggleDraftEquipment(toggleDraftEquipment(d, 'BARBELL_BAR'), 'BARBELL_BAR');
    expect(d.selectedVenueEquipments.at(-1)).toBe('BARBELL_BAR');
    expect(d.selectedVenueEquipments).toHaveLength(VENUE_EQUIPMENT_MAP.FULL_GYM.length);
  });

  it('ignores equipment toggles without a venue, and clears the tab with no groups', () => {
    // The gym comes first so that the tab key is set; a null afterwards then proves it was
    // cleared.
    const d = selectDraftVenue(selectDraftVenue(draft(), 'FULL_GYM'), 'BODYWEIGHT');
    expect(d.activeEquipmentGroupKey).toBeNull();
    // Identity, not equality: an ignored toggle returns the very record it was given.
    expect(toggleDraftEquipment(d, 'DUMBBELL')).toBe(d);
  });

  it('keeps "No pain points" and joints apart', () => {
    let d = toggleDraftPain(toggleDraftPain(draft({ step: 'PAINS' }), 'KNEE'), 'HIP');
    expect(d.jointDiscomforts).toEqual(['KNEE', 'HIP']);
    d = toggleDraftNoPain(d);
    expect(d).toMatchObject({ noPainSelected: true, jointDiscomforts: [] });
    expect(isDraftStepAnswered(d)).toBe(true);
    // The result is not assigned, so the next toggle still starts from the draft with "No pain
    // points" on.
    expect(toggleDraftPain(d, 'WRIST')).toMatchObject({ noPainSelected: false, jointDiscomforts: ['WRIST'] });
    // Switching it off does not bring the earlier KNEE and HIP back, so the step is unanswered
    // again.
    d = toggleDraftNoPain(d);
    expect(d).toMatchObject({ noPainSelected: false, jointDiscomforts: [] });
    expect(isDraftStepAnswered(d)).toBe(false);
  });

  // A split is replaced only if the new frequency does not offer it. PPL is not offered at 4 days
  // and gives way to the first offer, whereas UPPER_LOWER survives at 2 days although
  // FULL_BODY_X_2 stands first there.
  it.each([
    [null, 3, 'PPL'],
    ['PPL', 4, 'UPPER_LOWER_X_2'],
    ['UPPER_LOWER_X_2', 2, 'FULL_BODY_X_2'],
    ['UPPER_LOWER', 2, 'UPPER_LOWER'],
    ['FULL_BODY_X_3', 3, 'FULL_BODY_X_3'],
    ['PPL', 1, 'FULL_BODY'],
  ] as const)('split %s at %i days a week becomes %s', (split, sessions, expected) => {
    expect(setDraftSessionsPerWeek(draft({ splitPreference: split }), sessions).splitPreference).toBe(expected);
  });

  it('leaves continue enabled on equipment with nothing selected', () => {
    const d = selectDraftVenue(draft({ step: 'EQUIPMENT' }), 'HOME_DUMBBELL_BAND');
    // Starting from the full preselection, one toggle per piece removes them all. This needs a
    // table without duplicates, since a second toggle of the same piece would add it back.
    const empty = VENUE_EQUIPMENT_MAP.HOME_DUMBBELL_BAND.reduce(toggleDraftEquipment, d);
    expect(empty.selectedVenueEquipments).toEqual([]);
    expect(isDraftStepAnswered(empty)).toBe(true);
  });
});

describe('the save payload', () => {
  it('lists its fields in the stored order, with one new venue for a gym', () => {
    const payload = buildPreferences(selectDraftVenue(answered, 'FULL_GYM'), options);
    // Object.keys follows insertion order, so this pins the order of the literal in
    // buildPreferences. A null payload gives an empty list and fails.
    expect(Object.keys(payload ?? {})).toEqual([
      'experience',
      'goal',
      'sessionsPerWeek',
      'durationMinutes',
      'jointDiscomforts',
      'shapePreferenceTags',
      'splitPreference',
      'selectedVenueId',
      'isPaused',
      'venues',
      'capabilitySummary',
    ]);
    expect(payload).toMatchObject({
      shapePreferenceTags: ['BALANCED_TONE'],
      isPaused: false,
      capabilitySummary: '目前大概能做到：俯卧撑6-15个，引体向上0个，徒手深蹲11-25个，平板支撑21-45秒。',
    });
    expect(payload?.venues).toEqual([
      { id: payload?.selectedVenueId, name: 'name of FULL_GYM', equipments: VENUE_EQUIPMENT_MAP.FULL_GYM },
    ]);
  });

  it('gives two finished wizards for one place two venue ids, and bodyweight no venue at all', () => {
    const gym = selectDraftVenue(answered, 'SMALL_GYM');
    // Each build calls newId once, so even the same draft yields two ids.
    expect(buildPreferences(gym, options)?.selectedVenueId).not.toBe(buildPreferences(gym, options)?.selectedVenueId);
    const bodyweight = buildPreferences(selectDraftVenue(answered, 'BODYWEIGHT'), options);
    expect(bodyweight).toMatchObject({ selectedVenueId: null, venues: [] });
  });

  it('is not built while an answer is missing; an empty joint list is an answer', () => {
    const gym = selectDraftVenue(answered, 'FULL_GYM');
    expect(buildPreferences({ ...gym, plankLevel: null }, options)).toBeNull();
    // Only the venue is missing here, and that alone blocks the payload.
    expect(buildPreferences({ ...answered }, options)).toBeNull();
    expect(buildPreferences({ ...gym, jointDiscomforts: [], noPainSelected: true }, options)?.jointDiscomforts).toEqual(
      [],
    );
  });
});
