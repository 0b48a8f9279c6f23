/*
 * The localized names of the exercise vocabulary: categories, sub-muscles and equipment. Each table holds message
 * descriptors, turned into text in the active language only when shown; an id outside a table is shown as is.
 */
import type { I18n } from '@lingui/core';

import { type MessageDescriptor, msg } from '@/foundation/i18n';

/**
 * Keyed by the thirteen ids of GYM_CATEGORIES, but typed by plain string, so the compiler does not
 * report a category that is added there and forgotten here; its raw id would then show on screen.
 * The table must stay above SUB_MUSCLE_NAMES, which reads TRAPS, CALVES, FOREARMS, TRICEPS and ABS
 * from it while the module loads. Renaming one of those keys here would leave the sub-muscle of
 * that name without a descriptor, and it too would show as its id.
 */
const CATEGORY_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  CHEST: msg('Chest', 'gym muscle'),
  BACK: msg('Back', 'gym muscle'),
  LEGS: msg('Legs', 'gym muscle'),
  SHOULDERS: msg('Shoulders', 'gym muscle'),
  TRAPS: msg('Traps', 'gym muscle'),
  BICEPS: msg('Biceps', 'gym muscle'),
  TRICEPS: msg('Triceps', 'gym muscle'),
  FOREARMS: msg('Forearms', 'gym muscle'),
  ABS: msg('Abs', 'gym muscle'),
  GLUTES: msg('Glutes', 'gym muscle'),
  CALVES: msg('Calves', 'gym muscle'),
  STRETCHING: msg('Stretching', 'gym muscle'),
  CARDIO: msg('Cardio', 'gym muscle'),
};

/** The sub-muscles named like a category use that category's very message. */
const SUB_MUSCLE_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  TRAPS: CATEGORY_NAMES.TRAPS,
  UPPER_CHEST: msg('Upper chest', 'gym muscle'),
  MID_LOWER_CHEST: msg('Mid lower chest', 'gym muscle'),
  UPPER_BACK: msg('Upper back', 'gym muscle'),
  LATS: msg('Lats', 'gym muscle'),
  LOWER_BACK: msg('Lower back', 'gym muscle'),
  CALVES: CATEGORY_NAMES.CALVES,
  FOREARMS: CATEGORY_NAMES.FOREARMS,
  TRICEPS: CATEGORY_NAMES.TRICEPS,
  SHORT_HEAD: msg('Short head', 'gym muscle'),
  LONG_HEAD: msg('Long head', 'gym muscle'),
  POSTERIOR_DELTOID: msg('Posterior deltoid', 'gym muscle'),
  LATERAL_DELTOID: msg('Lateral deltoid', 'gym muscle'),
  ANTERIOR_DELTOID: msg('Anterior deltoid', 'gym muscle'),
  ABS: CATEGORY_NAMES.ABS,
  OBLIQUES: msg('Obliques', 'gym muscle'),
  UPPER_GLUTES: msg('Upper glutes', 'gym muscle'),
  LOWER_GLUTES: msg('Lower glutes', 'gym muscle'),
  HAMSTRINGS: msg('Hamstrings', 'gym muscle'),
  QUADRICEPS: msg('Quadriceps', 'gym muscle'),
  ADDUCTORS: msg('Adductors', 'gym muscle'),
};

/**
 * One flat table for the groups, the pieces in EQUIPMENT_TREE and the accessories outside it, so
 * DUMBBELL and SMITH_MACHINE, each both a group and its own child, need a single entry. Neither an
 * entry's place nor its text tells its group: LEVER_SQUAT_MACHINE belongs to MACHINE, not to
 * LEVERAGE_MACHINE, and only the tree says so. A new piece of equipment needs an entry here as
 * well as its place in the vocabulary. The order of the keys is also the order of
 * NAMED_GYM_EQUIPMENT_IDS.
 */
const EQUIPMENT_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  BARBELL: msg('Barbell', 'gym equipment'),
  BARBELL_BAR: msg('Barbell bar', 'gym equipment'),
  EZ_BARBELL: msg('EZ barbell', 'gym equipment'),
  TRAP_BAR: msg('Trap bar', 'gym equipment'),
  LANDMINE_ATTACHMENT: msg('Landmine attachment', 'gym equipment'),
  WEIGHT_PLATE: msg('Weight plate', 'gym equipment'),
  DUMBBELL: msg('Dumbbell', 'gym equipment'),
  LEVERAGE_MACHINE: msg('Plate-loaded machines', 'gym equipment'),
  LEVER_SEATED_CHEST_PRESS_MACHINE: msg('Plate-loaded seated chest press machine', 'gym equipment'),
  LEVER_LYING_CHEST_PRESS_MACHINE: msg('Plate-loaded chest press machine', 'gym equipment'),
  LEVER_DECLINE_CHEST_PRESS_MACHINE: msg('Plate-loaded decline chest press machine', 'gym equipment'),
  LEVER_LYING_T_BAR_ROW_MACHINE: msg('Chest-supported T-bar row machine', 'gym equipment'),
  LEVER_T_BAR_ROW_MACHINE: msg('T-bar row machine', 'gym equipment'),
  LEVER_SHOULDER_PRESS_MACHINE: msg('Shoulder press machine', 'gym equipment'),
  LEVER_LATERAL_RAISE_MACHINE: msg('Lateral raise machine', 'gym equipment'),
  LEVER_PULLDOWN_MACHINE: msg('Plate-loaded lat pulldown machine', 'gym equipment'),
  LEVER_SEATED_ROW_MACHINE: msg('Plate-loaded row machine', 'gym equipment'),
  LEVER_PULLOVER_MACHINE: msg('Plate-loaded pullover machine', 'gym equipment'),
  LEVER_BICEPS_CURL_MACHINE: msg('Biceps curl machine', 'gym equipment'),
  LEVER_PREACHER_CURL_MACHINE: msg('Preacher curl machine', 'gym equipment'),
  LEVER_TRICEPS_EXTENSION_MACHINE: msg('Triceps extension machine', 'gym equipment'),
  LEVER_TRICEPS_DIP_MACHINE: msg('Plate-loaded triceps dip machine', 'gym equipment'),
  LEVER_LEG_EXTENSION_MACHINE: msg('Leg extension machine', 'gym equipment'),
  LEVER_LYING_LEG_CURL_MACHINE: msg('Lying leg curl machine', 'gym equipment'),
  LEVER_SEATED_LEG_CURL_MACHINE: msg('Seated leg curl machine', 'gym equipment'),
  LEVER_LEG_PRESS_MACHINE: msg('Leg press machine', 'gym equipment'),
  LEVER_SQUAT_MACHINE: msg('Squat machine', 'gym equipment'),
  LEVER_BELT_SQUAT_MACHINE: msg('Belt squat machine', 'gym equipment'),
  LEVER_HIP_THRUST_MACHINE: msg('Plate-loaded hip thrust machine', 'gym equipment'),
  LEVER_HIP_EXTENSION_MACHINE: msg('Glute kickback machine', 'gym equipment'),
  LEVER_SEATED_HIP_ABDUCTION_MACHINE: msg('Hip abduction machine', 'gym equipment'),
  LEVER_SEATED_HIP_ADDUCTION_MACHINE: msg('Hip adduction machine', 'gym equipment'),
  LEVER_SIDE_HIP_ABDUCTION_MACHINE: msg('Standing hip abduction machine', 'gym equipment'),
  LEVER_STANDING_REAR_KICK_MACHINE: msg('Standing glute kickback machine', 'gym equipment'),
  LEVER_KNEELING_LEG_CURL_MACHINE: msg('Kneeling leg curl machine', 'gym equipment'),
  LEVER_SEATED_CALF_RAISE_MACHINE: msg('Seated calf raise machine', 'gym equipment'),
  LEVER_STANDING_CALF_RAISE_MACHINE: msg('Standing calf raise machine', 'gym equipment'),
  LEVER_SHRUG_MACHINE: msg('Shrug machine', 'gym equipment'),
  LEVER_DEADLIFT_MACHINE: msg('Deadlift machine', 'gym equipment'),
  LEVER_SEATED_CRUNCH_MACHINE: msg('Seated crunch machine', 'gym equipment'),
  LEVER_KNEELING_TWIST_MACHINE: msg('Kneeling twist machine', 'gym equipment'),
  LEVER_TOTAL_ABDOMINAL_MACHINE: msg('Total abdominal machine', 'gym equipment'),
  LEVER_AB_COASTER_MACHINE: msg('Ab coaster machine', 'gym equipment'),
  LEVER_PEC_DECK_MACHINE: msg('Pec deck machine', 'gym equipment'),
  SMITH_MACHINE: msg('Smith machine', 'gym equipment'),
  MACHINE: msg('Machine', 'gym equipment'),
  ASSISTED_PULL_UP_DIP_MACHINE: msg('Assisted pull-up/dip machine', 'gym equipment'),
  SLED_45_LEG_PRESS_MACHINE: msg('45-degree leg press machine', 'gym equipment'),
  SLED_HACK_SQUAT_MACHINE: msg('Hack squat machine', 'gym equipment'),
  SKI_ERGOMETER: msg('Ski ergometer', 'gym equipment'),
  CABLE: msg('Cable', 'gym equipment'),
  CABLE_CROSSOVER_MACHINE: msg('Cable crossover machine', 'gym equipment'),
  SINGLE_HANDLE_ATTACHMENT: msg('Single handle', 'gym equipment'),
  ROPE_ATTACHMENT: msg('Rope attachment', 'gym equipment'),
  STRAIGHT_BAR_ATTACHMENT: msg('Straight bar attachment', 'gym equipment'),
  V_BAR_ATTACHMENT: msg('V-bar attachment', 'gym equipment'),
  BODY_WEIGHT: msg('Body weight', 'gym equipment'),
  PULL_UP_BAR: msg('Pull-up bar', 'gym equipment'),
  DIP_STATION: msg('Dip station', 'gym equipment'),
  CAPTAINS_CHAIR: msg("Captain's chair", 'gym equipment'),
  PUSH_UP_HANDLES: msg('Push-up handles', 'gym equipment'),
  SUSPENSION_TRAINER: msg('Suspension trainer', 'gym equipment'),
  BAR: msg('Bar', 'gym equipment'),
  BACK_EXTENSION_BENCH: msg('Back extension bench', 'gym equipment'),
  PREACHER_BENCH: msg('Preacher bench', 'gym equipment'),
  BAND: msg('Band', 'gym equipment'),
  TUBE_RESISTANCE_BAND: msg('Tube resistance band', 'gym equipment'),
  RESISTANCE_LOOP_BAND: msg('Resistance loop band', 'gym equipment'),
  MINI_BAND: msg('Mini band', 'gym equipment'),
  OTHER: msg('Other', 'gym equipment'),
  MEDICINE_BALL: msg('Medicine ball', 'gym equipment'),
  PLYO_BOX: msg('Plyo box', 'gym equipment'),
  AB_WHEEL: msg('Ab wheel', 'gym equipment'),
  BATTLE_ROPE: msg('Battle rope', 'gym equipment'),
  FOAM_ROLLER: msg('Foam roller', 'gym equipment'),
  BENCH_PRESS_RACK: msg('Bench press rack', 'gym equipment'),
  POWER_RACK: msg('Power rack', 'gym equipment'),
  SQUAT_RACK: msg('Squat rack', 'gym equipment'),
  FLAT_BENCH: msg('Flat bench', 'gym equipment'),
  ADJUSTABLE_BENCH: msg('Adjustable bench', 'gym equipment'),
  DECLINE_BENCH: msg('Decline bench', 'gym equipment'),
  CABLE_LAT_PULLDOWN: msg('Lat pulldown machine', 'gym equipment'),
  LAT_PULLDOWN_BAR: msg('Lat pulldown bar', 'gym equipment'),
  SEAL_ROW_BENCH: msg('Seal row bench', 'gym equipment'),
  BACK_EXTENSION_MACHINE: msg('Back extension machine', 'gym equipment'),
  HIP_THRUST_MACHINE: msg('Hip thrust machine', 'gym equipment'),
  PULLDOWN_MACHINE: msg('Pulldown machine', 'gym equipment'),
  SEATED_CHEST_PRESS_MACHINE: msg('Seated chest press machine', 'gym equipment'),
  SEATED_ROW_MACHINE: msg('Seated row machine', 'gym equipment'),
  T_BAR_ROW_ATTACHMENT: msg('T-bar row attachment', 'gym equipment'),
};

/**
 * The lookup shared by the three getters below; the table passed in decides which ids count as
 * known. BICEPS becomes a name through the category table but comes back as BICEPS through the
 * sub-muscle table, which has no such key. The text is worked out anew on each call from the
 * `i18n` given and is not kept here, so a caller that holds on to the result must ask again after
 * the language changes.
 */
function localized(table: Readonly<Record<string, MessageDescriptor>>, id: string, i18n: I18n): string {
  // The tables are plain objects and inherit from Object.prototype, so a bare `table[id]` would
  // find a function for an id such as 'constructor' or 'toString', and that function would go to
  // `i18n._` as if it were a descriptor. Checking for an own key makes such text unknown like any
  // other, and it is shown as typed.
  const descriptor = Object.hasOwn(table, id) ? table[id] : undefined;
  // The match is exact and on the whole text: 'CHEST' is translated, while 'chest' and
  // 'CHEST,BACK' come back untouched. A caller with several ids has to split them and ask for each
  // one.
  return descriptor ? i18n._(descriptor) : id;
}

/** A category's name in the active language; any other text comes back unchanged. */
export function getGymCategoryLocalized(category: string, i18n: I18n): string {
  // Sub-muscles are not looked for here: 'LATS' comes back as 'LATS', whereas 'TRAPS', being both,
  // gets its name. STRETCHING and CARDIO have a name only through this getter.
  return localized(CATEGORY_NAMES, category, i18n);
}

/** A sub-muscle's name in the active language; any other text comes back unchanged. */
export function getGymSubMuscleLocalized(subMuscle: string, i18n: I18n): string {
  // A category that is not also a sub-muscle stays an id here, such as 'CHEST'. 'LONG_HEAD' gives
  // just "Long head" in English, without the muscle; MUSCLE_TREE is what places it under BICEPS.
  return localized(SUB_MUSCLE_NAMES, subMuscle, i18n);
}

/** A piece of equipment's (or an equipment group's) name in the active language; any other text unchanged. */
export function getGymEquipmentLocalized(equipment: string, i18n: I18n): string {
  // A name does not imply a group: 'FLAT_BENCH' is named here, yet as an accessory it has no key
  // in EQUIPMENT_PARENT_MAP. Code that needs the group must look there and allow for a missing
  // one.
  return localized(EQUIPMENT_NAMES, equipment, i18n);
}

/** The ids that have a name, for checks. */
export const NAMED_GYM_EQUIPMENT_IDS: readonly string[] = Object.keys(EQUIPMENT_NAMES);
