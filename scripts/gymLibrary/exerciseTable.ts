/*
 * Reads the short rows of `exerciseRows.ts` into full exercise records (without names) and checks them against
 * the figures the library is held to. Used by the one-off generator; the app reads only the generated data file.
 */
import { EQUIPMENT_PARENT_MAP } from '@/features/gym/gymVocabulary';

import { EXERCISE_ROWS } from './exerciseRows';

/**
 * Codes of the two muscle columns. `list` throws on a code that is not a key here, so a new muscle
 * has to be added before a row can use it.
 */
export const MUSCLES: Record<string, string> = {
  TR: 'TRAPS',
  UC: 'UPPER_CHEST',
  MC: 'MID_LOWER_CHEST',
  UB: 'UPPER_BACK',
  LA: 'LATS',
  LB: 'LOWER_BACK',
  CA: 'CALVES',
  FO: 'FOREARMS',
  TRI: 'TRICEPS',
  SH: 'SHORT_HEAD',
  LH: 'LONG_HEAD',
  PD: 'POSTERIOR_DELTOID',
  LD: 'LATERAL_DELTOID',
  AD: 'ANTERIOR_DELTOID',
  AB: 'ABS',
  OB: 'OBLIQUES',
  UG: 'UPPER_GLUTES',
  LG: 'LOWER_GLUTES',
  HA: 'HAMSTRINGS',
  QU: 'QUADRICEPS',
  ADD: 'ADDUCTORS',
};

export const EQUIPMENT: Record<string, string> = {
  BB: 'BARBELL_BAR',
  EZ: 'EZ_BARBELL',
  TB: 'TRAP_BAR',
  DB: 'DUMBBELL',
  SM: 'SMITH_MACHINE',
  CC: 'CABLE_CROSSOVER_MACHINE',
  CLP: 'CABLE_LAT_PULLDOWN',
  TUBE: 'TUBE_RESISTANCE_BAND',
  LOOP: 'RESISTANCE_LOOP_BAND',
  MINI: 'MINI_BAND',
  FB: 'FLAT_BENCH',
  ADJ: 'ADJUSTABLE_BENCH',
  DEC: 'DECLINE_BENCH',
  BPR: 'BENCH_PRESS_RACK',
  SQR: 'SQUAT_RACK',
  LM: 'LANDMINE_ATTACHMENT',
  LPB: 'LAT_PULLDOWN_BAR',
  ROPE: 'ROPE_ATTACHMENT',
  SEAL: 'SEAL_ROW_BENCH',
  SHA: 'SINGLE_HANDLE_ATTACHMENT',
  SBA: 'STRAIGHT_BAR_ATTACHMENT',
  TBA: 'T_BAR_ROW_ATTACHMENT',
  VBA: 'V_BAR_ATTACHMENT',
  WP: 'WEIGHT_PLATE',
  PUB: 'PULL_UP_BAR',
  DIP: 'DIP_STATION',
  CAP: 'CAPTAINS_CHAIR',
  PUH: 'PUSH_UP_HANDLES',
  SUS: 'SUSPENSION_TRAINER',
  BAR: 'BAR',
  BEB: 'BACK_EXTENSION_BENCH',
  PB: 'PREACHER_BENCH',
  MB: 'MEDICINE_BALL',
  PLY: 'PLYO_BOX',
  ABW: 'AB_WHEEL',
  BR: 'BATTLE_ROPE',
  FR: 'FOAM_ROLLER',
  SKI: 'SKI_ERGOMETER',
};

/**
 * Codes of the joints column. L, H and A are also letters of the flags column, where they mean
 * something else.
 */
const JOINTS: Record<string, string> = {
  S: 'SHOULDER',
  E: 'ELBOW',
  W: 'WRIST',
  K: 'KNEE',
  H: 'HIP',
  A: 'ANKLE',
  L: 'LUMBAR',
  C: 'CERVICAL',
};

/**
 * The optional marks are either `true` or absent, so they add a key to the generated data only
 * where they apply.
 */
export interface TableRecord {
  id: string;
  category: string;
  primaryMuscles: string[];
  secondaryMuscles: string[];
  /**
   * A string is one item; an inner array holds the alternatives for one item. In a row, semicolons
   * part the items and slashes the alternatives: `BB;FB/ADJ` becomes ['BARBELL_BAR',
   * ['FLAT_BENCH', 'ADJUSTABLE_BENCH']].
   */
  equipments: (string | string[])[];
  filename: string;
  leftRight?: true;
  unilateral?: true;
  bodyWeightHint?: true;
  isBodyweight?: true;
  isAssisted?: true;
  highJointStress?: string[];
}

function list(text: string, names: Record<string, string>, what: string): string[] {
  // Splitting an empty text would give one empty code, and the lookup below would throw on it. A
  // stray trailing comma still does.
  if (text.trim() === '') return [];
  return text.split(',').map((short) => {
    const name = names[short.trim()];
    if (!name) throw new Error(`Unknown ${what} "${short}"`);
    return name;
  });
}

/**
 * Unlike `list`, this lets an unknown code through unchanged, so a row can carry a full equipment
 * id that has no short form.
 */
function equipmentName(short: string): string {
  const trimmed = short.trim();
  return EQUIPMENT[trimmed] ?? trimmed;
}

export function readExerciseTable(): TableRecord[] {
  const records: TableRecord[] = [];
  let category = '';
  for (const line of EXERCISE_ROWS.split('\n')) {
    if (line.trim() === '') continue;
    // A line without a bar is a heading: it sets the category of the rows after it, up to the next
    // heading.
    if (!line.includes('|')) {
      category = line.trim();
      continue;
    }
    // Fields are read by position, so an empty one still needs its bars.
    const [id, primary, secondary, equipment, flags, joints, media] = line.split('|').map((part) => part.trim());
    const record: TableRecord = {
      id,
      category,
      primaryMuscles: list(primary, MUSCLES, 'muscle'),
      secondaryMuscles: list(secondary, MUSCLES, 'muscle'),
      equipments:
        equipment === ''
          ? []
          : equipment.split(';').map((entry) => {
              const items = entry.split('/').map(equipmentName);
              return items.length === 1 ? items[0] : items;
            }),
      filename: `${media}13`,
    };
    // An empty field gives a set that holds just the empty string, which matches no flag. Other
    // letters are ignored here, whereas an unknown muscle or joint code throws.
    const flagSet = new Set(flags.split(',').map((flag) => flag.trim()));
    if (flagSet.has('L')) record.leftRight = true;
    if (flagSet.has('U')) record.unilateral = true;
    if (flagSet.has('H')) record.bodyWeightHint = true;
    if (flagSet.has('B')) record.isBodyweight = true;
    if (flagSet.has('A')) record.isAssisted = true;
    const jointList = list(joints, JOINTS, 'joint');
    // The key is left out when there are no joints, instead of storing an empty list.
    if (jointList.length) record.highJointStress = jointList;
    records.push(record);
  }
  return records;
}

/** The equipment groups of an exercise: the parent-map values of every id, alternatives included. */
export function equipmentGroups(record: Pick<TableRecord, 'equipments'>): Set<string> {
  const groups = new Set<string>();
  for (const entry of record.equipments) {
    // Wrapping a single id lets both shapes share one loop. Ids without a parent group add
    // nothing, and the set keeps one copy of a group that several ids share.
    for (const id of Array.isArray(entry) ? entry : [entry]) {
      const group = EQUIPMENT_PARENT_MAP[id];
      if (group) groups.add(group);
    }
  }
  return groups;
}
