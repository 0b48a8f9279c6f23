/*
 * The figures a synchronised record may hold, by family and wire field: one table that the stand-in's push, the
 * phone's pull, the imports and the app's own editors read. A figure outside its bound is none a person can reach
 * (a 1e300 m run, a negative duration, a session that ends before it starts); a record holding one is refused at
 * every door, so that no screen, statistic or badge ever counts it.
 *
 * Bounds stand above the human extremes, each with the figure it clears beside it: the longest documented fast, the
 * longest multi-day race, an ultra-cyclist's day. A person who sets a record, or forgets to stop a fast or a recording
 * for weeks, still makes a record that every door takes. An editor's own, tighter limit (a manual entry takes at most
 * 24 hours) is written beside the bound as `entryMax`.
 */

/** The range of one number field. */
export interface NumberBound {
  /** The lowest value a record may hold; with `aboveMin`, values must be above it. */
  min: number;
  max: number;
  aboveMin?: boolean;
  /** The largest value the app's own editor takes, where it has a limit of its own. */
  entryMax?: number;
}

/** Two times of a record that follow each other, and the duration field that must fit between them. */
export interface TimeOrder {
  start: string;
  end: string;
  /** The longest span between them. */
  longestMs?: number;
  /** The longest span the app's own editor takes, where it has a limit of its own. */
  entryLongestMs?: number;
  duration?: { field: string; unitMs: number };
}

export interface RecordBounds {
  numbers?: Readonly<Record<string, NumberBound>>;
  /**
   * Text fields holding a number as typed (a set's "12.5"), each with the number field whose bound its value keeps:
   * the phone stores the number it reads from the text.
   */
  typedNumbers?: Readonly<Record<string, string>>;
  order?: readonly TimeOrder[];
  /** Bounds of the records of a nested list (a gym session's logs, a log's sets). */
  nested?: Readonly<Record<string, RecordBounds>>;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The longest a single workout or gym session may last, in days: above the longest foot race (the 3100-mile race in
 * New York allows 52 days) and the multi-week crossings people record as one workout (polar crossings on skis of
 * 50–65 days, ocean rows of one to three months).
 */
const LONGEST_RECORD_DAYS = 120;
export const LONGEST_RECORD_MS = LONGEST_RECORD_DAYS * DAY_MS;
const LONGEST_RECORD_SECONDS = LONGEST_RECORD_MS / 1000;

/** The longest fast, in days: above the longest documented one (382 days, under medical care, in 1965–66). */
const LONGEST_FAST_DAYS = 400;
export const LONGEST_FAST_MS = LONGEST_FAST_DAYS * DAY_MS;

/**
 * The highest metabolic equivalent of the workout catalogue, by which the app estimates a workout's energy
 * (MET × kilograms × hours); a test holds the catalogue to it.
 */
export const HIGHEST_WORKOUT_MET = 10;

/**
 * How much a duration may exceed the span between its start and end: phones and imports round their times to the
 * second while the duration keeps milliseconds.
 */
export const DURATION_SLACK_MS = 1000;

/** The longest gym session the logger runs and its finish form takes. */
export const GYM_SESSION_ENTRY_MAX_MS = DAY_MS;

/** The heaviest body weight a record or a goal takes, in kilograms: above the heaviest person recorded (about 635 kg). */
export const MAX_BODY_WEIGHT_KG = 1000;
/** The same in pounds, whole (2204). */
const MAX_BODY_WEIGHT_LB = Math.floor(MAX_BODY_WEIGHT_KG / 0.45359237);

/** Minutes after a fasting day's midnight: a window opens within the day and may close after the next midnight. */
export const LATEST_DAY_MINUTE = 2 * 24 * 60;
const dayMinutes: NumberBound = { min: 0, max: LATEST_DAY_MINUTE };

const nonNegative = (max: number, extra: Partial<NumberBound> = {}): NumberBound => ({ min: 0, max, ...extra });
const positive = (max: number, extra: Partial<NumberBound> = {}): NumberBound => ({
  min: 0,
  max,
  aboveMin: true,
  ...extra,
});

/** An identity or configuration number: a whole number the server hands out. */
const identityNumber = nonNegative(Number.MAX_SAFE_INTEGER);
/** An epoch-millisecond figure kept as a number (a food's version is its `updatedAt`): 1970 to 2100. */
const epochNumber = nonNegative(4_102_444_800_000);

/** What one workout may hold, shared by an activity and a tag's copy of it. */
const workoutFigures = {
  /** Active milliseconds. */
  duration: nonNegative(LONGEST_RECORD_MS),
  /**
   * Metres: 2000 km a day over the longest span, above an ultra-cyclist's 24 hours (about 1030 km on a track) and a
   * racing trimaran's 24-hour run (about 1680 km); a manual entry is held to 100 km unless its time allows more.
   */
  distance: nonNegative(LONGEST_RECORD_DAYS * 2_000_000, { entryMax: 100_000 }),
  /**
   * Active kilocalories: the app's own estimate for the heaviest body weight it takes at the catalogue's highest MET
   * over the longest span, far above any spend measured (an ultra-endurance day spends around 10,000 kcal); a manual
   * entry is held to 10000 unless its time allows more.
   */
  burned: nonNegative(HIGHEST_WORKOUT_MET * MAX_BODY_WEIGHT_KG * 24 * LONGEST_RECORD_DAYS, { entryMax: 10_000 }),
} as const;

/** A workout's start, end and active duration. */
const workoutSpan: TimeOrder = {
  start: 'startAt',
  end: 'endAt',
  longestMs: LONGEST_RECORD_MS,
  duration: { field: 'duration', unitMs: 1 },
};

export const RECORD_BOUNDS = {
  activities: {
    numbers: {
      ...workoutFigures,
      /** Beats per minute: above the fastest heart rate documented (480, in a tachycardia). */
      maxHeartRate: nonNegative(600),
      avgHeartRate: nonNegative(600),
      /** Metres per second: above a skydiver's free fall from the stratosphere (about 377). */
      avgSpeed: nonNegative(1000),
      /** Metres of ascent: 30 km a day over the longest span; the most climbed in 24 hours, on skis, is about 23.5 km. */
      elevGained: nonNegative(LONGEST_RECORD_DAYS * 30_000),
      /** Revolutions per minute: track sprinters spin at up to about 250. */
      cyclingCadence: nonNegative(500),
      /** 500,000 a day over the longest span: the 24-hour running record (about 320 km) takes under 300,000 steps. */
      stepCount: nonNegative(LONGEST_RECORD_DAYS * 500_000),
      /** Centimetres: a sprinter's stride at top speed is under 3 m. */
      stepLength: nonNegative(1000),
      /** Visibility: 0 to the user only, 5 to friends. */
      score: nonNegative(5),
    },
    order: [workoutSpan],
  },
  plans: {
    // Kilocalories, days, metres, milliseconds, steps or times per day, week, month or year.
    numbers: { goalValue: nonNegative(1e12), userInputGoalValue: nonNegative(1e12) },
  },
  achievementCards: { numbers: { cardConfigId: identityNumber, cardSubConfigId: identityNumber } },
  cardDrawChances: { numbers: { cardConfigId: identityNumber } },
  tags: { numbers: { level: nonNegative(1) } },
  tagRelations: {
    numbers: { ...workoutFigures, tagValue: { min: -1e9, max: 1e9 } },
    order: [workoutSpan],
  },
  gymSessions: {
    numbers: {},
    // The logger's clock stops, and its finish form refuses a session, after 24 hours.
    order: [
      { start: 'startDate', end: 'endDate', longestMs: LONGEST_RECORD_MS, entryLongestMs: GYM_SESSION_ENTRY_MAX_MS },
    ],
    nested: {
      logs: {
        numbers: { bodyWeight: nonNegative(MAX_BODY_WEIGHT_KG) },
        nested: {
          sets: {
            numbers: {
              setIndex: nonNegative(10_000),
              /** Above the most push-ups done in 24 hours (about 46,000). */
              reps: nonNegative(100_000),
              /**
               * In the set's unit, kilograms or pounds: at most five typed digits, above the heaviest lift recorded
               * (a back lift of under 3000 kg).
               */
              weight: nonNegative(100_000),
              leftWeight: nonNegative(100_000),
              restTimeInterval: nonNegative(LONGEST_RECORD_SECONDS),
              duration: nonNegative(LONGEST_RECORD_SECONDS),
              timerCountdown: nonNegative(LONGEST_RECORD_SECONDS),
            },
            typedNumbers: { repsText: 'reps', weightText: 'weight', leftWeightText: 'leftWeight' },
          },
        },
      },
    },
  },
  foodLogs: {
    numbers: {
      foodVersion: epochNumber,
      /**
       * Thousandths of a kilocalorie: 100000 kcal in one log, above a competitive eater's record meal (about
       * 25,000 kcal) and the food editor's 50000.
       */
      calories: nonNegative(100_000_000),
      /** Centigrams: 100 kg in one log. */
      proteinCentegrams: nonNegative(10_000_000),
      fatCentegrams: nonNegative(10_000_000),
      carbsCentegrams: nonNegative(10_000_000),
      quantity: nonNegative(1_000_000),
    },
  },
  nutritionGoals: {
    numbers: {
      /** The planned daily deficit in thousandths of a kilocalorie; negative for a surplus. */
      targetCalories: { min: -100_000_000, max: 100_000_000 },
      targetCarbsCentegrams: nonNegative(10_000_000),
      targetProteinCentegrams: nonNegative(10_000_000),
      targetFatCentegrams: nonNegative(10_000_000),
      /** Shares of the energy, fractions. */
      targetCarbsPercentage: nonNegative(1),
      targetProteinPercentage: nonNegative(1),
      targetFatPercentage: nonNegative(1),
    },
  },
  /** Kilocalories a day: the heaviest person's basal rate is under 10,000. */
  userBmrRecords: { numbers: { bmr: nonNegative(100_000) } },
  /**
   * Microlitres: 100 litres, above what a body can drink in a day (the kidneys pass at most about 1 litre an hour);
   * the volume popup takes at most 5000 ml, a widget button 1000 ml.
   */
  waterGoals: { numbers: { targetMicroml: nonNegative(100_000_000, { entryMax: 5_000_000 }) } },
  waterLogs: {
    numbers: {
      microml: nonNegative(100_000_000, { entryMax: 5_000_000 }),
      volumeMicroml: nonNegative(100_000_000, { entryMax: 5_000_000 }),
    },
  },
  fastingPlans: {
    numbers: { fastingMinutes: dayMinutes, eatingMinutes: dayMinutes, eatingStartTime: dayMinutes },
  },
  fastingDailyRecords: {
    numbers: {
      fastingMinutesSnapshot: dayMinutes,
      eatingMinutesSnapshot: dayMinutes,
      eatingStartTime: dayMinutes,
      actualEatingEndTime: dayMinutes,
      /** Whole minutes from start to end. */
      actualFastingDuration: nonNegative(LONGEST_FAST_MS / MINUTE_MS),
    },
    // Only the real times are ordered: wall-clock times step back an hour when the clocks go back.
    order: [{ start: 'startTimestamp', end: 'endTimestamp', longestMs: LONGEST_FAST_MS }],
  },
  mealPhotos: { numbers: { sortOrder: nonNegative(10_000) } },
  weightRecords: {
    numbers: {
      inputWeight: positive(MAX_BODY_WEIGHT_LB),
      kgWeight: positive(MAX_BODY_WEIGHT_KG),
    },
  },
  weightGoals: {
    numbers: {
      initialGrams: positive(MAX_BODY_WEIGHT_KG * 1000),
      targetGrams: positive(MAX_BODY_WEIGHT_KG * 1000),
    },
  },
  bodyDimensionMeasurements: {
    /**
     * Millimetres: 100 m, far above the tallest person (2.72 m) and the widest waist measured (about 3 m); the number
     * as entered is centimetres or inches.
     */
    numbers: { valueMm: nonNegative(100_000), inputValue: nonNegative(100_000) },
  },
  // A day on the toilet is above any bowel movement; the log's editor takes durations up to there.
  poopLogs: {
    numbers: { durationSeconds: nonNegative(DAY_MS / 1000) },
    order: [
      {
        start: 'startTimestamp',
        end: 'endTimestamp',
        longestMs: DAY_MS,
        duration: { field: 'durationSeconds', unitMs: 1000 },
      },
    ],
  },
} as const satisfies Readonly<Record<string, RecordBounds>>;

export type BoundedFamily = keyof typeof RECORD_BOUNDS;

/** The phone's tables of the bounded families; a column is named by its wire field in snake case. */
export const BOUNDED_TABLES: Readonly<Record<string, BoundedFamily>> = {
  activities: 'activities',
  activity_plans: 'plans',
  achievement_cards: 'achievementCards',
  client_card_draw_chances: 'cardDrawChances',
  activity_tags: 'tags',
  activity_tag_relations: 'tagRelations',
  gym_sessions: 'gymSessions',
  food_logs: 'foodLogs',
  nutrition_goals: 'nutritionGoals',
  user_bmr_records: 'userBmrRecords',
  water_goals: 'waterGoals',
  water_logs: 'waterLogs',
  fasting_plans: 'fastingPlans',
  fasting_daily_records: 'fastingDailyRecords',
  meal_photos: 'mealPhotos',
  weight_records: 'weightRecords',
  weight_goals: 'weightGoals',
  body_dimension_measurements: 'bodyDimensionMeasurements',
  poop_logs: 'poopLogs',
};

/** The column of a wire field (`maxHeartRate` is `max_heart_rate`). */
export function columnOfField(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The bounds of a family by its wire name; none for a family without figures (a tag order, a mood). */
export function boundsOf(family: string): RecordBounds | undefined {
  return Object.hasOwn(RECORD_BOUNDS, family) ? (RECORD_BOUNDS as Record<string, RecordBounds>)[family] : undefined;
}

/** A figure out of its bound: the field's path within the record (`logs[0].sets[1].reps`) and what is wrong. */
export interface BoundsFault {
  field: string;
  problem: string;
}

const isPresent = (value: unknown) => value !== null && value !== undefined;

/** What is wrong with `value` against `bound`, or null when it fits. */
export function numberProblem(value: unknown, bound: NumberBound): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'must be a finite number';
  const low = bound.aboveMin ? value > bound.min : value >= bound.min;
  if (low && value <= bound.max) return null;
  return bound.aboveMin
    ? `must be more than ${bound.min} and at most ${bound.max}`
    : `must be from ${bound.min} to ${bound.max}`;
}

/**
 * The first figure of `record` outside `bounds`, or null. `readTime` reads a time field (a phone's pull turns a
 * date text into epoch milliseconds); an absent or null field is never checked.
 */
export function boundsFault(
  bounds: RecordBounds | undefined,
  record: Readonly<Record<string, unknown>>,
  readTime: (value: unknown) => number | undefined = (value) => (typeof value === 'number' ? value : undefined),
): BoundsFault | null {
  if (!bounds) return null;
  for (const [field, bound] of Object.entries(bounds.numbers ?? {})) {
    const value = record[field];
    if (!isPresent(value)) continue;
    const problem = numberProblem(value, bound);
    if (problem) return { field, problem };
  }
  for (const [field, boundName] of Object.entries(bounds.typedNumbers ?? {})) {
    const text = record[field];
    const bound = bounds.numbers?.[boundName];
    if (typeof text !== 'string' || !bound) continue;
    // Read as the phone reads it; a text that is no number is stored as 0.
    const value = Number.parseFloat(text);
    if (!Number.isFinite(value)) continue;
    const problem = numberProblem(value, bound);
    if (problem) return { field, problem: `as a number ${problem}` };
  }
  for (const { start, end, longestMs, duration } of bounds.order ?? []) {
    const startMs = readTime(record[start]);
    const endMs = readTime(record[end]);
    if (startMs === undefined || endMs === undefined) continue;
    if (endMs < startMs) return { field: end, problem: `must not be before ${start}` };
    if (longestMs !== undefined && endMs - startMs > longestMs) {
      return { field: end, problem: `must be at most ${longestMs / HOUR_MS} hours after ${start}` };
    }
    const durationValue = duration ? record[duration.field] : undefined;
    if (duration && typeof durationValue === 'number') {
      if (durationValue * duration.unitMs > endMs - startMs + DURATION_SLACK_MS) {
        return { field: duration.field, problem: `must fit between ${start} and ${end}` };
      }
    }
  }
  for (const [field, inner] of Object.entries(bounds.nested ?? {})) {
    const list = record[field];
    if (!Array.isArray(list)) continue;
    for (const [index, item] of list.entries()) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
      const fault = boundsFault(inner, item as Record<string, unknown>, readTime);
      if (fault) return { field: `${field}[${index}].${fault.field}`, problem: fault.problem };
    }
  }
  return null;
}

/** The figures one editor field may take: the bound's `entryMax` where the editor has a limit, else its `max`. */
export function entryMax(bound: NumberBound): number {
  return bound.entryMax ?? bound.max;
}
