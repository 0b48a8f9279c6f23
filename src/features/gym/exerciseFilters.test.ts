/*
 * Runs the exercise filters, the selection toggle and the resolving of a log's ids against the
 * built-in exercise table, with one custom exercise added where needed. Each filter case starts
 * from filters that let everything through and overrides a few fields, then compares ids. Expected
 * lists, counts and neighbours come from the table, so editing it can change them without any
 * change to the filters.
 */
import { describe, expect, it } from 'vitest';

import {
  filterGymExercises,
  type GymExerciseFilters,
  subMusclesOfCategory,
  toggleExerciseSelection,
} from './exerciseFilters';
import { normalizeGymCustomExercise } from './gymCustomExercises';
import { GYM_EXERCISES } from './gymExercises';
import { resolveGymExercises } from './useGymExercise';

const NONE: GymExerciseFilters = {
  category: null,
  equipment: null,
  subMuscle: null,
  recordedOnly: false,
  recordedIds: {},
  search: '',
};
/**
 * Fields left out keep their value from NONE, so a case names just the filters it is about;
 * mapping to ids keeps the source order visible.
 */
const ids = (filters: Partial<GymExerciseFilters>, source = GYM_EXERCISES) =>
  filterGymExercises(source, { ...NONE, ...filters }).map((exercise) => exercise.id);

const custom = normalizeGymCustomExercise({
  id: 'custom-1',
  userId: 'u1',
  name: 'Sled push',
  category: 'LEGS',
  primaryMuscles: ['QUADRICEPS'],
  secondaryMuscles: [],
  equipments: [],
  description: '',
  isAssisted: false,
  createdAt: 1,
  updatedAt: 1,
  deletedAt: null,
  isSynced: false,
  syncedAt: null,
});

describe('the exercise filters', () => {
  it('offer the sub-muscles of the chosen category in tree order', () => {
    expect(subMusclesOfCategory('LEGS')).toEqual(['QUADRICEPS', 'HAMSTRINGS', 'ADDUCTORS']);
    expect(subMusclesOfCategory('BACK')).toEqual(['UPPER_BACK', 'LATS', 'LOWER_BACK']);
    expect(subMusclesOfCategory('STRETCHING')).toEqual([]);
    expect(subMusclesOfCategory(null)).toEqual([]);
  });

  it('combine category, equipment, sub-muscle and search in the table order', () => {
    expect(ids({ category: 'LEGS', subMuscle: 'ADDUCTORS' })).toEqual([
      'LEVER_SEATED_HIP_ADDUCTION',
      'BAND_HIP_ADDUCTION',
    ]);
    expect(ids({ category: 'ABS', equipment: 'BODY_WEIGHT' })).toHaveLength(18);
    expect(ids({ category: 'ABS', equipment: 'BODY_WEIGHT', search: 'plank' })).toEqual(['FRONT_PLANK']);
    expect(ids({ category: 'BACK' }).at(-1)).toBe('BARBELL_BENT_OVER_WIDE_GRIP_ROW');
    const all = ids({});
    // Pins the source order: this exercise must directly follow the other in the unfiltered list,
    // although the category filter shows it last of its own.
    expect(all.indexOf('BARBELL_BENT_OVER_WIDE_GRIP_ROW')).toBe(
      all.indexOf('BARBELL_SEATED_MILITARY_PRESS_(INSIDE_SQUAT_CAGE)') + 1,
    );
    expect(ids({ subMuscle: 'LATS' })).not.toContain('DUMBBELL_AROUND_PULLOVER');
  });

  it('search every locale’s name ignoring case, as typed, and a custom exercise’s own name', () => {
    expect(ids({ search: 'BARBELL BENCH PRESS' })).toContain('BARBELL_BENCH_PRESS');
    expect(ids({ search: '杠铃卧推' })).toContain('BARBELL_BENCH_PRESS');
    expect(ids({ search: '槓鈴臥推' })).toContain('BARBELL_BENCH_PRESS');
    expect(ids({ search: '掌上壓' }).length).toBeGreaterThan(0);
    expect(ids({ search: 'Langhantel Bankdrücken' })).toContain('BARBELL_BENCH_PRESS');
    // Two spaces find nothing, since the search text is neither trimmed nor collapsed.
    expect(ids({ search: 'bench  press' })).toEqual([]);
    expect(ids({ search: 'sled PUSH' }, [custom, ...GYM_EXERCISES])).toEqual(['custom-1']);
  });

  it('with recorded only, list just the recorded ids', () => {
    expect(ids({ recordedOnly: true })).toEqual([]);
    // The id custom is recorded but absent from the source, so it adds no row.
    expect(ids({ recordedOnly: true, recordedIds: { PULL_UP: true, custom: true } })).toEqual(['PULL_UP']);
  });

  it('number multiple picks in order and replace a single one', () => {
    let value: string[] = [];
    for (const id of ['A', 'B', 'C']) value = toggleExerciseSelection(value, id);
    expect(value).toEqual(['A', 'B', 'C']);
    // A pick's number is its position, so removing A moves B from second to first.
    expect(toggleExerciseSelection(value, 'A')).toEqual(['B', 'C']);
    expect(toggleExerciseSelection(['A'], 'B', 1)).toEqual(['B']);
    expect(toggleExerciseSelection(['A'], 'A', 1)).toEqual([]);
  });

  it('resolve a log’s ids, custom exercises first, empty ids dropped, unknown ones kept in place, repeats kept', () => {
    // This custom exercise borrows a built-in id to show which of the two wins.
    const customMap = { PULL_UP: { ...custom, id: 'PULL_UP' } };
    expect(resolveGymExercises('', {})).toEqual([]);
    expect(resolveGymExercises('BARBELL_BENCH_PRESS,,PULL_UP', {}).map((e) => e.id)).toEqual([
      'BARBELL_BENCH_PRESS',
      'PULL_UP',
    ]);
    expect(resolveGymExercises('PULL_UP,PULL_UP', {})).toHaveLength(2);
    expect(resolveGymExercises('PULL_UP', customMap)[0].isCustom).toBe(true);
    // Plain objects inherit a constructor property, so a bare lookup in the empty map would find a
    // function; the id must still come out as unknown.
    expect(resolveGymExercises('constructor', {})).toEqual([
      expect.objectContaining({ id: 'constructor', isUnknown: true }),
    ]);
    expect(resolveGymExercises('gone-custom,PULL_UP', {}).map((e) => [e.id, e.isUnknown])).toEqual([
      ['gone-custom', true],
      ['PULL_UP', undefined],
    ]);
  });
});
