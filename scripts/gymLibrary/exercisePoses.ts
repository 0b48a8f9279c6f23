/*
 * Body-pose templates of the exercise pictograms: for each movement a start and an end pose (side view, a
 * 100 × 100 frame, ground at y = 90) and where its equipment hangs. The pictures and animations are drawn from
 * these by `renderExercisePictures.ts`.
 */
import { EQUIPMENT_PARENT_MAP } from '@/features/gym/gymVocabulary';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';

/**
 * x, then y, with y growing downward: a head at y = 17 is above a foot at y = 90.
 */
export type Point = [number, number];

export interface Pose {
  head: Point;
  shoulder: Point;
  elbow: Point;
  hand: Point;
  hip: Point;
  knee: Point;
  foot: Point;
}

/**
 * Both poses carry all seven joints, so each joint has a start point and an end point and none can
 * be missing on one side.
 */
export interface PoseTemplate {
  from: Pose;
  to: Pose;
  /** The body lies on a bench, or sits on a seat. */
  support?: 'bench' | 'seat' | 'floor';
  /** Where a cable runs to from the hand. */
  anchor?: Point;
  /** The progress from the start to the end pose that the still picture shows (0.65 when absent). */
  stillAt?: number;
}

/**
 * Base of the upright templates, which name only the joints that move. `pose` shares these points
 * by reference, so changing one in place would shift the templates built on it; treat them as
 * constants.
 */
const standing: Pose = {
  head: [50, 17],
  shoulder: [50, 29],
  elbow: [51, 43],
  hand: [52, 56],
  hip: [50, 56],
  knee: [51, 73],
  foot: [50, 90],
};

/**
 * Shallow copy: joints named in `changes` replace those of `base`, the rest stay the very same
 * point arrays. CURL, for example, passes only a hand, which goes from [52, 56] to [63, 33] while
 * the elbow stays at [51, 43].
 */
function pose(base: Pose, changes: Partial<Pose>): Pose {
  return { ...base, ...changes };
}

/**
 * Raises the whole body by `dy`, leaving the foot on the ground unless `keepFoot` is false. SHRUG
 * lifts by 4 and then puts hip and knee back, so only head, shoulder, elbow and hand rise
 * (shoulder y 29 to 25). CALF lifts by 5 with `keepFoot` false, so the foot rises too, from y 90
 * to 85.
 */
function lifted(base: Pose, dy: number, keepFoot = true): Pose {
  // Subtracts because y grows downward, and builds a new point so that the base pose is left as it
  // was.
  const up = ([x, y]: Point): Point => [x, y - dy];
  return {
    head: up(base.head),
    shoulder: up(base.shoulder),
    elbow: up(base.elbow),
    hand: up(base.hand),
    hip: up(base.hip),
    knee: up(base.knee),
    foot: keepFoot ? base.foot : up(base.foot),
  };
}

/**
 * Base of BENCH and FLY. BENCH starts from it unchanged; FLY keeps head, trunk and legs and
 * replaces elbow and hand in both of its poses.
 */
const lyingPress: Pose = {
  head: [77, 56],
  shoulder: [66, 59],
  elbow: [58, 66],
  hand: [64, 52],
  hip: [42, 60],
  knee: [28, 62],
  foot: [24, 88],
};

/**
 * Base of PULLDOWN and LEG_MACHINE. Hip and knee share y = 64, which makes the thigh level;
 * LEG_MACHINE moves just the foot, from [62, 88] to [82, 60], about that fixed knee.
 */
const seated: Pose = {
  head: [46, 27],
  shoulder: [46, 39],
  elbow: [48, 52],
  hand: [56, 58],
  hip: [44, 64],
  knee: [62, 64],
  foot: [62, 88],
};

/**
 * Base of GLUTE and CORE. GLUTE lifts the hip from y 83 to 66; CORE keeps hip and legs where they
 * are and curls the upper body, the head going from y 80 to 64.
 */
const lyingFloor: Pose = {
  head: [80, 80],
  shoulder: [70, 82],
  elbow: [62, 86],
  hand: [54, 86],
  hip: [46, 83],
  knee: [31, 68],
  foot: [22, 86],
};

/**
 * The keys are plain strings, so the compiler does not tie them to what `poseTemplateOf` returns:
 * rename a key in both places. Joint coordinates must stay within 0 to 100. An anchor may lie
 * below the ground line, as those at y = 96 do.
 */
export const POSE_TEMPLATES: Record<string, PoseTemplate> = {
  BENCH: {
    support: 'bench',
    anchor: [64, 96],
    from: lyingPress,
    to: pose(lyingPress, { elbow: [64, 46], hand: [65, 34] }),
  },
  PUSH_UP: {
    support: 'floor',
    from: {
      head: [80, 62],
      shoulder: [69, 66],
      elbow: [69, 76],
      hand: [69, 87],
      hip: [42, 74],
      knee: [28, 80],
      foot: [15, 87],
    },
    to: {
      head: [80, 74],
      shoulder: [69, 78],
      elbow: [61, 80],
      hand: [69, 87],
      hip: [42, 80],
      knee: [28, 84],
      foot: [15, 87],
    },
  },
  // Straight arms that open out beside the bench and close above the chest, where a press bends its elbows.
  FLY: {
    support: 'bench',
    stillAt: 0.2,
    anchor: [64, 96],
    from: pose(lyingPress, { elbow: [71, 66], hand: [77, 73] }),
    to: pose(lyingPress, { elbow: [66, 47], hand: [66, 35] }),
  },
  // Standing, straight arms sweeping from open (behind the shoulder) to together in front.
  STANDING_FLY: {
    anchor: [18, 30],
    stillAt: 0.2,
    from: pose(standing, { elbow: [40, 33], hand: [30, 36] }),
    to: pose(standing, { elbow: [63, 35], hand: [75, 40] }),
  },
  // A plate squeezed between the palms at the chest and pushed straight out.
  SVEND: {
    from: pose(standing, { elbow: [48, 44], hand: [58, 38] }),
    to: pose(standing, { elbow: [63, 37], hand: [76, 38] }),
  },
  STANDING_PRESS: {
    anchor: [18, 40],
    from: pose(standing, { elbow: [44, 40], hand: [58, 38] }),
    to: pose(standing, { elbow: [62, 34], hand: [76, 34] }),
  },
  OVERHEAD: {
    anchor: [52, 96],
    from: pose(standing, { elbow: [58, 34], hand: [55, 22] }),
    to: pose(standing, { elbow: [54, 16], hand: [53, 4] }),
  },
  ROW: {
    anchor: [90, 70],
    from: {
      head: [76, 38],
      shoulder: [65, 44],
      elbow: [66, 56],
      hand: [67, 68],
      hip: [42, 54],
      knee: [49, 72],
      foot: [46, 90],
    },
    to: {
      head: [76, 38],
      shoulder: [65, 44],
      elbow: [52, 46],
      hand: [61, 55],
      hip: [42, 54],
      knee: [49, 72],
      foot: [46, 90],
    },
  },
  PULLDOWN: {
    support: 'seat',
    anchor: [56, 0],
    from: pose(seated, { elbow: [52, 24], hand: [56, 10] }),
    to: pose(seated, { elbow: [40, 50], hand: [52, 34] }),
  },
  SQUAT: {
    from: pose(standing, { elbow: [43, 34], hand: [53, 28] }),
    to: {
      head: [58, 40],
      shoulder: [54, 48],
      elbow: [46, 53],
      hand: [56, 47],
      hip: [36, 66],
      knee: [58, 68],
      foot: [50, 90],
    },
  },
  HINGE: {
    from: standing,
    to: {
      head: [74, 47],
      shoulder: [64, 51],
      elbow: [62, 63],
      hand: [61, 75],
      hip: [39, 55],
      knee: [50, 72],
      foot: [50, 90],
    },
  },
  GLUTE: {
    support: 'floor',
    from: lyingFloor,
    to: pose(lyingFloor, {
      hip: [46, 66],
      knee: [31, 64],
      shoulder: [70, 79],
      head: [80, 79],
      elbow: [60, 84],
      hand: [52, 80],
    }),
  },
  CURL: {
    anchor: [60, 96],
    from: standing,
    to: pose(standing, { hand: [63, 33] }),
  },
  PUSHDOWN: {
    anchor: [62, 0],
    from: pose(standing, { elbow: [51, 43], hand: [62, 36] }),
    to: pose(standing, { elbow: [51, 43], hand: [54, 57] }),
  },
  RAISE: {
    anchor: [40, 96],
    from: standing,
    to: pose(standing, { elbow: [63, 33], hand: [74, 30] }),
  },
  SHRUG: {
    from: standing,
    to: pose(lifted(standing, 4), { hip: standing.hip, knee: standing.knee }),
  },
  CALF: {
    from: standing,
    to: lifted(standing, 5, false),
  },
  LEG_MACHINE: {
    support: 'seat',
    from: seated,
    to: pose(seated, { foot: [82, 60] }),
  },
  CORE: {
    support: 'floor',
    from: lyingFloor,
    to: pose(lyingFloor, { shoulder: [64, 71], head: [71, 64], elbow: [58, 76], hand: [52, 72] }),
  },
  STRETCH: {
    from: standing,
    to: pose(standing, { head: [54, 18], shoulder: [53, 30], elbow: [58, 18], hand: [64, 7] }),
  },
  CARDIO: {
    from: pose(standing, { elbow: [58, 40], hand: [66, 36], knee: [60, 66], foot: [56, 82] }),
    to: pose(standing, { elbow: [44, 42], hand: [38, 50], knee: [46, 74], foot: [38, 88] }),
  },
};

/**
 * Matches substrings, not whole tokens: 'DIP' finds CHEST_DIP and BENCH_DIP alike. One hit is
 * enough, so a short word can catch many ids and the order of the tests below matters.
 */
const has = (id: string, ...words: string[]) => words.some((word) => id.includes(word));

/** The template whose movement the exercise's picture shows. */
export function poseTemplateOf(exercise: GymExercise): string {
  const { id, category } = exercise;
  // The category picks the family, then words of the id refine it. Within a case the first hit
  // wins and the last return is the fallback, so a narrow test has to stand ahead of a broader
  // one.
  switch (category) {
    case 'CHEST':
      if (has(id, 'PUSH_UP', 'DIP', 'PUSH_PRESS')) return 'PUSH_UP';
      // WEIGHTED_SVEND_PRESS holds none of the words tested further down and would end as BENCH
      // without this line.
      if (has(id, 'SVEND')) return 'SVEND';
      if (has(id, 'FLY', 'CROSSOVER', 'CROSS_OVER', 'PEC_DECK')) {
        // DUMBBELL_FLY is done lying and gets FLY; CABLE_MIDDLE_FLY matches none of the four words
        // and gets STANDING_FLY.
        return has(id, 'LYING', 'DUMBBELL_FLY', 'DUMBBELL_INCLINE', 'CABLE_INCLINE') ? 'FLY' : 'STANDING_FLY';
      }
      // Only ids that failed the fly test get here, so this separates upright presses, such as
      // those with SEATED in the id, from the bench presses.
      if (
        has(id, 'STANDING', 'SEATED', 'MIDDLE_FLY', 'LOW_FLY', 'HIGH_FLY', 'PEC_DECK', 'MACHINE_CHEST', 'LEVER_CHEST')
      )
        return 'STANDING_PRESS';
      return 'BENCH';
    case 'BACK':
      if (has(id, 'HYPEREXTENSION', 'BACK_EXTENSION', 'RACK_PULL')) return 'HINGE';
      if (has(id, 'PULLDOWN', 'PULL_UP', 'PULLOVER')) return 'PULLDOWN';
      return 'ROW';
    case 'LEGS':
      if (has(id, 'DEADLIFT', 'CLEAN', 'SNATCH')) return 'HINGE';
      if (has(id, 'LEG_CURL', 'LEG_EXTENSION', 'HAMSTRING_CURL')) return 'LEG_MACHINE';
      if (has(id, 'ABDUCTION', 'ADDUCTION', 'BRIDGE', 'PLANK')) return 'GLUTE';
      return 'SQUAT';
    case 'SHOULDERS':
      // HANDSTAND_PUSH_UP contains no PRESS, hence the second word.
      if (has(id, 'PRESS', 'HANDSTAND')) return 'OVERHEAD';
      // REAR_DELT_ROW is drawn as a row, while UPRIGHT_ROW lacks DELT_ROW and falls through to
      // RAISE.
      if (has(id, 'DELT_ROW')) return 'ROW';
      return 'RAISE';
    case 'TRAPS':
      return 'SHRUG';
    case 'BICEPS':
    case 'FOREARMS':
      return 'CURL';
    case 'TRICEPS':
      if (has(id, 'PUSH_UP', 'DIP')) return 'PUSH_UP';
      if (has(id, 'BENCH_PRESS', 'CLOSE_GRIP_PRESS', 'TRICEPS_PRESS')) return 'BENCH';
      // Whatever matched neither test above and has no OVERHEAD in its id shares the PUSHDOWN
      // picture, SKULL_CRUSHER and KICKBACK included.
      return has(id, 'OVERHEAD') ? 'OVERHEAD' : 'PUSHDOWN';
    case 'CALVES':
      return 'CALF';
    case 'GLUTES':
      if (has(id, 'DEADLIFT', 'GOOD_MORNING', 'PULL_THROUGH', 'HYPEREXTENSION')) return 'HINGE';
      if (has(id, 'SQUAT', 'STEP_UP')) return 'SQUAT';
      return 'GLUTE';
    case 'ABS':
      return 'CORE';
    case 'STRETCHING':
      return 'STRETCH';
    default:
      // Serves CARDIO and also any category without a case of its own, so a new category shows the
      // cardio picture until it gets one.
      return 'CARDIO';
  }
}

/** The body parts a muscle lies on, for the highlight. */
const PART_OF_MUSCLE: Record<string, string[]> = {
  UPPER_CHEST: ['chest'],
  MID_LOWER_CHEST: ['chest'],
  UPPER_BACK: ['chest'],
  LATS: ['chest'],
  TRAPS: ['chest', 'neck'],
  ANTERIOR_DELTOID: ['shoulder'],
  LATERAL_DELTOID: ['shoulder'],
  POSTERIOR_DELTOID: ['shoulder'],
  TRICEPS: ['upperArm'],
  SHORT_HEAD: ['upperArm'],
  LONG_HEAD: ['upperArm'],
  FOREARMS: ['forearm'],
  ABS: ['belly'],
  OBLIQUES: ['belly'],
  LOWER_BACK: ['belly'],
  UPPER_GLUTES: ['hip'],
  LOWER_GLUTES: ['hip'],
  QUADRICEPS: ['thigh'],
  HAMSTRINGS: ['thigh'],
  ADDUCTORS: ['thigh'],
  CALVES: ['shin'],
};

/**
 * Looks at primary muscles only. Several muscles can lie on one part, so the set drops repeats and
 * keeps first-seen order: UPPER_CHEST with MID_LOWER_CHEST gives ['chest']. A muscle missing from
 * the map adds nothing.
 */
export function highlightedParts(exercise: GymExercise): string[] {
  return [...new Set(exercise.primaryMuscles.flatMap((muscle) => PART_OF_MUSCLE[muscle] ?? []))];
}

/** The kind of equipment drawn: the first group of the exercise, with benches and bars named apart. */
export function equipmentKind(exercise: GymExercise): string {
  // An inner array lists alternatives, and only its first id counts for the picture.
  const ids = exercise.equipments.flatMap((entry) => (typeof entry === 'string' ? [entry] : [entry[0]]));
  for (const id of ids) {
    const group = EQUIPMENT_PARENT_MAP[id];
    // Decided by id before the group is used, so these two give BAR whatever their parent group
    // is.
    if (id === 'PULL_UP_BAR' || id === 'BAR') return 'BAR';
    if (group === 'BARBELL' || id === 'WEIGHT_PLATE') return id === 'WEIGHT_PLATE' ? 'PLATE' : 'BARBELL';
    // An id without a parent group is passed over and the next one is tried.
    if (group) return group;
  }
  // Reached with an empty equipment list, or when no id led to a kind.
  return 'NONE';
}

/**
 * Unlike `equipmentKind`, this looks at every alternative, so a bench that is only one of the
 * options counts. The suffix test accepts FLAT_BENCH and PREACHER_BENCH but not BENCH_PRESS_RACK.
 */
export function hasBench(exercise: GymExercise): boolean {
  return exercise.equipments.some((entry) =>
    (typeof entry === 'string' ? [entry] : entry).some((id) => id.endsWith('_BENCH')),
  );
}
