/*
 * Pins the built-in gym exercise table and its vocabularies to exact counts, orders and sample
 * rows, so an edit to the data shows up as a failing number. The first suite checks the
 * vocabularies against each other, and the second checks the 395 records against those
 * vocabularies, the equipment filter and the picture files on disk. Both read the imported
 * constants without changing them, sorting only copies, so the tests can run in any order. Most
 * checks reduce the table to a tally or a filtered list and compare that with a literal. Adding,
 * moving or retagging one exercise therefore usually means updating several literals together.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { md5 } from '@/platform/digests';

import { filterGymExercises, isInEquipmentGroup } from '@/features/gym/exerciseFilters';
import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import {
  EQUIPMENT_PARENT_MAP,
  EQUIPMENT_TREE,
  GYM_ACCESSORY_EQUIPMENTS,
  GYM_CATEGORIES,
  GYM_EQUIPMENTS,
  GYM_JOINTS,
  GYM_SUB_MUSCLES,
  MUSCLE_TREE,
} from '@/features/gym/gymVocabulary';
import { NAMED_GYM_EQUIPMENT_IDS } from '@/features/gym/gymVocabularyNames';

import { SUB_MUSCLE_BACK_IMAGES, SUB_MUSCLE_FRONT_IMAGES } from './MusculatureDiagram';

/**
 * A Map keeps one entry per id, so a duplicate id would make its size smaller than the table's
 * length. The uniqueness check below relies on this.
 */
const byId = new Map(GYM_EXERCISES.map((exercise) => [exercise.id, exercise]));
/**
 * The cast hides a miss: an unknown id yields undefined, and reading a property of the result then
 * throws instead of failing an assertion.
 */
const get = (id: string) => byId.get(id) as GymExercise;

/**
 * Counts mentions, not items: an item that returns the same key twice adds two. A key that does
 * not occur is absent rather than zero, so comparing a tally with toEqual also proves that no key
 * outside the literal turns up.
 */
function tally<T>(items: readonly T[], keys: (item: T) => readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) for (const key of keys(item)) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

/**
 * An entry in equipments is either one id or a list of interchangeable ids. Flattening puts both
 * on one level, so ['BARBELL_BAR', ['FLAT_BENCH', 'ADJUSTABLE_BENCH']] becomes three ids and the
 * either-or meaning is lost.
 */
const flatEquipment = (exercise: GymExercise) =>
  exercise.equipments.flatMap((entry) => (typeof entry === 'string' ? [entry] : [...entry]));

/**
 * Neutral criteria to spread and then override one field at a time, so a listed count depends on
 * that field alone.
 */
const NO_FILTER = {
  category: null,
  equipment: null,
  subMuscle: null,
  recordedOnly: false,
  recordedIds: {},
  search: '',
};

describe('the vocabularies', () => {
  it('hold the ids in their stated orders', () => {
    expect(GYM_CATEGORIES).toHaveLength(13);
    expect(GYM_SUB_MUSCLES).toHaveLength(21);
    expect(GYM_JOINTS).toEqual(['SHOULDER', 'ELBOW', 'WRIST', 'KNEE', 'HIP', 'ANKLE', 'LUMBAR', 'CERVICAL']);
    expect(GYM_EQUIPMENTS).toEqual([
      'BARBELL',
      'DUMBBELL',
      'SMITH_MACHINE',
      'MACHINE',
      'LEVERAGE_MACHINE',
      'CABLE',
      'BODY_WEIGHT',
      'BAND',
      'OTHER',
    ]);
    // The tree has to list its top nodes in the same order as the category vocabulary, not merely
    // contain the same names.
    expect(MUSCLE_TREE.map((node) => node.name)).toEqual(GYM_CATEGORIES);
    expect(MUSCLE_TREE.find((node) => node.name === 'LEGS')?.children?.map((child) => child.name)).toEqual([
      'QUADRICEPS',
      'HAMSTRINGS',
      'ADDUCTORS',
    ]);
    // These two categories have no muscles beneath them, which is why their exercises must have
    // empty primary muscles further down.
    expect(MUSCLE_TREE.filter((node) => !node.children).map((node) => node.name)).toEqual(['STRETCHING', 'CARDIO']);
    const treeMuscles = MUSCLE_TREE.flatMap((node) => node.children?.map((child) => child.name) ?? []);
    // Sorting copies compares the two lists regardless of order while still noticing repeats, so a
    // muscle placed under two nodes or left out of the tree fails. Sorting the originals would
    // reorder the shared vocabulary for the other tests.
    expect([...treeMuscles].sort()).toEqual([...GYM_SUB_MUSCLES].sort());
  });

  it('map 76 equipment ids to their groups and name all 90', () => {
    // The tree holds the same nine groups as GYM_EQUIPMENTS but in another order: LEVERAGE_MACHINE
    // comes third here and fifth there. Neither list can stand in for the other where order
    // matters.
    expect(EQUIPMENT_TREE.map((node) => node.name)).toEqual([
      'BARBELL',
      'DUMBBELL',
      'LEVERAGE_MACHINE',
      'SMITH_MACHINE',
      'MACHINE',
      'CABLE',
      'BODY_WEIGHT',
      'BAND',
      'OTHER',
    ]);
    expect(Object.keys(EQUIPMENT_PARENT_MAP)).toHaveLength(76);
    // Each group is its own parent, so an exercise may name a group directly as its equipment.
    // Nine of the 76 keys are these self-references, leaving 67 narrower ids.
    for (const group of GYM_EQUIPMENTS) expect(EQUIPMENT_PARENT_MAP[group]).toBe(group);
    expect(EQUIPMENT_PARENT_MAP.PREACHER_BENCH).toBe('BODY_WEIGHT');
    // Accessories have no parent group, so a lookup gives undefined and callers must allow for
    // that. As they share no id with the 76 mapped keys and all are among the 90 named ids, there
    // can be at most 14 of them.
    for (const accessory of GYM_ACCESSORY_EQUIPMENTS) expect(EQUIPMENT_PARENT_MAP[accessory]).toBeUndefined();
    const named = new Set(NAMED_GYM_EQUIPMENT_IDS);
    expect(named.size).toBe(90);
    for (const id of [...Object.keys(EQUIPMENT_PARENT_MAP), ...GYM_ACCESSORY_EQUIPMENTS])
      expect(named.has(id)).toBe(true);
    // An id used by an exercise must have a name even when it sits inside a list of alternatives,
    // hence the flattened form.
    for (const exercise of GYM_EXERCISES) for (const id of flatEquipment(exercise)) expect(named.has(id)).toBe(true);
  });
});

describe('the built-in table', () => {
  it('has 395 records with unique ids in category runs, one record outside its run', () => {
    expect(GYM_EXERCISES).toHaveLength(395);
    expect(byId.size).toBe(395);
    // Key order is ignored in this comparison; the counts add up to the 395 records. The order of
    // the categories in the table is checked separately through the runs.
    expect(tally(GYM_EXERCISES, (exercise) => [exercise.category])).toEqual({
      CHEST: 51,
      BACK: 62,
      LEGS: 65,
      SHOULDERS: 39,
      TRAPS: 12,
      BICEPS: 29,
      TRICEPS: 30,
      FOREARMS: 9,
      ABS: 33,
      GLUTES: 31,
      CALVES: 6,
      STRETCHING: 25,
      CARDIO: 3,
    });
    const runs: string[] = [];
    // Collapses neighbouring records of one category into a single entry. On the first record
    // at(-1) is undefined, so that category is pushed too.
    for (const exercise of GYM_EXERCISES) if (runs.at(-1) !== exercise.category) runs.push(exercise.category);
    expect(runs).toEqual([
      'CHEST',
      'BACK',
      'LEGS',
      'SHOULDERS',
      'BACK',
      'SHOULDERS',
      'TRAPS',
      'BICEPS',
      'TRICEPS',
      'CALVES',
      'FOREARMS',
      'GLUTES',
      'ABS',
      'STRETCHING',
      'CARDIO',
    ]);
    // Position matters as well as content. Ahead of this record come 51 chest, 61 back and 65 leg
    // records, 177 in all, then seven shoulder records at indices 177 to 183, so the stray BACK
    // record lands on index 184.
    expect(GYM_EXERCISES[184].id).toBe('BARBELL_BENT_OVER_WIDE_GRIP_ROW');
  });

  it('keeps the protocol ids byte for byte', () => {
    const ids = GYM_EXERCISES.map((exercise) => exercise.id);
    // The allowed alphabet goes beyond capitals, digits and underscores: parentheses, a slash and
    // Ø occur too. Code that puts an id into a path or a pattern has to escape it.
    for (const id of ids) expect(id).toMatch(/^[A-Z0-9_()/Ø]+$/);
    expect(ids.filter((id) => id.includes('('))).toHaveLength(38);
    expect(ids.filter((id) => id.includes('___'))).toHaveLength(3);
    expect(ids.filter((id) => /^\d/.test(id))).toHaveLength(2);
    expect(Math.max(...ids.map((id) => id.length))).toBe(74);
    // The spellings are part of the ids. Tidying one up would break every lookup by that id, so
    // they are held exactly as they stand.
    for (const id of [
      'ELEVANTED_PUSH_UP',
      'BYCICLE_TWISTING_CRUNCH',
      'DUMBBELL_PEACHER_HAMMER_CURL',
      'DUMBBELL_ONE_ARM_REVERS_WRIST_CURL',
      '3/4_SIT_UP',
      'PUSH_UP_(WITH_PUSH_UP_HANDLES)',
    ]) {
      expect(byId.has(id)).toBe(true);
    }
    const oslash = ids.find((id) => id.startsWith('SLED_45'));
    expect(oslash).toBe('SLED_45\u00d8_NARROW_STANCE_LEG_PRESS');
    // Checks the encoded bytes as well: U+00D8 is C3 98 in UTF-8. The cast is sound here because
    // the preceding assertion has already failed if no id was found.
    expect(Buffer.from(oslash as string, 'utf8').toString('hex')).toContain('c398');
  });

  it('lists the fields in one order, with flags absent rather than false', () => {
    const order = [
      'id',
      'category',
      'primaryMuscles',
      'secondaryMuscles',
      'equipments',
      'medias',
      'description',
      'locales',
      'leftRight',
      'unilateral',
      'bodyWeightHint',
      'isBodyweight',
      'isAssisted',
      'highJointStress',
    ];
    for (const exercise of GYM_EXERCISES) {
      const keys = Object.keys(exercise);
      // Filtering the reference order by the record's own keys gives what the keys should look
      // like. A swapped pair fails, and so does a key missing from the reference list, since the
      // filter cannot produce it. An optional field that is absent passes.
      expect(keys).toEqual(order.filter((key) => keys.includes(key)));
      expect(exercise.description).toBe('');
      for (const flag of ['leftRight', 'unilateral', 'bodyWeightHint', 'isBodyweight', 'isAssisted'] as const) {
        // Testing with "in" rather than by truthiness catches a flag written out as false or
        // undefined. Absence is the only way to say no.
        if (flag in exercise) expect(exercise[flag]).toBe(true);
      }
    }
  });

  it('holds the muscle counts', () => {
    // The counts total 408 over the 367 exercises outside STRETCHING and CARDIO. With one or two
    // primary muscles each, 41 of them must name two.
    expect(tally(GYM_EXERCISES, (exercise) => exercise.primaryMuscles)).toEqual({
      TRAPS: 12,
      UPPER_CHEST: 16,
      MID_LOWER_CHEST: 42,
      UPPER_BACK: 35,
      LATS: 24,
      LOWER_BACK: 8,
      CALVES: 6,
      FOREARMS: 9,
      TRICEPS: 30,
      SHORT_HEAD: 27,
      LONG_HEAD: 3,
      POSTERIOR_DELTOID: 9,
      LATERAL_DELTOID: 21,
      ANTERIOR_DELTOID: 30,
      ABS: 25,
      OBLIQUES: 8,
      UPPER_GLUTES: 24,
      LOWER_GLUTES: 16,
      HAMSTRINGS: 18,
      QUADRICEPS: 43,
      ADDUCTORS: 2,
    });
    // Only 12 of the 21 muscles appear as secondary. One that is missing here, such as UPPER_BACK,
    // is not a secondary muscle of any exercise.
    expect(tally(GYM_EXERCISES, (exercise) => exercise.secondaryMuscles)).toEqual({
      TRAPS: 26,
      LATS: 1,
      LOWER_BACK: 31,
      FOREARMS: 39,
      TRICEPS: 70,
      SHORT_HEAD: 52,
      LONG_HEAD: 52,
      POSTERIOR_DELTOID: 1,
      ANTERIOR_DELTOID: 38,
      LOWER_GLUTES: 36,
      HAMSTRINGS: 56,
      QUADRICEPS: 6,
    });
    expect(GYM_EXERCISES.filter((exercise) => exercise.secondaryMuscles.length === 0)).toHaveLength(167);
    // Primary and secondary muscles are not disjoint: five records repeat a muscle in both lists,
    // TRAP_BAR_DEADLIFT with HAMSTRINGS among them. Code that adds up both lists must expect the
    // same muscle twice.
    expect(
      GYM_EXERCISES.filter((exercise) =>
        exercise.primaryMuscles.some((muscle) => exercise.secondaryMuscles.includes(muscle)),
      ),
    ).toHaveLength(5);
    for (const exercise of GYM_EXERCISES) {
      expect(exercise.primaryMuscles.length).toBeLessThanOrEqual(2);
      expect(exercise.secondaryMuscles.length).toBeLessThanOrEqual(4);
      const empty = exercise.category === 'STRETCHING' || exercise.category === 'CARDIO';
      // Works in both directions: stretching and cardio records must have no primary muscle, and
      // every other record must have at least one.
      expect(exercise.primaryMuscles.length === 0).toBe(empty);
      const node = MUSCLE_TREE.find((entry) => entry.name === exercise.category);
      for (const muscle of exercise.primaryMuscles) {
        const inNode = node?.children?.some((child) => child.name === muscle);
        // A primary muscle has to belong to the exercise's own category node, so category and
        // muscle filters agree. The one exception is UPPER_GLUTES under LEGS, and the six records
        // that use it are listed next, so a seventh would fail.
        expect(inNode || (exercise.category === 'LEGS' && muscle === 'UPPER_GLUTES')).toBe(true);
      }
    }
    expect(
      GYM_EXERCISES.filter((e) => e.category === 'LEGS' && e.primaryMuscles.includes('UPPER_GLUTES')).map((e) => e.id),
    ).toEqual([
      'LEVER_SEATED_HIP_ABDUCTION',
      'BAND_HIP_ABDUCTION',
      'BAND_SEATED_HIP_ABDUCTION',
      'BAND_LATERAL_WALK',
      'BAND_LYING_ABDUCTION',
      'BAND_DUCK_WALK',
    ]);
  });

  it('holds the flag and joint counts per category', () => {
    const perCategory = Object.fromEntries(
      GYM_CATEGORIES.map((category) => {
        const records = GYM_EXERCISES.filter((exercise) => exercise.category === category);
        // The position in this tuple is its only label: leftRight, unilateral, isBodyweight,
        // isAssisted, bodyWeightHint, highJointStress, then records with no equipment. The
        // expected rows below must keep the same order.
        return [
          category,
          [
            records.filter((e) => e.leftRight).length,
            records.filter((e) => e.unilateral).length,
            records.filter((e) => e.isBodyweight).length,
            records.filter((e) => e.isAssisted).length,
            records.filter((e) => e.bodyWeightHint).length,
            records.filter((e) => e.highJointStress).length,
            records.filter((e) => e.equipments.length === 0).length,
          ],
        ];
      }),
    );
    expect(perCategory).toEqual({
      CHEST: [10, 0, 10, 1, 0, 51, 5],
      BACK: [12, 7, 5, 2, 2, 62, 1],
      LEGS: [7, 22, 7, 0, 0, 65, 6],
      SHOULDERS: [13, 2, 2, 0, 0, 37, 2],
      TRAPS: [3, 0, 0, 0, 0, 12, 0],
      BICEPS: [13, 6, 0, 0, 0, 29, 0],
      TRICEPS: [5, 4, 5, 0, 0, 30, 1],
      FOREARMS: [3, 2, 0, 0, 0, 9, 0],
      ABS: [0, 7, 18, 0, 0, 18, 11],
      GLUTES: [0, 12, 0, 0, 0, 31, 1],
      CALVES: [1, 0, 0, 0, 0, 6, 0],
      STRETCHING: [0, 0, 0, 0, 0, 0, 21],
      CARDIO: [0, 0, 0, 0, 0, 0, 1],
    });
    // The two flags are independent. The columns above total 67 for leftRight and 62 for
    // unilateral, and 22 records carry both, so neither can be derived from the other.
    expect(GYM_EXERCISES.filter((e) => e.leftRight && e.unilateral)).toHaveLength(22);
    expect(GYM_EXERCISES.filter((e) => e.isAssisted).map((e) => e.id)).toEqual([
      'ASSISTED_CHEST_DIP_(KNEELING)',
      'ASSISTED_PULL_UP',
      'ASSISTED_PARALLEL_CLOSE_GRIP_PULL_UP',
    ]);
    expect(GYM_EXERCISES.filter((e) => e.bodyWeightHint).map((e) => e.id)).toEqual(['PULL_UP', 'REVERSE_GRIP_PULL_UP']);
    // The field is absent on 45 records, all STRETCHING and CARDIO ones plus some SHOULDERS and
    // ABS, so the fallback to an empty list is needed for the tally to run.
    expect(tally(GYM_EXERCISES, (exercise) => exercise.highJointStress ?? [])).toEqual({
      SHOULDER: 112,
      ELBOW: 183,
      WRIST: 58,
      KNEE: 58,
      HIP: 88,
      ANKLE: 16,
      LUMBAR: 68,
      CERVICAL: 26,
    });
    for (const exercise of GYM_EXERCISES) {
      // Having no stressed joints is expressed by leaving the field out, not by an empty list. The
      // per-category count above depends on that, because an empty array is truthy and would be
      // counted.
      if (exercise.highJointStress) expect(exercise.highJointStress.length).toBeGreaterThanOrEqual(1);
      expect(exercise.logType).toBeUndefined();
    }
  });

  it('holds the equipment counts, alternatives and groups', () => {
    const counts = tally(GYM_EXERCISES, flatEquipment);
    // A partial match: ids missing from this literal may still occur in the table. The ones under
    // MACHINE are covered by the sum that follows.
    expect(counts).toMatchObject({
      BARBELL_BAR: 54,
      EZ_BARBELL: 4,
      TRAP_BAR: 1,
      DUMBBELL: 71,
      SMITH_MACHINE: 20,
      CABLE_CROSSOVER_MACHINE: 49,
      CABLE_LAT_PULLDOWN: 5,
      LEVER_PEC_DECK_MACHINE: 3,
      ASSISTED_PULL_UP_DIP_MACHINE: 3,
      PULL_UP_BAR: 5,
      PREACHER_BENCH: 5,
      TUBE_RESISTANCE_BAND: 43,
      RESISTANCE_LOOP_BAND: 12,
      MINI_BAND: 7,
      PLYO_BOX: 3,
      FOAM_ROLLER: 2,
      ADJUSTABLE_BENCH: 75,
      BENCH_PRESS_RACK: 8,
      DECLINE_BENCH: 6,
      FLAT_BENCH: 57,
      LANDMINE_ATTACHMENT: 4,
      LAT_PULLDOWN_BAR: 6,
      ROPE_ATTACHMENT: 10,
      SEAL_ROW_BENCH: 1,
      SINGLE_HANDLE_ATTACHMENT: 16,
      SQUAT_RACK: 11,
      STRAIGHT_BAR_ATTACHMENT: 11,
      T_BAR_ROW_ATTACHMENT: 1,
      V_BAR_ATTACHMENT: 5,
      WEIGHT_PLATE: 5,
    });
    expect(counts.POWER_RACK).toBeUndefined();
    // Adds up the mentions of all ids under the MACHINE node, with zero for those no exercise
    // uses. If the node were missing, the result would be undefined and the comparison would fail.
    const machineMentions = EQUIPMENT_TREE.find((node) => node.name === 'MACHINE')?.children?.reduce(
      (sum, child) => sum + (counts[child.name] ?? 0),
      0,
    );
    expect(machineMentions).toBe(45);
    // Joining keeps the order of the alternatives, so the same pair in reverse counts as a
    // separate entry. The entries holding FLAT_BENCH come to 54 + 1 + 2 = 57, equal to its total
    // above, so that bench appears only as an alternative.
    expect(
      tally(GYM_EXERCISES, (exercise) =>
        exercise.equipments.filter((entry) => typeof entry !== 'string').map((entry) => (entry as string[]).join('/')),
      ),
    ).toEqual({
      'FLAT_BENCH/ADJUSTABLE_BENCH': 54,
      'ADJUSTABLE_BENCH/FLAT_BENCH': 1,
      'CABLE_LAT_PULLDOWN/CABLE_CROSSOVER_MACHINE': 4,
      'CABLE_CROSSOVER_MACHINE/CABLE_LAT_PULLDOWN': 1,
      'TUBE_RESISTANCE_BAND/RESISTANCE_LOOP_BAND': 3,
      'PLYO_BOX/FLAT_BENCH/ADJUSTABLE_BENCH': 2,
      'BARBELL_BAR/EZ_BARBELL': 1,
      'V_BAR_ATTACHMENT/STRAIGHT_BAR_ATTACHMENT/LAT_PULLDOWN_BAR': 1,
    });
    // There are 67 lists of alternatives but 65 records holding them, so a record can have more
    // than one.
    expect(GYM_EXERCISES.filter((e) => e.equipments.some((entry) => typeof entry !== 'string'))).toHaveLength(65);
    expect(GYM_EXERCISES.filter((e) => e.equipments.length === 0)).toHaveLength(49);
    // A list of alternatives counts as one entry. BARBELL_BENCH_PRESS reaches the limit of three
    // entries while naming four ids.
    for (const exercise of GYM_EXERCISES) expect(exercise.equipments.length).toBeLessThanOrEqual(3);

    // Maps an exercise to the distinct groups of its equipment. Ids without a parent are dropped
    // rather than added as undefined, which would otherwise inflate the set's size.
    const groupsOf = (exercise: GymExercise) =>
      new Set(flatEquipment(exercise).flatMap((id) => (EQUIPMENT_PARENT_MAP[id] ? [EQUIPMENT_PARENT_MAP[id]] : [])));
    expect(GYM_EXERCISES.filter((e) => groupsOf(e).size === 2).map((e) => e.id)).toEqual([
      'BARBELL_PREACHER_CURL',
      'EZ_BARBELL_STANDING_PREACHER_CURL',
      'DUMBBELL_STANDING_PREACHER_CURL',
      'DUMBBELL_PREACHER_CURL',
      'DUMBBELL_PEACHER_HAMMER_CURL',
      'WEIGHTED_HANGING_LEG_HIP_RAISE',
    ]);
    // Of these 61, 49 have no equipment at all, so the other 12 name only ids that belong to no
    // group.
    expect(GYM_EXERCISES.filter((e) => groupsOf(e).size === 0)).toHaveLength(61);
    // The isBodyweight flag and the BODY_WEIGHT group are different things. Of the 47 flagged
    // records 38 lack the group, leaving 9 with both, while 10 more have the group without the
    // flag.
    expect(GYM_EXERCISES.filter((e) => e.isBodyweight && !groupsOf(e).has('BODY_WEIGHT'))).toHaveLength(38);
    expect(GYM_EXERCISES.filter((e) => !e.isBodyweight && groupsOf(e).has('BODY_WEIGHT'))).toHaveLength(10);
  });

  it('lists each equipment group under its filter', () => {
    const listed = Object.fromEntries(
      GYM_EQUIPMENTS.map((group) => [
        group,
        filterGymExercises(GYM_EXERCISES, { ...NO_FILTER, equipment: group }).length,
      ]),
    );
    // These are records, not mentions. The three band ids are mentioned 43 + 12 + 7 = 62 times,
    // but three records offer two of them as alternatives, leaving 59. BODY_WEIGHT gives 47, the
    // number of records flagged isBodyweight, not the 19 whose equipment maps to that group.
    expect(listed).toEqual({
      BARBELL: 58,
      DUMBBELL: 71,
      SMITH_MACHINE: 20,
      MACHINE: 45,
      LEVERAGE_MACHINE: 10,
      CABLE: 49,
      BODY_WEIGHT: 47,
      BAND: 59,
      OTHER: 9,
    });
    expect(isInEquipmentGroup(get('BARBELL_PREACHER_CURL'), 'BARBELL')).toBe(true);
    // PREACHER_BENCH has BODY_WEIGHT as its parent, yet a barbell curl on it must not be listed
    // there. Replacing the group test with a plain parent lookup would break this.
    expect(isInEquipmentGroup(get('BARBELL_PREACHER_CURL'), 'BODY_WEIGHT')).toBe(false);
    // An exercise may belong to no group, in which case it shows up only while no equipment filter
    // is set.
    expect(GYM_EQUIPMENTS.filter((group) => isInEquipmentGroup(get('WEIGHTED_SVEND_PRESS'), group))).toEqual([]);
    expect(GYM_EQUIPMENTS.filter((group) => isInEquipmentGroup(get('PUSH_UP'), group))).toEqual(['BODY_WEIGHT']);
  });

  it('gives every exercise one picture and one distinct media number, the known ones as stated', () => {
    const filenames = GYM_EXERCISES.map((exercise) => exercise.medias[0].filename);
    expect(new Set(filenames).size).toBe(395);
    for (const exercise of GYM_EXERCISES) {
      expect(exercise.medias).toHaveLength(1);
      expect(exercise.medias[0].type).toBe('IMAGE');
      // Six digits of which the last two are fixed, so distinct filenames mean distinct four-digit
      // numbers. The fixed width also makes the plain string sorts below agree with numeric order.
      expect(exercise.medias[0].filename).toMatch(/^\d{4}13$/);
      expect(exercise.medias[0].name).not.toBe('');
    }
    expect([...filenames].sort()[0]).toBe('000113');
    expect([...filenames].sort().at(-1)).toBe('783913');
    expect({
      BARBELL_BENCH_PRESS: get('BARBELL_BENCH_PRESS').medias[0].filename,
      LEVER_DECLINE_CHEST_PRESS: get('LEVER_DECLINE_CHEST_PRESS').medias[0].filename,
      DECLINE_PUSH_UP: get('DECLINE_PUSH_UP').medias[0].filename,
      'DUMBBELL_ONE_ARM_ROW_(RACK_SUPPORT)': get('DUMBBELL_ONE_ARM_ROW_(RACK_SUPPORT)').medias[0].filename,
      ASSISTED_PULL_UP: get('ASSISTED_PULL_UP').medias[0].filename,
      PULL_UP: get('PULL_UP').medias[0].filename,
      BARBELL_BENT_OVER_WIDE_GRIP_ROW: get('BARBELL_BENT_OVER_WIDE_GRIP_ROW').medias[0].filename,
      BARBELL_PREACHER_CURL: get('BARBELL_PREACHER_CURL').medias[0].filename,
      CAT_STRETCH: get('CAT_STRETCH').medias[0].filename,
      SKI_ERGOMETER: get('SKI_ERGOMETER').medias[0].filename,
    }).toEqual({
      BARBELL_BENCH_PRESS: '244013',
      LEVER_DECLINE_CHEST_PRESS: '245413',
      DECLINE_PUSH_UP: '028013',
      'DUMBBELL_ONE_ARM_ROW_(RACK_SUPPORT)': '123613',
      ASSISTED_PULL_UP: '001713',
      PULL_UP: '065213',
      BARBELL_BENT_OVER_WIDE_GRIP_ROW: '372113',
      BARBELL_PREACHER_CURL: '007013',
      CAT_STRETCH: '024913',
      SKI_ERGOMETER: '214213',
    });
  });

  it('ships every picture and animation the media numbers name', () => {
    // Climbs from src/features/exercises to the project root, so moving this test to another depth
    // means changing the number of steps.
    const root = resolve(import.meta.dirname, '../../..');
    for (const exercise of GYM_EXERCISES) {
      const filename = exercise.medias[0].filename;
      expect(existsSync(resolve(root, 'src/assets/gym', `${filename}.webp`))).toBe(true);
      // The animation is stored under the digest of the bare filename. Hashing it with the .webp
      // extension included would look for a different file.
      expect(existsSync(resolve(root, 'devserver/static-content/gym_v2', `${md5(filename)}.webp`))).toBe(true);
    }
    // These values already carry their file extension, so nothing is appended, unlike with the
    // exercise pictures.
    for (const picture of [...Object.values(SUB_MUSCLE_FRONT_IMAGES), ...Object.values(SUB_MUSCLE_BACK_IMAGES)]) {
      expect(existsSync(resolve(root, 'src/assets/musculature_diagram', picture))).toBe(true);
    }
  });

  it('names every exercise in 14 locales, English from the id with the stated exceptions', () => {
    const order = ['zh-Hans', 'en', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'zh-HK', 'zh-Hant', 'tr', 'pl'];
    const sentenceCase = (id: string) => {
      // The triple underscore has to be replaced first; otherwise each would turn into three
      // spaces. SHOULDER___TRANSVERSE_FLEXION becomes "shoulder - transverse flexion" and then
      // gets its capital. An id starting with a digit, such as 3/4_SIT_UP, is left without one.
      const words = id.replaceAll('___', ' - ').replaceAll('_', ' ').toLowerCase();
      return words.charAt(0).toUpperCase() + words.slice(1);
    };
    for (const exercise of GYM_EXERCISES) {
      // One record has no Italian name, so a reader of locales.it must cope with undefined. Key
      // order is checked along with presence.
      const expected = exercise.id === 'LEVER_DECLINE_CHEST_PRESS' ? order.filter((code) => code !== 'it') : order;
      expect(Object.keys(exercise.locales)).toEqual(expected);
      for (const name of Object.values(exercise.locales)) expect(name.trim()).not.toBe('');
    }
    // The other 29 names cannot be derived from their ids, so the stored English name has to be
    // used. The samples at the end show why: corrected spelling, a capital inside the name, or a
    // hyphen.
    expect(GYM_EXERCISES.filter((e) => e.locales.en === sentenceCase(e.id))).toHaveLength(366);
    expect(new Set(GYM_EXERCISES.map((e) => e.locales.en)).size).toBe(395);
    // The two traditional Chinese locales differ in 36 records, so neither can simply be copied
    // from the other.
    expect(GYM_EXERCISES.filter((e) => e.locales['zh-HK'] !== e.locales['zh-Hant'])).toHaveLength(36);
    expect(get('BARBELL_BENCH_PRESS').locales).toEqual({
      'zh-Hans': '杠铃卧推',
      en: 'Barbell bench press',
      de: 'Langhantel Bankdrücken',
      es: 'Press de banca con barra',
      fr: 'Développé couché à la barre',
      it: 'Panca piana con bilanciere',
      ja: 'バーベルベンチプレス',
      ko: '바벨 벤치 프레스',
      pt: 'Supino com barra',
      ru: 'Жим лежа со штангой',
      'zh-HK': '槓鈴臥推',
      'zh-Hant': '槓鈴臥推',
      tr: 'Barbell bench press',
      pl: 'Wyciskanie sztangi na ławce płaskiej',
    });
    expect(get('SHOULDER___TRANSVERSE_FLEXION').locales.en).toBe('Shoulder - transverse flexion');
    expect(get('ELEVANTED_PUSH_UP').locales.en).toBe('Elevated push-up');
    expect(get('BARBELL_PENDLAY_ROW').locales.en).toBe('Barbell Pendlay row');
    expect(get('DUMBBELL_ARNOLD_PRESS').locales.en).toBe('Dumbbell Arnold press');
    expect(get('DUMBBELL_STEP_UP').locales.en).toBe('Dumbbell step-up');
    expect(get('CAT_STRETCH').locales.en).toBe('Cat Stretch');
  });

  it('matches the rows given in full', () => {
    const summary = (id: string) => {
      const { primaryMuscles, secondaryMuscles, equipments, highJointStress, leftRight, unilateral, isBodyweight } =
        get(id);
      // Flags a record lacks come out as undefined, and toEqual ignores undefined properties, so
      // the expected rows leave them out. A flag that is set but not expected still fails;
      // toStrictEqual would reject the omissions.
      return { primaryMuscles, secondaryMuscles, equipments, highJointStress, leftRight, unilateral, isBodyweight };
    };
    expect(summary('BARBELL_BENCH_PRESS')).toEqual({
      primaryMuscles: ['MID_LOWER_CHEST'],
      secondaryMuscles: ['TRICEPS', 'ANTERIOR_DELTOID'],
      equipments: ['BARBELL_BAR', 'BENCH_PRESS_RACK', ['FLAT_BENCH', 'ADJUSTABLE_BENCH']],
      highJointStress: ['SHOULDER', 'ELBOW', 'WRIST'],
    });
    expect(summary('DECLINE_PUSH_UP')).toEqual({
      primaryMuscles: ['UPPER_CHEST'],
      secondaryMuscles: ['TRICEPS', 'ANTERIOR_DELTOID'],
      equipments: [['PLYO_BOX', 'FLAT_BENCH', 'ADJUSTABLE_BENCH']],
      highJointStress: ['SHOULDER', 'ELBOW', 'WRIST'],
      isBodyweight: true,
    });
    expect(summary('DUMBBELL_ONE_ARM_ROW_(RACK_SUPPORT)')).toEqual({
      primaryMuscles: ['UPPER_BACK'],
      secondaryMuscles: ['LONG_HEAD', 'SHORT_HEAD'],
      equipments: ['DUMBBELL'],
      highJointStress: ['ELBOW'],
      leftRight: true,
      unilateral: true,
    });
    expect(summary('TRAP_BAR_DEADLIFT')).toMatchObject({
      primaryMuscles: ['HAMSTRINGS'],
      secondaryMuscles: ['HAMSTRINGS', 'LOWER_GLUTES', 'LOWER_BACK'],
    });
    expect(get('PULL_UP')).toMatchObject({ bodyWeightHint: true, isBodyweight: true, equipments: ['PULL_UP_BAR'] });
    // Empty arrays must match exactly even in a partial match, so this really demands empty lists.
    expect(get('CAT_STRETCH')).toMatchObject({ primaryMuscles: [], secondaryMuscles: [], equipments: [] });
    expect(get('CAT_STRETCH').highJointStress).toBeUndefined();
    expect(get('SKI_ERGOMETER').equipments).toEqual(['SKI_ERGOMETER']);
  });
});
