/*
 * The fixed vocabulary of workout types: every activity, recording, import and plan filter names its type by a
 * `name` of this table. Table order is the display order and decides the Apple Health fallbacks, so rows keep it.
 * Built once at load; the rows are shared by every caller and never change.
 */
import { knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { type MessageDescriptor, msg } from '@/foundation/i18n';

/**
 * The closed set of categories. A name added here also needs an entry in `allCategoryConfigs`: the
 * compiler does not ask for one, and `workoutCategoryForDisplay` relies on finding it.
 * "MARTIAL_ARTS" and "OTHER" are names of types as well, so such a string alone does not tell
 * whether a type or a category is meant.
 */
export type WorkoutCategoryName =
  | 'WALKING'
  | 'RUNNING'
  | 'CYCLING'
  | 'BALL_SPORTS'
  | 'FITNESS_TRAINING'
  | 'STUDIO_ACTIVITY'
  | 'WATER'
  | 'SNOW'
  | 'MARTIAL_ARTS'
  | 'OTHER';

/**
 * One type as callers receive it: a row of the table plus the two picture paths that
 * `withPictures` derives. Optional flags are left out of a row where they do not apply, so read
 * undefined as "not set". The display name is a message descriptor, not text; it is translated
 * when shown, which lets the table be built once and still follow a change of language.
 */
export interface WorkoutConfig {
  /**
   * The key under which types are stored and looked up, unique in the table and compared with its
   * case. In lower case it is also the file name of the pictures, so renaming a row loses the
   * match with stored types and moves its asset paths as well. As a plain string, a misspelt name
   * is not caught by the compiler.
   */
  name: string;
  /**
   * Puts the type in its category's list and gives it that category's colours. Rows of one
   * category stand together, in the order of `allCategoryConfigs`.
   */
  categoryName: WorkoutCategoryName;
  /** true: recorded outdoors with a route; false: the indoor variant of an outdoor type; absent: neither. */
  isOutdoor?: boolean;
  /** Kilocalories per kilogram of body weight per hour. */
  estimatedMET: number;
  /** Fastest plausible movement, metres per second (the route filter's bound). */
  maxSpeed?: number;
  /**
   * Set on the 20 walking, running and cycling types and absent from the others, including those
   * that show a distance, such as "ELLIPTICAL" or "ROWING".
   */
  preferLargeUnit?: boolean;
  /**
   * Required, so a new row has to decide it. It does not follow from `isOutdoor`: "INDOOR_RUN" and
   * "POOL_SWIM" show a distance without being outdoor types.
   */
  showDistance: boolean;
  /**
   * Set on 18 types. Each of them carries an Apple activity type that an unflagged row has too:
   * "DOG_WALK" shares "walking" with "OUTDOOR_WALK", and "KAYAKING" shares "other" with "OTHER".
   * The Apple type alone therefore does not lead back to one row.
   */
  isAppExclusive?: boolean;
  /** HealthKit's workout activity type, by its case name. */
  appleActivityType: string;
  /** The picture as a PNG asset path. */
  icon: string;
  /** The same picture as a vector asset path. */
  svg: string;
  /** The display name. */
  i18n: MessageDescriptor;
}

/**
 * How a category looks. Colours are shared between categories ("WALKING", "RUNNING" and "CYCLING"
 * have the same pair, as do "WATER" and "SNOW"), so a colour does not identify a category; use the
 * name for that.
 */
export interface WorkoutCategoryConfig {
  /**
   * Matched against `categoryName` of the types. The union type makes a misspelt name a compile
   * error.
   */
  name: WorkoutCategoryName;
  /** Fill colour of everything that shows a type of the category by colour. */
  color: string;
  /** Border colour drawn around the same elements. */
  stroke: string;
  /** The display name. */
  i18n: MessageDescriptor;
}

/**
 * The order here is the order in which categories are listed, and `workoutConfigByCategoryName`
 * takes it over when iterated. The blocks of `workoutRows` follow the same order, so moving a
 * category means moving its rows as well. The freeze covers the array itself; the entries are
 * handed out by reference from the lookups, so treat them as read-only.
 */
export const allCategoryConfigs: readonly WorkoutCategoryConfig[] = Object.freeze([
  { name: 'WALKING', color: '#f0605c', stroke: '#ff5353', i18n: msg('Walking') },
  { name: 'RUNNING', color: '#f0605c', stroke: '#ff5353', i18n: msg('Running') },
  { name: 'CYCLING', color: '#f0605c', stroke: '#ff5353', i18n: msg('Cycling') },
  { name: 'BALL_SPORTS', color: '#6ddc51', stroke: '#5fcf40', i18n: msg('Ball Sports') },
  { name: 'FITNESS_TRAINING', color: '#f4cb38', stroke: '#f2bc32', i18n: msg('Fitness Training') },
  { name: 'STUDIO_ACTIVITY', color: '#9d83ea', stroke: '#8c6de6', i18n: msg('Studio Activity') },
  { name: 'WATER', color: '#52cae5', stroke: '#30cdff', i18n: msg('Water') },
  { name: 'SNOW', color: '#52cae5', stroke: '#30cdff', i18n: msg('Snow') },
  { name: 'MARTIAL_ARTS', color: '#9d83ea', stroke: '#8c6de6', i18n: msg('Martial Arts') },
  { name: 'OTHER', color: '#f4cb38', stroke: '#f2bc32', i18n: msg('Other') },
]);

/**
 * What is written by hand for a type. Leaving out the picture members keeps paths out of the
 * table: a row that spells out an `icon` does not compile, and the path comes from the name
 * instead.
 */
type WorkoutRow = Omit<WorkoutConfig, 'icon' | 'svg'>;

// biome-ignore format: one row per type reads as the table it is.
const workoutRows: readonly WorkoutRow[] = [
  { name: 'OUTDOOR_WALK', categoryName: 'WALKING', isOutdoor: true, estimatedMET: 3, maxSpeed: 5, preferLargeUnit: true, showDistance: true, appleActivityType: 'walking', i18n: msg('Outdoor walk') },
  { name: 'INDOOR_WALK', categoryName: 'WALKING', isOutdoor: false, estimatedMET: 2, preferLargeUnit: true, showDistance: true, appleActivityType: 'walking', i18n: msg('Indoor walk') },
  { name: 'HIKING', categoryName: 'WALKING', isOutdoor: true, estimatedMET: 3, maxSpeed: 5, preferLargeUnit: true, showDistance: true, appleActivityType: 'hiking', i18n: msg('Hiking') },
  { name: 'DOG_WALK', categoryName: 'WALKING', isOutdoor: true, estimatedMET: 1.5, maxSpeed: 5, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'walking', i18n: msg('Dog walk') },
  { name: 'CITY_WALK', categoryName: 'WALKING', isOutdoor: true, estimatedMET: 1.5, maxSpeed: 5, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'walking', i18n: msg('City walk') },
  { name: 'RUCKING', categoryName: 'WALKING', isOutdoor: true, estimatedMET: 4, maxSpeed: 5, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'walking', i18n: msg('Rucking') },
  { name: 'OUTDOOR_RUN', categoryName: 'RUNNING', isOutdoor: true, estimatedMET: 8, maxSpeed: 10, preferLargeUnit: true, showDistance: true, appleActivityType: 'running', i18n: msg('Outdoor run') },
  { name: 'INDOOR_RUN', categoryName: 'RUNNING', isOutdoor: false, estimatedMET: 7, preferLargeUnit: true, showDistance: true, appleActivityType: 'running', i18n: msg('Indoor run') },
  { name: 'TRAIL_RUN', categoryName: 'RUNNING', isOutdoor: true, estimatedMET: 9, maxSpeed: 10, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'running', i18n: msg('Trail run') },
  { name: 'DOG_RUN', categoryName: 'RUNNING', isOutdoor: true, estimatedMET: 5, maxSpeed: 10, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'running', i18n: msg('Dog run') },
  { name: 'STROLLER_RUN', categoryName: 'RUNNING', isOutdoor: true, estimatedMET: 5, maxSpeed: 10, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'running', i18n: msg('Stroller run') },
  { name: 'SPARTAN_RUN', categoryName: 'RUNNING', isOutdoor: true, estimatedMET: 10, maxSpeed: 10, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'running', i18n: msg('Spartan Run') },
  { name: 'OUTDOOR_RIDE', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 6, maxSpeed: 30, preferLargeUnit: true, showDistance: true, appleActivityType: 'cycling', i18n: msg('Outdoor ride') },
  { name: 'INDOOR_RIDE', categoryName: 'CYCLING', isOutdoor: false, estimatedMET: 5, preferLargeUnit: true, showDistance: true, appleActivityType: 'cycling', i18n: msg('Indoor ride') },
  { name: 'EBIKE_RIDE', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 2, maxSpeed: 30, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'cycling', i18n: msg('Ebike ride') },
  { name: 'GRAVEL_RIDE', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 8, maxSpeed: 30, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'cycling', i18n: msg('Gravel ride') },
  { name: 'MOUNTAIN_BIKE_RIDE', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 8, maxSpeed: 30, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'cycling', i18n: msg('Mountain bike ride') },
  { name: 'BMX', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 6, maxSpeed: 30, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'cycling', i18n: msg('BMX') },
  { name: 'HAND_RIDE', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 6, maxSpeed: 30, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'cycling', i18n: msg('Hand ride') },
  { name: 'CARGO_BIKE_RIDE', categoryName: 'CYCLING', isOutdoor: true, estimatedMET: 6, maxSpeed: 30, preferLargeUnit: true, showDistance: true, isAppExclusive: true, appleActivityType: 'cycling', i18n: msg('Cargo bike ride') },
  { name: 'SOCCER', categoryName: 'BALL_SPORTS', estimatedMET: 7.5, showDistance: false, appleActivityType: 'soccer', i18n: msg('Soccer') },
  { name: 'BASKETBALL', categoryName: 'BALL_SPORTS', estimatedMET: 6, showDistance: false, appleActivityType: 'basketball', i18n: msg('Basketball') },
  { name: 'RUGBY', categoryName: 'BALL_SPORTS', estimatedMET: 8, showDistance: false, appleActivityType: 'rugby', i18n: msg('Rugby') },
  { name: 'GOLF', categoryName: 'BALL_SPORTS', estimatedMET: 2.5, showDistance: false, appleActivityType: 'golf', i18n: msg('Golf') },
  { name: 'BASEBALL', categoryName: 'BALL_SPORTS', estimatedMET: 4, showDistance: false, appleActivityType: 'baseball', i18n: msg('Baseball') },
  { name: 'TENNIS', categoryName: 'BALL_SPORTS', estimatedMET: 6, showDistance: false, appleActivityType: 'tennis', i18n: msg('Tennis') },
  { name: 'VOLLEYBALL', categoryName: 'BALL_SPORTS', estimatedMET: 5, showDistance: false, appleActivityType: 'volleyball', i18n: msg('Volleyball') },
  { name: 'BOWLING', categoryName: 'BALL_SPORTS', estimatedMET: 1.5, showDistance: false, appleActivityType: 'bowling', i18n: msg('Bowling') },
  { name: 'HOCKEY', categoryName: 'BALL_SPORTS', estimatedMET: 6.5, showDistance: false, appleActivityType: 'hockey', i18n: msg('Hockey') },
  { name: 'FLAG_FOOTBALL', categoryName: 'BALL_SPORTS', estimatedMET: 6, showDistance: false, isAppExclusive: true, appleActivityType: 'other', i18n: msg('Flag football') },
  { name: 'SQUASH', categoryName: 'BALL_SPORTS', estimatedMET: 7.5, showDistance: false, appleActivityType: 'squash', i18n: msg('Squash') },
  { name: 'BADMINTON', categoryName: 'BALL_SPORTS', estimatedMET: 5, showDistance: false, appleActivityType: 'badminton', i18n: msg('Badminton') },
  { name: 'TABLE_TENNIS', categoryName: 'BALL_SPORTS', estimatedMET: 4.5, showDistance: false, appleActivityType: 'tableTennis', i18n: msg('Table tennis') },
  { name: 'HANDBALL', categoryName: 'BALL_SPORTS', estimatedMET: 8, showDistance: false, appleActivityType: 'handball', i18n: msg('Handball') },
  { name: 'PICKLEBALL', categoryName: 'BALL_SPORTS', estimatedMET: 4.5, showDistance: false, appleActivityType: 'pickleball', i18n: msg('Pickleball') },
  { name: 'CRICKET', categoryName: 'BALL_SPORTS', estimatedMET: 3.5, showDistance: false, appleActivityType: 'cricket', i18n: msg('Cricket') },
  { name: 'LACROSSE', categoryName: 'BALL_SPORTS', estimatedMET: 6, showDistance: false, appleActivityType: 'lacrosse', i18n: msg('Lacrosse') },
  { name: 'HIIT', categoryName: 'FITNESS_TRAINING', estimatedMET: 10, showDistance: false, appleActivityType: 'highIntensityIntervalTraining', i18n: msg('HIIT') },
  { name: 'CROSSFIT', categoryName: 'FITNESS_TRAINING', estimatedMET: 7, showDistance: false, appleActivityType: 'crossTraining', i18n: msg('Crossfit') },
  { name: 'TRADITIONAL_STRENGTH_TRAINING', categoryName: 'FITNESS_TRAINING', estimatedMET: 3.5, showDistance: false, appleActivityType: 'traditionalStrengthTraining', i18n: msg('Traditional strength training') },
  { name: 'FUNCTIONAL_STRENGTH_TRAINING', categoryName: 'FITNESS_TRAINING', estimatedMET: 4, showDistance: false, appleActivityType: 'functionalStrengthTraining', i18n: msg('Functional strength training') },
  { name: 'CORE_TRAINING', categoryName: 'FITNESS_TRAINING', estimatedMET: 2.5, showDistance: false, appleActivityType: 'coreTraining', i18n: msg('Core training') },
  { name: 'MIXED_CARDIO', categoryName: 'FITNESS_TRAINING', estimatedMET: 7, showDistance: false, appleActivityType: 'mixedCardio', i18n: msg('Mixed cardio') },
  { name: 'PREPARATION_AND_RECOVERY', categoryName: 'FITNESS_TRAINING', estimatedMET: 7, showDistance: false, appleActivityType: 'preparationAndRecovery', i18n: msg('Preparation and recovery') },
  { name: 'COOLDOWN', categoryName: 'FITNESS_TRAINING', estimatedMET: 7, showDistance: false, appleActivityType: 'cooldown', i18n: msg('Cooldown') },
  { name: 'JUMP_ROPE', categoryName: 'FITNESS_TRAINING', estimatedMET: 8, showDistance: false, appleActivityType: 'jumpRope', i18n: msg('Jump rope') },
  { name: 'ELLIPTICAL', categoryName: 'FITNESS_TRAINING', estimatedMET: 6, showDistance: true, appleActivityType: 'elliptical', i18n: msg('Elliptical') },
  { name: 'STAIR_CLIMBING', categoryName: 'FITNESS_TRAINING', estimatedMET: 7, showDistance: true, appleActivityType: 'stairClimbing', i18n: msg('Stair climbing') },
  { name: 'STAIRS', categoryName: 'FITNESS_TRAINING', estimatedMET: 7.5, showDistance: true, appleActivityType: 'stairs', i18n: msg('Stairs') },
  { name: 'FLEXIBILITY', categoryName: 'FITNESS_TRAINING', estimatedMET: 1.5, showDistance: false, appleActivityType: 'flexibility', i18n: msg('Flexibility') },
  { name: 'YOGA', categoryName: 'STUDIO_ACTIVITY', estimatedMET: 1.5, showDistance: false, appleActivityType: 'yoga', i18n: msg('Yoga') },
  { name: 'DANCE', categoryName: 'STUDIO_ACTIVITY', estimatedMET: 5.5, showDistance: false, appleActivityType: 'cardioDance', i18n: msg('Dance') },
  { name: 'PILATES', categoryName: 'STUDIO_ACTIVITY', estimatedMET: 3, showDistance: false, appleActivityType: 'pilates', i18n: msg('Pilates') },
  { name: 'MIND_AND_BODY', categoryName: 'STUDIO_ACTIVITY', estimatedMET: 0.5, showDistance: false, appleActivityType: 'mindAndBody', i18n: msg('Mind and body') },
  { name: 'POOL_SWIM', categoryName: 'WATER', estimatedMET: 7, showDistance: true, appleActivityType: 'swimming', i18n: msg('Pool swim') },
  { name: 'OUTDOOR_SWIM', categoryName: 'WATER', isOutdoor: true, estimatedMET: 8, showDistance: true, appleActivityType: 'swimming', i18n: msg('Outdoor swim') },
  { name: 'SURFING', categoryName: 'WATER', estimatedMET: 4, showDistance: true, appleActivityType: 'surfingSports', i18n: msg('Surfing') },
  { name: 'SAILING', categoryName: 'WATER', estimatedMET: 3.5, showDistance: true, appleActivityType: 'sailing', i18n: msg('Sailing') },
  { name: 'KAYAKING', categoryName: 'WATER', estimatedMET: 4, showDistance: true, isAppExclusive: true, appleActivityType: 'other', i18n: msg('Kayaking') },
  { name: 'ROWING', categoryName: 'WATER', estimatedMET: 5, showDistance: true, appleActivityType: 'rowing', i18n: msg('Rowing') },
  { name: 'PADDLE', categoryName: 'WATER', estimatedMET: 5, showDistance: true, appleActivityType: 'paddleSports', i18n: msg('Paddle') },
  { name: 'WATER_SPORTS', categoryName: 'WATER', estimatedMET: 3, showDistance: false, appleActivityType: 'waterSports', i18n: msg('Water sports') },
  { name: 'DOWNHILL_SKIING', categoryName: 'SNOW', estimatedMET: 5, showDistance: true, appleActivityType: 'downhillSkiing', i18n: msg('Downhill skiing') },
  { name: 'SNOWBOARD', categoryName: 'SNOW', estimatedMET: 5, showDistance: true, appleActivityType: 'snowboarding', i18n: msg('Snowboarding') },
  { name: 'CROSS_COUNTRY_SKIING', categoryName: 'SNOW', isOutdoor: true, estimatedMET: 8, maxSpeed: 80, showDistance: true, appleActivityType: 'crossCountrySkiing', i18n: msg('Cross country skiing') },
  { name: 'OUTDOOR_SKATING', categoryName: 'SNOW', isOutdoor: true, estimatedMET: 6, maxSpeed: 80, showDistance: true, appleActivityType: 'skatingSports', i18n: msg('Outdoor skating') },
  { name: 'INDOOR_SKATING', categoryName: 'SNOW', isOutdoor: false, estimatedMET: 6, showDistance: true, appleActivityType: 'skatingSports', i18n: msg('Indoor skating') },
  { name: 'SNOW_SPORTS', categoryName: 'SNOW', estimatedMET: 3, showDistance: false, appleActivityType: 'snowSports', i18n: msg('Snow sports') },
  { name: 'KICKBOXING', categoryName: 'MARTIAL_ARTS', estimatedMET: 7, showDistance: false, appleActivityType: 'kickboxing', i18n: msg('Kickboxing') },
  { name: 'BOXING', categoryName: 'MARTIAL_ARTS', estimatedMET: 7.5, showDistance: false, appleActivityType: 'boxing', i18n: msg('Boxing') },
  { name: 'WRESTLING', categoryName: 'MARTIAL_ARTS', estimatedMET: 6, showDistance: false, appleActivityType: 'wrestling', i18n: msg('Wrestling') },
  { name: 'MARTIAL_ARTS', categoryName: 'MARTIAL_ARTS', estimatedMET: 7, showDistance: false, appleActivityType: 'martialArts', i18n: msg('Martial arts') },
  { name: 'TAI_CHI', categoryName: 'MARTIAL_ARTS', estimatedMET: 3.5, showDistance: false, appleActivityType: 'taiChi', i18n: msg('Tai chi') },
  { name: 'FITNESS_GAMING', categoryName: 'OTHER', estimatedMET: 5.5, showDistance: false, appleActivityType: 'fitnessGaming', i18n: msg('Fitness gaming') },
  { name: 'FISHING', categoryName: 'OTHER', estimatedMET: 1.5, showDistance: false, appleActivityType: 'fishing', i18n: msg('Fishing') },
  { name: 'DISC_SPORTS', categoryName: 'OTHER', estimatedMET: 6, showDistance: false, appleActivityType: 'discSports', i18n: msg('Disc sports') },
  { name: 'SKATEBOARDING', categoryName: 'OTHER', estimatedMET: 7, showDistance: true, isAppExclusive: true, appleActivityType: 'skatingSports', i18n: msg('Skateboarding') },
  { name: 'CLIMBING', categoryName: 'OTHER', estimatedMET: 8, showDistance: false, appleActivityType: 'climbing', i18n: msg('Climbing') },
  { name: 'EQUESTRIAN_SPORTS', categoryName: 'OTHER', estimatedMET: 8, showDistance: false, appleActivityType: 'equestrianSports', i18n: msg('Equestrian sports') },
  { name: 'CHEERLEADING', categoryName: 'OTHER', estimatedMET: 8, showDistance: false, isAppExclusive: true, appleActivityType: 'other', i18n: msg('Cheerleading') },
  { name: 'PARKOUR', categoryName: 'OTHER', estimatedMET: 8, showDistance: true, isAppExclusive: true, appleActivityType: 'other', i18n: msg('Parkour') },
  { name: 'ARCHERY', categoryName: 'OTHER', estimatedMET: 8, showDistance: false, appleActivityType: 'archery', i18n: msg('Archery') },
  { name: 'FENCING', categoryName: 'OTHER', estimatedMET: 8, showDistance: false, appleActivityType: 'fencing', i18n: msg('Fencing') },
  { name: 'WHEELCHAIR', categoryName: 'OTHER', estimatedMET: 8, showDistance: true, appleActivityType: 'wheelchairWalkPace', i18n: msg('Wheelchair') },
  { name: 'OTHER', categoryName: 'OTHER', estimatedMET: 8, showDistance: true, appleActivityType: 'other', i18n: msg('Other') },
  { name: 'EIGHT_BROCADES', categoryName: 'OTHER', estimatedMET: 3, showDistance: false, appleActivityType: 'other', i18n: msg('Eight Brocades') },
];

/** The two types without a picture of their own show that of "FLEXIBILITY". */
const PICTURE_OF: Readonly<Record<string, string>> = {
  PREPARATION_AND_RECOVERY: 'FLEXIBILITY',
  COOLDOWN: 'FLEXIBILITY',
};

/**
 * Completes a row with its two paths, once per type while the module loads. "OUTDOOR_RUN" gets
 * "assets/activity_png_icons/outdoor_run.png" and "assets/activity_icons/outdoor_run.svg", while
 * "COOLDOWN" goes through `PICTURE_OF` and ends up with the two flexibility files.
 */
function withPictures(row: WorkoutRow): WorkoutConfig {
  // The lookup comes before the lower-casing because the keys of `PICTURE_OF` are type names in
  // upper case. A new type needs both a PNG and an SVG under its lower-case name, or an entry in
  // `PICTURE_OF`.
  const picture = (PICTURE_OF[row.name] ?? row.name).toLowerCase();
  // The copy is frozen because this very object is handed out by the full list, the name lookup
  // and the category lists; a write by one caller would otherwise show up for the others. In
  // module code, which is strict, such a write throws. The freeze is shallow and does not reach
  // into the message descriptor.
  return Object.freeze({
    ...row,
    icon: `assets/activity_png_icons/${picture}.png`,
    svg: `assets/activity_icons/${picture}.svg`,
  });
}

/** The 86 types in table order. */
export const allWorkoutConfigs: readonly WorkoutConfig[] = Object.freeze(workoutRows.map(withPictures));

/**
 * Built from the finished list, so it has to stay below `allWorkoutConfigs`; the constants are
 * evaluated from top to bottom at load. A map keeps the last of two equal keys without complaint,
 * so a duplicate name would hide the earlier row from lookups. Unlike a plain object, it finds
 * nothing for inherited names such as "toString".
 */
const configByName = new Map(allWorkoutConfigs.map((config) => [config.name, config]));
/**
 * The keys have the narrow category type, which is why lookups with arbitrary text cast their
 * argument first.
 */
const categoryByName = new Map(allCategoryConfigs.map((category) => [category.name, category]));

/** Each category's types in table order; every category has at least one. */
export const workoutConfigByCategoryName: ReadonlyMap<WorkoutCategoryName, readonly WorkoutConfig[]> = new Map(
  allCategoryConfigs.map((category) => [
    category.name,
    Object.freeze(allWorkoutConfigs.filter((config) => config.categoryName === category.name)),
  ]),
);

/** The type of that exact name (case included), or undefined. */
export function getWorkoutConfigByName(name: string | null | undefined): WorkoutConfig | undefined {
  // Null, undefined and the empty string end here without a lookup. Other text is taken as it is,
  // with no trimming or change of case, so "outdoor_run" finds nothing.
  return name ? configByName.get(name) : undefined;
}

/**
 * The catalogue entry a screen or notification shows for a stored workout type: a type that outside data or an
 * older build brought and the catalogue does not know is shown as "OTHER", with its name, icon and colour.
 */
export function workoutConfigForDisplay(workoutType: string | null | undefined): WorkoutConfig {
  // Null, an empty name and an unknown name take the same fallback. The cast rests on the table
  // having a row named "OTHER"; without that row this would return undefined while its type
  // promises an entry. Code that must tell an unknown type from a real "OTHER" should call
  // `getWorkoutConfigByName` instead.
  return getWorkoutConfigByName(workoutType) ?? (configByName.get('OTHER') as WorkoutConfig);
}

/** The category a screen shows for a stored workout type, "OTHER" for a type the catalogue does not know. */
export function workoutCategoryForDisplay(workoutType: string | null | undefined): WorkoutCategoryConfig {
  // Going through the display entry first means the category name comes from a row of the table:
  // "HIKING" gives "WALKING", and an unknown type becomes the "OTHER" row and so the "OTHER"
  // category. The cast holds as long as the category of each row has an entry in
  // `allCategoryConfigs`.
  return categoryByName.get(workoutConfigForDisplay(workoutType).categoryName) as WorkoutCategoryConfig;
}

/**
 * Expects a category name and has no fallback. A type name such as "HIKING" gives undefined; for
 * that, use `getWorkoutCategoryByWorkoutType`.
 */
export function getWorkoutCategoryByName(name: string | null | undefined): WorkoutCategoryConfig | undefined {
  // The cast only satisfies the map's key type and checks nothing. Text that is no category simply
  // misses in the map and gives undefined.
  return name ? categoryByName.get(name as WorkoutCategoryName) : undefined;
}

/**
 * The strict counterpart of `workoutCategoryForDisplay`: a type the catalogue does not know gives
 * undefined, not "OTHER", so the caller can notice it.
 */
export function getWorkoutCategoryByWorkoutType(name: string | null | undefined): WorkoutCategoryConfig | undefined {
  // An unknown type turns into an undefined category name, which `getWorkoutCategoryByName`
  // answers with undefined; no separate check is needed between the two steps.
  return getWorkoutCategoryByName(getWorkoutConfigByName(name)?.categoryName);
}

/** A new list of the category's types in table order; empty for a name that is no category. */
export function getWorkoutConfigsByCategoryName(name: string | null | undefined): WorkoutConfig[] {
  // The spread makes a copy, so a caller may sort or shorten its list, which the frozen list in
  // the map would refuse. The entries in the copy are still the shared frozen ones. A null or
  // unknown name misses in the map and falls back to the empty list.
  return [...(workoutConfigByCategoryName.get(name as WorkoutCategoryName) ?? [])];
}

/**
 * Whole kilocalories burned in `duration` ms of active time at `weight` kg: MET × duration × weight ÷ 3600000,
 * a half rounding up; 0 for a type not in the catalogue and without a weight (missing, 0 or below).
 */
export function calculateEstimatedCalories({
  workoutType,
  duration,
  weight,
}: {
  /**
   * Matched by exact name. An unknown type is not estimated as "OTHER", although screens show it
   * that way.
   */
  workoutType: string | null | undefined;
  /**
   * Milliseconds, as the divisor below expects; a value in seconds would come out a thousand times
   * too small.
   */
  duration: number;
  /**
   * Kilograms, so a weight typed in pounds has to be converted before the call.
   */
  weight: number | null | undefined;
}): number {
  // The strict lookup is deliberate in its effect: with `workoutConfigForDisplay` an unknown type
  // would be charged the rate of the "OTHER" row, 8 kcal per kilogram and hour, instead of giving
  // 0.
  const config = getWorkoutConfigByName(workoutType);
  // Null stands for "no usable weight" here. Missing, zero and negative weights all end in a
  // result of 0, so a weight of -70 does not produce a negative burn.
  const kg = knownBodyWeightKg(weight);
  // A result of 0 can therefore mean an unknown type, no weight or no active time; the caller
  // cannot tell which from the number.
  if (!config || kg === null) return 0;
  // The rate is per hour, and an hour has 3,600,000 ms. Half an hour of "OUTDOOR_RUN" at 70 kg is
  // 8 × 1,800,000 × 70 ÷ 3,600,000 = 280. One minute of "BOWLING" at 20 kg is exactly 0.5 and
  // becomes 1. Rounding happens once, at the end, so estimates of parts need not add up to that of
  // the whole: two such minutes taken together also give 1, not 2.
  return Math.round((config.estimatedMET * duration * kg) / 3_600_000);
}
