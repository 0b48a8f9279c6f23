/*
 * The words of the exercise library: categories, sub-muscles and their tree, joints, and the equipment groups
 * with their tree and the map from each piece of equipment to its group. The ids are shared with the server
 * (gym sessions, routines, the routine planner's available equipment) and are kept exactly as written.
 */

export const GYM_CATEGORIES = [
  'CHEST',
  'BACK',
  'LEGS',
  'SHOULDERS',
  'TRAPS',
  'BICEPS',
  'TRICEPS',
  'FOREARMS',
  'ABS',
  'GLUTES',
  'CALVES',
  'STRETCHING',
  'CARDIO',
] as const;

export type GymCategory = (typeof GYM_CATEGORIES)[number];

export const GYM_SUB_MUSCLES = [
  'TRAPS',
  'UPPER_CHEST',
  'MID_LOWER_CHEST',
  'UPPER_BACK',
  'LATS',
  'LOWER_BACK',
  'CALVES',
  'FOREARMS',
  'TRICEPS',
  'SHORT_HEAD',
  'LONG_HEAD',
  'POSTERIOR_DELTOID',
  'LATERAL_DELTOID',
  'ANTERIOR_DELTOID',
  'ABS',
  'OBLIQUES',
  'UPPER_GLUTES',
  'LOWER_GLUTES',
  'HAMSTRINGS',
  'QUADRICEPS',
  'ADDUCTORS',
] as const;

export type GymSubMuscle = (typeof GYM_SUB_MUSCLES)[number];

export const GYM_JOINTS = ['SHOULDER', 'ELBOW', 'WRIST', 'KNEE', 'HIP', 'ANKLE', 'LUMBAR', 'CERVICAL'] as const;

export type GymJoint = (typeof GYM_JOINTS)[number];

/** A node of the muscle or equipment tree; the children carry only a name. */
export interface GymTreeNode {
  readonly name: string;
  readonly children?: readonly { readonly name: string }[];
}

function node(name: string, children?: readonly string[]): GymTreeNode {
  return children ? { name, children: children.map((child) => ({ name: child })) } : { name };
}

/** The categories with their sub-muscles; STRETCHING and CARDIO have none. */
export const MUSCLE_TREE: readonly GymTreeNode[] = [
  node('CHEST', ['UPPER_CHEST', 'MID_LOWER_CHEST']),
  node('BACK', ['UPPER_BACK', 'LATS', 'LOWER_BACK']),
  node('LEGS', ['QUADRICEPS', 'HAMSTRINGS', 'ADDUCTORS']),
  node('SHOULDERS', ['ANTERIOR_DELTOID', 'LATERAL_DELTOID', 'POSTERIOR_DELTOID']),
  node('TRAPS', ['TRAPS']),
  node('BICEPS', ['LONG_HEAD', 'SHORT_HEAD']),
  node('TRICEPS', ['TRICEPS']),
  node('FOREARMS', ['FOREARMS']),
  node('ABS', ['ABS', 'OBLIQUES']),
  node('GLUTES', ['UPPER_GLUTES', 'LOWER_GLUTES']),
  node('CALVES', ['CALVES']),
  node('STRETCHING'),
  node('CARDIO'),
];

/** The equipment groups in the order of the filters and the custom-exercise editor. */
export const GYM_EQUIPMENTS = [
  'BARBELL',
  'DUMBBELL',
  'SMITH_MACHINE',
  'MACHINE',
  'LEVERAGE_MACHINE',
  'CABLE',
  'BODY_WEIGHT',
  'BAND',
  'OTHER',
] as const;

export type GymEquipmentGroup = (typeof GYM_EQUIPMENTS)[number];

export const EQUIPMENT_TREE: readonly GymTreeNode[] = [
  node('BARBELL', ['BARBELL_BAR', 'EZ_BARBELL', 'TRAP_BAR', 'POWER_RACK']),
  node('DUMBBELL', ['DUMBBELL']),
  node('LEVERAGE_MACHINE', [
    'LEVER_SEATED_CHEST_PRESS_MACHINE',
    'LEVER_LYING_CHEST_PRESS_MACHINE',
    'LEVER_DECLINE_CHEST_PRESS_MACHINE',
    'LEVER_SHOULDER_PRESS_MACHINE',
    'LEVER_PULLDOWN_MACHINE',
    'LEVER_SEATED_ROW_MACHINE',
    'LEVER_HIP_THRUST_MACHINE',
    'LEVER_PULLOVER_MACHINE',
  ]),
  node('SMITH_MACHINE', ['SMITH_MACHINE']),
  node('MACHINE', [
    'ASSISTED_PULL_UP_DIP_MACHINE',
    'SLED_45_LEG_PRESS_MACHINE',
    'SLED_HACK_SQUAT_MACHINE',
    'LEVER_T_BAR_ROW_MACHINE',
    'LEVER_LYING_T_BAR_ROW_MACHINE',
    'LEVER_LATERAL_RAISE_MACHINE',
    'LEVER_BICEPS_CURL_MACHINE',
    'LEVER_PREACHER_CURL_MACHINE',
    'LEVER_TRICEPS_EXTENSION_MACHINE',
    'LEVER_TRICEPS_DIP_MACHINE',
    'LEVER_LEG_EXTENSION_MACHINE',
    'LEVER_LYING_LEG_CURL_MACHINE',
    'LEVER_SEATED_LEG_CURL_MACHINE',
    'LEVER_LEG_PRESS_MACHINE',
    'LEVER_SQUAT_MACHINE',
    'LEVER_BELT_SQUAT_MACHINE',
    'LEVER_HIP_EXTENSION_MACHINE',
    'LEVER_SEATED_HIP_ABDUCTION_MACHINE',
    'LEVER_SEATED_HIP_ADDUCTION_MACHINE',
    'LEVER_SIDE_HIP_ABDUCTION_MACHINE',
    'LEVER_STANDING_REAR_KICK_MACHINE',
    'LEVER_KNEELING_LEG_CURL_MACHINE',
    'LEVER_SEATED_CALF_RAISE_MACHINE',
    'LEVER_STANDING_CALF_RAISE_MACHINE',
    'LEVER_SHRUG_MACHINE',
    'LEVER_DEADLIFT_MACHINE',
    'LEVER_SEATED_CRUNCH_MACHINE',
    'LEVER_KNEELING_TWIST_MACHINE',
    'LEVER_TOTAL_ABDOMINAL_MACHINE',
    'LEVER_AB_COASTER_MACHINE',
    'LEVER_PEC_DECK_MACHINE',
    'SEATED_CHEST_PRESS_MACHINE',
    'PULLDOWN_MACHINE',
    'SEATED_ROW_MACHINE',
    'BACK_EXTENSION_MACHINE',
    'HIP_THRUST_MACHINE',
  ]),
  node('CABLE', ['CABLE_CROSSOVER_MACHINE', 'CABLE_LAT_PULLDOWN']),
  node('BODY_WEIGHT', [
    'PULL_UP_BAR',
    'DIP_STATION',
    'CAPTAINS_CHAIR',
    'PUSH_UP_HANDLES',
    'SUSPENSION_TRAINER',
    'BAR',
    'BACK_EXTENSION_BENCH',
    'PREACHER_BENCH',
  ]),
  node('BAND', ['TUBE_RESISTANCE_BAND', 'RESISTANCE_LOOP_BAND', 'MINI_BAND']),
  node('OTHER', ['MEDICINE_BALL', 'PLYO_BOX', 'AB_WHEEL', 'BATTLE_ROPE', 'FOAM_ROLLER', 'SKI_ERGOMETER']),
];

/** Benches, racks and attachments that exercises name and that belong to no group. */
export const GYM_ACCESSORY_EQUIPMENTS = [
  'ADJUSTABLE_BENCH',
  'BENCH_PRESS_RACK',
  'DECLINE_BENCH',
  'FLAT_BENCH',
  'LANDMINE_ATTACHMENT',
  'LAT_PULLDOWN_BAR',
  'ROPE_ATTACHMENT',
  'SEAL_ROW_BENCH',
  'SINGLE_HANDLE_ATTACHMENT',
  'SQUAT_RACK',
  'STRAIGHT_BAR_ATTACHMENT',
  'T_BAR_ROW_ATTACHMENT',
  'V_BAR_ATTACHMENT',
  'WEIGHT_PLATE',
] as const;

/** Each group to itself and each tree child to its group, in tree order; accessories are not keys. */
export const EQUIPMENT_PARENT_MAP: Readonly<Record<string, GymEquipmentGroup>> = Object.freeze(
  Object.fromEntries(
    EQUIPMENT_TREE.flatMap((group) => [
      [group.name, group.name as GymEquipmentGroup],
      ...(group.children ?? []).map((child) => [child.name, group.name as GymEquipmentGroup] as const),
    ]),
  ),
);
