/*
 * The constant vocabulary of the planner's questions: the wizard's steps, every choice with its stored value and
 * shown texts, the venue presets with their default equipment, the equipment editor's tabs and machine families.
 * Texts are message descriptors, turned into text only when shown.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import { equipmentPictureOf } from './equipmentPictures';
import type { SmartRoutineSplitPreference } from './smartRoutineTypes';

/**
 * V is the type of the stored value: strings by default, numbers for the frequency and duration
 * lists, and the preset union for the venues, where a mistyped value then fails to compile.
 */
export interface SmartRoutineOption<V extends string | number = string> {
  value: V;
  label: MessageDescriptor;
  /**
   * Left out where the label says enough: the joints, the frequencies, the durations and the
   * strength-test ranges carry none, so a reader of the options has to cope without it.
   */
  description?: MessageDescriptor;
}

/**
 * The two records below are keyed by this union, so a new preset doesn't compile until it has a
 * default name and an equipment list. VENUE_OPTIONS is a plain array and gives no such warning: a
 * preset missing there simply can't be chosen.
 */
export type SmartRoutineVenuePreset = 'FULL_GYM' | 'SMALL_GYM' | 'BODYWEIGHT' | 'HOME_DUMBBELL_BAND';

export interface SmartRoutineEquipmentGroup {
  key: string;
  title: MessageDescriptor;
  /**
   * Card ids, not always single pieces of equipment: an id that is also a key of
   * GROUPED_MACHINE_MAP stands for all the items of that family.
   */
  equipments: readonly string[];
}

/**
 * One card that stands for several machines. The card's own id counts as equipment only if the
 * items repeat it, as they do in each family but OTHER, whose id names no machine.
 */
export interface SmartRoutineMachineGroup {
  nameOverride: MessageDescriptor;
  items: readonly string[];
}

/**
 * The const assertion keeps the thirteen names as literal types in a fixed order, so a step type
 * can be derived from the array. Without it the elements would widen to plain strings and a
 * misspelt step would compile.
 */
export const PLAN_STEPS = [
  'EXPERIENCE',
  'GOAL',
  'VENUE',
  'EQUIPMENT',
  'PAINS',
  'FOCUS',
  'PUSH_UP',
  'PULL_UP',
  'BODYWEIGHT_SQUAT',
  'PLANK',
  'DURATION',
  'FREQUENCY',
  'SPLIT',
] as const;

export const EXPERIENCE_OPTIONS: readonly SmartRoutineOption[] = [
  { value: 'BEGINNER', label: msg('Beginner'), description: msg("Great if you're just getting started") },
  { value: 'INTERMEDIATE', label: msg('Intermediate'), description: msg('For regular training with some foundation') },
  { value: 'ADVANCED', label: msg('Advanced'), description: msg('For experienced lifters who want more variety') },
];

export const GOAL_OPTIONS: readonly SmartRoutineOption[] = [
  {
    value: 'MUSCLE_GAIN',
    label: msg('Muscle gain'),
    description: msg('Build more muscle with higher training volume'),
  },
  {
    value: 'BODY_SHAPING',
    label: msg('Body shaping'),
    description: msg('Shape your physique with more accessory work'),
  },
  { value: 'GENERAL_FITNESS', label: msg('General fitness'), description: msg('Improve overall fitness and health') },
  { value: 'FAT_LOSS', label: msg('Fat loss'), description: msg('Lose weight and improve body composition') },
  { value: 'STRENGTH', label: msg('Strength'), description: msg('Improve strength and power') },
];

/**
 * Kept apart from VENUE_OPTIONS, which takes its labels from here, so a venue's default name and
 * the text of its choice can't drift apart. The second argument on Home tells translators which
 * sense of the word is meant.
 */
export const VENUE_DEFAULT_NAMES: Readonly<Record<SmartRoutineVenuePreset, MessageDescriptor>> = {
  FULL_GYM: msg('Full gym'),
  SMALL_GYM: msg('Small gym'),
  BODYWEIGHT: msg('Bodyweight only'),
  HOME_DUMBBELL_BAND: msg('Home', 'training location'),
};

export const VENUE_OPTIONS: readonly SmartRoutineOption<SmartRoutineVenuePreset>[] = [
  {
    value: 'FULL_GYM',
    label: VENUE_DEFAULT_NAMES.FULL_GYM,
    description: msg('Access to racks, cables, benches, and machines'),
  },
  {
    value: 'SMALL_GYM',
    label: VENUE_DEFAULT_NAMES.SMALL_GYM,
    description: msg('Basic free weights, cables, and common machines'),
  },
  { value: 'BODYWEIGHT', label: VENUE_DEFAULT_NAMES.BODYWEIGHT, description: msg('Just you and your bodyweight') },
  {
    value: 'HOME_DUMBBELL_BAND',
    label: VENUE_DEFAULT_NAMES.HOME_DUMBBELL_BAND,
    description: msg('Dumbbells and resistance bands at home'),
  },
];

/**
 * These are ids of real pieces, not of cards. LEVER_SEATED_ROW_MACHINE, for example, has no card
 * of its own and is reached through the SEATED_ROW_MACHINE family. Three ids have no card at all,
 * POWER_RACK, LEVER_LEG_EXTENSION_MACHINE and ASSISTED_PULL_UP_DIP_MACHINE, and so end up in
 * UNCONFIRMABLE_PRESET_EQUIPMENT_IDS. Another id added here joins them unless a tab or a family
 * lists it too. The empty list of BODYWEIGHT is a full answer, meaning no equipment, not a gap.
 */
export const VENUE_EQUIPMENT_MAP: Readonly<Record<SmartRoutineVenuePreset, readonly string[]>> = {
  FULL_GYM: [
    'BARBELL_BAR',
    'DUMBBELL',
    'FLAT_BENCH',
    'ADJUSTABLE_BENCH',
    'POWER_RACK',
    'EZ_BARBELL',
    'SQUAT_RACK',
    'WEIGHT_PLATE',
    'BENCH_PRESS_RACK',
    'SMITH_MACHINE',
    'CABLE_CROSSOVER_MACHINE',
    'PULLDOWN_MACHINE',
    'LEVER_SEATED_ROW_MACHINE',
    'LEVER_LEG_EXTENSION_MACHINE',
    'LEVER_LYING_LEG_CURL_MACHINE',
    'LEVER_LEG_PRESS_MACHINE',
    'LEVER_SHOULDER_PRESS_MACHINE',
    'LEVER_PEC_DECK_MACHINE',
    'ASSISTED_PULL_UP_DIP_MACHINE',
    'SINGLE_HANDLE_ATTACHMENT',
    'ROPE_ATTACHMENT',
    'STRAIGHT_BAR_ATTACHMENT',
    'V_BAR_ATTACHMENT',
    'PULL_UP_BAR',
    'DIP_STATION',
    'CABLE_LAT_PULLDOWN',
    'LAT_PULLDOWN_BAR',
    'SEATED_CHEST_PRESS_MACHINE',
    'SLED_HACK_SQUAT_MACHINE',
    'LANDMINE_ATTACHMENT',
    'TRAP_BAR',
    'HIP_THRUST_MACHINE',
    'DECLINE_BENCH',
    'LEVER_SEATED_HIP_ABDUCTION_MACHINE',
    'LEVER_SEATED_HIP_ADDUCTION_MACHINE',
    'T_BAR_ROW_ATTACHMENT',
  ],
  SMALL_GYM: [
    'BARBELL_BAR',
    'DUMBBELL',
    'FLAT_BENCH',
    'ADJUSTABLE_BENCH',
    'WEIGHT_PLATE',
    'SMITH_MACHINE',
    'CABLE_CROSSOVER_MACHINE',
    'LEVER_SEATED_ROW_MACHINE',
    'LEVER_LEG_EXTENSION_MACHINE',
    'LEVER_LEG_PRESS_MACHINE',
    'SINGLE_HANDLE_ATTACHMENT',
    'ROPE_ATTACHMENT',
    'STRAIGHT_BAR_ATTACHMENT',
    'PULL_UP_BAR',
    'CABLE_LAT_PULLDOWN',
    'LAT_PULLDOWN_BAR',
    'SLED_HACK_SQUAT_MACHINE',
    'SEATED_CHEST_PRESS_MACHINE',
    'LEVER_SEATED_LEG_CURL_MACHINE',
    'HIP_THRUST_MACHINE',
    'ASSISTED_PULL_UP_DIP_MACHINE',
    'V_BAR_ATTACHMENT',
    'T_BAR_ROW_ATTACHMENT',
    'LANDMINE_ATTACHMENT',
    'EZ_BARBELL',
    'LEVER_SEATED_HIP_ABDUCTION_MACHINE',
    'LEVER_SEATED_HIP_ADDUCTION_MACHINE',
  ],
  BODYWEIGHT: [],
  HOME_DUMBBELL_BAND: [
    'DUMBBELL',
    'ADJUSTABLE_BENCH',
    'PULL_UP_BAR',
    'PUSH_UP_HANDLES',
    'AB_WHEEL',
    'MINI_BAND',
    'RESISTANCE_LOOP_BAND',
    'TUBE_RESISTANCE_BAND',
  ],
};

/**
 * A template without its number. Each option below spreads it into a new object and adds its own
 * values, because writing the number into this shared object would make all of them show the last
 * one.
 */
const DAYS_PER_WEEK = msg('{0} days/week');

/**
 * One day has a message of its own because the singular differs. The counts 2 to 6 share the
 * plural template: 4 gives the values { 0: 4 }, shown in English as "4 days/week".
 */
export const FREQUENCY_OPTIONS: readonly SmartRoutineOption<number>[] = [
  { value: 1, label: msg('{0} day/week', undefined, { 0: 1 }) },
  ...[2, 3, 4, 5, 6].map((value) => ({ value, label: { ...DAYS_PER_WEEK, values: { 0: value } } })),
];

/**
 * The number serves twice, as the stored value and as the one put in the place of {0}, so the two
 * can't differ: 45 is stored as 45 and shown as "45 minutes".
 */
export const DURATION_OPTIONS: readonly SmartRoutineOption<number>[] = [15, 30, 45, 60, 90].map((value) => ({
  value,
  label: msg('{0} minutes', undefined, { 0: value }),
}));

/**
 * The order of the keys is the order of the choices, since PAIN_OPTIONS is built from the entries
 * and string keys such as these keep their insertion order.
 */
export const JOINT_MSG_MAP: Readonly<Record<string, MessageDescriptor>> = {
  ANKLE: msg('Ankle', 'joint'),
  KNEE: msg('Knee', 'joint'),
  HIP: msg('Hip', 'joint'),
  SHOULDER: msg('Shoulder', 'joint'),
  ELBOW: msg('Elbow', 'joint'),
  WRIST: msg('Wrist', 'joint'),
  LUMBAR: msg('Lumbar', 'joint'),
  CERVICAL: msg('Cervical', 'joint'),
};

/**
 * Derived, so a joint added to the map becomes a choice without a second edit; the map's key
 * becomes the stored value.
 */
export const PAIN_OPTIONS: readonly SmartRoutineOption[] = Object.entries(JOINT_MSG_MAP).map(([value, label]) => ({
  value,
  label,
}));

export const FOCUS_OPTIONS: readonly SmartRoutineOption[] = [
  {
    value: 'BALANCED_TONE',
    label: msg('Balanced tone'),
    description: msg('A well-rounded plan for overall muscle tone'),
  },
  {
    value: 'UPPER_BODY_SHAPE',
    label: msg('Upper body shape'),
    description: msg('More work for chest, back, shoulders, and arms'),
  },
  {
    value: 'ARM_TONE_WITHOUT_BULK',
    label: msg('Arm tone without bulk'),
    description: msg('Build firmer arms while keeping the look light'),
  },
  {
    value: 'GLUTE_FOCUS_WITHOUT_QUAD_BULK',
    label: msg('Glute focus without quad bulk'),
    description: msg('Give glutes more attention without overloading quads'),
  },
  {
    value: 'CORE_WAISTLINE',
    label: msg('Core waistline'),
    description: msg('Add more core work for a stronger, cleaner waistline'),
  },
  {
    value: 'SHOULDER_BACK_POSTURE',
    label: msg('Shoulder back posture'),
    description: msg('Support a more open shoulder and back posture'),
  },
  { value: 'LEAN_LEGS', label: msg('Lean legs'), description: msg('Keep leg training lighter and more line-focused') },
];

/**
 * Templates shared by the strength-test lists below. Each takes its numbers by position, {0} for
 * the lower bound and {1} for the upper, so a range template needs two numbers and an open-ended
 * one needs a single number.
 */
const REPS_RANGE = msg('{0}-{1} reps');
const REPS_OR_MORE = msg('{0} reps or more');
const SECONDS_RANGE = msg('{0}-{1} seconds');
const SECONDS_OR_MORE = msg('{0} seconds or more');

/**
 * Builds a choice from a shared template and the numbers to show in it. The value is not derived
 * from the numbers or checked against them, so both have to be edited together when a range
 * changes.
 */
function option(value: string, label: MessageDescriptor, ...numbers: number[]): SmartRoutineOption {
  // The position of a number becomes its placeholder: 6 and 15 give { 0: 6, 1: 15 }, which fills
  // "{0}-{1} reps" as "6-15 reps". The label is copied first because several choices share the
  // template, and each needs values of its own.
  return { value, label: { ...label, values: Object.fromEntries(numbers.map((n, i) => [i, n])) } };
}

/**
 * The ranges meet without gap or overlap (5 and 6, 15 and 16, 30 and 31) and the last is open, so
 * each whole number of reps fits exactly one choice. A moved bound has to move in its neighbour
 * too.
 */
export const PUSH_UP_OPTIONS: readonly SmartRoutineOption[] = [
  option('0_5', REPS_RANGE, 0, 5),
  option('6_15', REPS_RANGE, 6, 15),
  option('16_30', REPS_RANGE, 16, 30),
  option('31_PLUS', REPS_OR_MORE, 31),
];

/**
 * Zero stands alone here, since no pull-up at all is a different answer from a few. Its value is
 * the string '0', which is truthy, so a plain truthiness test still sees an answer where the
 * number 0 would look like none.
 */
export const PULL_UP_OPTIONS: readonly SmartRoutineOption[] = [
  option('0', msg('{0} reps'), 0),
  option('1_3', REPS_RANGE, 1, 3),
  option('4_8', REPS_RANGE, 4, 8),
  option('9_PLUS', REPS_OR_MORE, 9),
];

/**
 * The same closed ranges with an open end as for push-ups, but wider: the bounds meet at 10 and
 * 11, 25 and 26, 50 and 51.
 */
export const BODYWEIGHT_SQUAT_OPTIONS: readonly SmartRoutineOption[] = [
  option('0_10', REPS_RANGE, 0, 10),
  option('11_25', REPS_RANGE, 11, 25),
  option('26_50', REPS_RANGE, 26, 50),
  option('51_PLUS', REPS_OR_MORE, 51),
];

/**
 * Measured in whole seconds, and the stored values carry the unit, unlike those of the three rep
 * tests. Even the longest holds stay in seconds: from 91 on there is one open choice.
 */
export const PLANK_OPTIONS: readonly SmartRoutineOption[] = [
  option('0_20_SECONDS', SECONDS_RANGE, 0, 20),
  option('21_45_SECONDS', SECONDS_RANGE, 21, 45),
  option('46_90_SECONDS', SECONDS_RANGE, 46, 90),
  option('91_PLUS_SECONDS', SECONDS_OR_MORE, 91),
];

const FULL_BODY_X = msg('Full body x {0}');
const UPPER_LOWER_X = msg('Upper/Lower x {0}');
/**
 * Replaces the values as a whole instead of merging them, which suits templates whose only
 * placeholder is {0}. The copy leaves FULL_BODY_X and UPPER_LOWER_X unchanged for the next split
 * that uses them.
 */
const withCount = (descriptor: MessageDescriptor, count: number): MessageDescriptor => ({
  ...descriptor,
  values: { 0: count },
});

/**
 * Keyed by the whole split type, as are the descriptions below, so a split added to the type
 * doesn't compile until both records cover it. The number in a label is the repeat count from the
 * key: FULL_BODY_X_3 is shown as "Full body x 3".
 */
export const SPLIT_PREFERENCE_LABELS: Readonly<Record<SmartRoutineSplitPreference, MessageDescriptor>> = {
  FULL_BODY: msg('Full body', 'split plan'),
  UPPER_LOWER: msg('Upper/Lower'),
  PPL: msg('Push/Pull/Legs'),
  FULL_BODY_X_2: withCount(FULL_BODY_X, 2),
  FULL_BODY_X_3: withCount(FULL_BODY_X, 3),
  FULL_BODY_X_4: withCount(FULL_BODY_X, 4),
  FULL_BODY_X_5: withCount(FULL_BODY_X, 5),
  FULL_BODY_X_6: withCount(FULL_BODY_X, 6),
  UPPER_LOWER_FULL_BODY: msg('Upper/Lower + Full body'),
  UPPER_LOWER_X_2: withCount(UPPER_LOWER_X, 2),
  UPPER_LOWER_X_3: withCount(UPPER_LOWER_X, 3),
  PPL_FULL_BODY: msg('Push/Pull/Legs + Full body'),
  PPL_UPPER_LOWER: msg('Push/Pull/Legs + Upper/Lower'),
  UPPER_LOWER_X_2_FULL_BODY: msg('Upper/Lower x {0} + Full body', undefined, { 0: 2 }),
  PPL_X_2: msg('Push/Pull/Legs x {0}', undefined, { 0: 2 }),
};

/**
 * Held in constants because splits that differ only in their repeat count are described by the
 * same sentence.
 */
const WHOLE_BODY = msg('Each session covers the whole body.');
const ALTERNATES = msg('Training alternates between upper-body and lower-body days.');
const ROTATES = msg('Training rotates through push, pull, and legs days.');
const UL_PLUS_FULL = msg('Upper-body and lower-body days, plus one full-body day.');

/**
 * The repeat count appears in the label only: FULL_BODY and FULL_BODY_X_4 both read "Each session
 * covers the whole body." UPPER_LOWER_X_2_FULL_BODY likewise shares its text with
 * UPPER_LOWER_FULL_BODY, as both add one full-body day.
 */
export const SPLIT_PREFERENCE_DESCRIPTIONS: Readonly<Record<SmartRoutineSplitPreference, MessageDescriptor>> = {
  FULL_BODY: WHOLE_BODY,
  UPPER_LOWER: ALTERNATES,
  PPL: ROTATES,
  FULL_BODY_X_2: WHOLE_BODY,
  FULL_BODY_X_3: WHOLE_BODY,
  FULL_BODY_X_4: WHOLE_BODY,
  FULL_BODY_X_5: WHOLE_BODY,
  FULL_BODY_X_6: WHOLE_BODY,
  UPPER_LOWER_FULL_BODY: UL_PLUS_FULL,
  UPPER_LOWER_X_2: ALTERNATES,
  UPPER_LOWER_X_3: ALTERNATES,
  PPL_FULL_BODY: msg('Push, pull, and legs days, plus one full-body day.'),
  PPL_UPPER_LOWER: msg('Push, pull, and legs days, plus upper-body and lower-body days.'),
  UPPER_LOWER_X_2_FULL_BODY: UL_PLUS_FULL,
  PPL_X_2: ROTATES,
};

/**
 * The source of the editor's cards, from which the drawings, the editable ids and the
 * unconfirmable ids below are computed once when the module loads. Adding an id here therefore
 * makes it editable and also looks up a drawing under its lower-case name, unless IMAGE_FILE_NAMES
 * gives another. An id that stands for several machines needs its family in GROUPED_MACHINE_MAP as
 * well.
 */
export const GYM_EQUIPMENT_GROUPS: readonly SmartRoutineEquipmentGroup[] = [
  {
    key: 'FREE_WEIGHTS',
    title: msg('Free weights'),
    equipments: [
      'BARBELL_BAR',
      'DUMBBELL',
      'EZ_BARBELL',
      'WEIGHT_PLATE',
      'LANDMINE_ATTACHMENT',
      'MEDICINE_BALL',
      'TRAP_BAR',
    ],
  },
  {
    key: 'MACHINES',
    title: msg('Machines'),
    equipments: [
      'SMITH_MACHINE',
      'CABLE_LAT_PULLDOWN',
      'SEATED_CHEST_PRESS_MACHINE',
      'LEVER_PEC_DECK_MACHINE',
      'PULLDOWN_MACHINE',
      'LEVER_T_BAR_ROW_MACHINE',
      'SEATED_ROW_MACHINE',
      'LEVER_SHOULDER_PRESS_MACHINE',
      'LEVER_SEATED_LEG_CURL_MACHINE',
      'LEVER_SEATED_HIP_ADDUCTION_MACHINE',
      'LEVER_LEG_PRESS_MACHINE',
      'HIP_THRUST_MACHINE',
      'SLED_45_LEG_PRESS_MACHINE',
      'SLED_HACK_SQUAT_MACHINE',
      'OTHER',
    ],
  },
  {
    key: 'Benches & Racks',
    title: msg('Benches & Racks'),
    equipments: [
      'FLAT_BENCH',
      'ADJUSTABLE_BENCH',
      'DECLINE_BENCH',
      'BENCH_PRESS_RACK',
      'SQUAT_RACK',
      'CABLE_CROSSOVER_MACHINE',
      'PULL_UP_BAR',
      'DIP_STATION',
      'BACK_EXTENSION_BENCH',
      'CAPTAINS_CHAIR',
      'PREACHER_BENCH',
    ],
  },
  {
    key: 'Functional',
    title: msg('Functional'),
    equipments: [
      'MINI_BAND',
      'RESISTANCE_LOOP_BAND',
      'TUBE_RESISTANCE_BAND',
      'SUSPENSION_TRAINER',
      'AB_WHEEL',
      'PLYO_BOX',
      'BAR',
    ],
  },
  {
    key: 'Accessories',
    title: msg('Accessories'),
    equipments: [
      'LAT_PULLDOWN_BAR',
      'STRAIGHT_BAR_ATTACHMENT',
      'SINGLE_HANDLE_ATTACHMENT',
      'ROPE_ATTACHMENT',
      'V_BAR_ATTACHMENT',
      'T_BAR_ROW_ATTACHMENT',
      'FOAM_ROLLER',
      'PUSH_UP_HANDLES',
    ],
  },
];

/**
 * Looked up by card id. A family has effect only while its key is listed in a tab, because
 * EDITABLE_EQUIPMENT_IDS starts from the cards and puts the items in place of the card's id. The
 * OTHER card thus yields its nineteen machines and never the id OTHER itself. Dropping an item
 * that a preset uses, such as LEVER_LYING_LEG_CURL_MACHINE, would turn it into unconfirmable
 * equipment.
 */
export const GROUPED_MACHINE_MAP: Readonly<Record<string, SmartRoutineMachineGroup>> = {
  SEATED_CHEST_PRESS_MACHINE: {
    nameOverride: msg('Chest press machine'),
    items: [
      'SEATED_CHEST_PRESS_MACHINE',
      'LEVER_LYING_CHEST_PRESS_MACHINE',
      'LEVER_SEATED_CHEST_PRESS_MACHINE',
      'LEVER_DECLINE_CHEST_PRESS_MACHINE',
    ],
  },
  PULLDOWN_MACHINE: { nameOverride: msg('Pulldown machine'), items: ['PULLDOWN_MACHINE', 'LEVER_PULLDOWN_MACHINE'] },
  LEVER_T_BAR_ROW_MACHINE: {
    nameOverride: msg('T-bar row machine'),
    items: ['LEVER_T_BAR_ROW_MACHINE', 'LEVER_LYING_T_BAR_ROW_MACHINE'],
  },
  SEATED_ROW_MACHINE: {
    nameOverride: msg('Seated row machine'),
    items: ['SEATED_ROW_MACHINE', 'LEVER_SEATED_ROW_MACHINE'],
  },
  LEVER_SEATED_LEG_CURL_MACHINE: {
    nameOverride: msg('Leg curl machine'),
    items: ['LEVER_SEATED_LEG_CURL_MACHINE', 'LEVER_KNEELING_LEG_CURL_MACHINE', 'LEVER_LYING_LEG_CURL_MACHINE'],
  },
  LEVER_SEATED_HIP_ADDUCTION_MACHINE: {
    nameOverride: msg('Hip ab/adduction machine'),
    items: ['LEVER_SEATED_HIP_ABDUCTION_MACHINE', 'LEVER_SEATED_HIP_ADDUCTION_MACHINE'],
  },
  OTHER: {
    nameOverride: msg('Other machines'),
    items: [
      'LEVER_AB_COASTER_MACHINE',
      'LEVER_BELT_SQUAT_MACHINE',
      'LEVER_BICEPS_CURL_MACHINE',
      'LEVER_DEADLIFT_MACHINE',
      'LEVER_HIP_EXTENSION_MACHINE',
      'LEVER_KNEELING_TWIST_MACHINE',
      'LEVER_LATERAL_RAISE_MACHINE',
      'LEVER_PREACHER_CURL_MACHINE',
      'LEVER_PULLOVER_MACHINE',
      'LEVER_SEATED_CALF_RAISE_MACHINE',
      'LEVER_SEATED_CRUNCH_MACHINE',
      'LEVER_SHRUG_MACHINE',
      'LEVER_SIDE_HIP_ABDUCTION_MACHINE',
      'LEVER_SQUAT_MACHINE',
      'LEVER_STANDING_CALF_RAISE_MACHINE',
      'LEVER_STANDING_REAR_KICK_MACHINE',
      'LEVER_TOTAL_ABDOMINAL_MACHINE',
      'LEVER_TRICEPS_DIP_MACHINE',
      'LEVER_TRICEPS_EXTENSION_MACHINE',
    ],
  },
};

/** The card ids whose drawing is filed under another name than the id in lower case. */
const IMAGE_FILE_NAMES: Readonly<Record<string, string>> = {
  SEATED_CHEST_PRESS_MACHINE: 'lever_seated_chest_press_machine',
  LEVER_PEC_DECK_MACHINE: 'lever_fly_machine',
  LEVER_SHOULDER_PRESS_MACHINE: 'shoulder_press_machine',
  LEVER_SEATED_LEG_CURL_MACHINE: 'leg_extension_curl_machine',
  LEVER_SEATED_HIP_ADDUCTION_MACHINE: 'hip_ab_adduction_machine',
  LEVER_LEG_PRESS_MACHINE: 'leg_press_machine',
  OTHER: 'more_equipment',
};

/** The drawing of every card id of the tabs (the trap bar has none) and of three pieces no card shows. */
export const GYM_EQUIPMENT_IMAGE_MAP: Readonly<Record<string, string>> = Object.fromEntries(
  [
    ...GYM_EQUIPMENT_GROUPS.flatMap((group) => group.equipments).filter((id) => id !== 'TRAP_BAR'),
    'ASSISTED_PULL_UP_DIP_MACHINE',
    'BATTLE_ROPE',
    'SKI_ERGOMETER',
  ].map((id) => [id, equipmentPictureOf(IMAGE_FILE_NAMES[id] ?? id.toLowerCase())]),
);

/** The equipment ids that some card of the editor can add or remove. */
export const EDITABLE_EQUIPMENT_IDS: ReadonlySet<string> = new Set(
  GYM_EQUIPMENT_GROUPS.flatMap((group) =>
    group.equipments.flatMap((id) => (GROUPED_MACHINE_MAP[id] ? GROUPED_MACHINE_MAP[id].items : [id])),
  ),
);

/**
 * Preset equipment that no card shows, so the user can neither see nor remove it. A plan request leaves these out:
 * nothing tells that the user's place really has them.
 */
export const UNCONFIRMABLE_PRESET_EQUIPMENT_IDS: ReadonlySet<string> = new Set(
  Object.values(VENUE_EQUIPMENT_MAP)
    .flat()
    .filter((id) => !EDITABLE_EQUIPMENT_IDS.has(id)),
);

/** The editor's tabs for a venue; none without one. */
export function getEquipmentGroups(venue: unknown): readonly SmartRoutineEquipmentGroup[] {
  // Only truthiness counts, so the preset makes no difference: BODYWEIGHT gets the same five tabs
  // as FULL_GYM, although it starts with no equipment. Null, undefined and an empty string give no
  // tabs.
  return venue ? GYM_EQUIPMENT_GROUPS : [];
}
