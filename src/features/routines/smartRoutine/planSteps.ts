/*
 * The order of the planner's questions, the one that can be skipped (equipment, without a place that has any),
 * and the sentence that tells the planner what the user manages with their own bodyweight.
 */
import { PLAN_STEPS } from '../smartRoutineOptions';

export type SmartRoutinePlanStep = (typeof PLAN_STEPS)[number];

export { PLAN_STEPS };

const LAST = PLAN_STEPS.length - 1;

export function isSmartRoutinePlanStep(value: unknown): value is SmartRoutinePlanStep {
  return typeof value === 'string' && (PLAN_STEPS as readonly string[]).includes(value);
}

/** Only the equipment question is ever skipped: when no venue with equipment was chosen. */
export function shouldSkipPlanStep({ step, selectedVenue }: { step: string; selectedVenue?: unknown }): boolean {
  return step === 'EQUIPMENT' && !selectedVenue;
}

/** The next shown step; the step itself when none follows (so "SPLIT" is its own next step). */
export function getNextStep({ step, selectedVenue }: { step: string; selectedVenue?: unknown }): SmartRoutinePlanStep {
  let index = (PLAN_STEPS as readonly string[]).indexOf(step);
  while (index < LAST) {
    index += 1;
    const next = PLAN_STEPS[index] as SmartRoutinePlanStep;
    if (!shouldSkipPlanStep({ step: next, selectedVenue })) return next;
  }
  return isSmartRoutinePlanStep(step) ? step : 'EXPERIENCE';
}

/** The previous shown step; "EXPERIENCE" when none comes before. */
export function getPreviousStep({
  step,
  selectedVenue,
}: {
  step: string;
  selectedVenue?: unknown;
}): SmartRoutinePlanStep {
  let index = (PLAN_STEPS as readonly string[]).indexOf(step);
  while (index > 0) {
    index -= 1;
    const previous = PLAN_STEPS[index] as SmartRoutinePlanStep;
    if (!shouldSkipPlanStep({ step: previous, selectedVenue })) return previous;
  }
  return 'EXPERIENCE';
}

/** The steps the user sees for the venue: all 13, or 12 without equipment. */
export function getVisiblePlanSteps(selectedVenue: unknown): SmartRoutinePlanStep[] {
  return PLAN_STEPS.filter((step) => !shouldSkipPlanStep({ step, selectedVenue }));
}

const PUSH_UP_TEXTS: Readonly<Record<string, string>> = {
  '0_5': '0-5个',
  '6_15': '6-15个',
  '16_30': '16-30个',
  '31_PLUS': '31个以上',
};
const PULL_UP_TEXTS: Readonly<Record<string, string>> = {
  '0': '0个',
  '1_3': '1-3个',
  '4_8': '4-8个',
  '9_PLUS': '9个以上',
};
const SQUAT_TEXTS: Readonly<Record<string, string>> = {
  '0_10': '0-10个',
  '11_25': '11-25个',
  '26_50': '26-50个',
  '51_PLUS': '51个以上',
};
const PLANK_TEXTS: Readonly<Record<string, string>> = {
  '0_20_SECONDS': '0-20秒',
  '21_45_SECONDS': '21-45秒',
  '46_90_SECONDS': '46-90秒',
  '91_PLUS_SECONDS': '91秒以上',
};

/**
 * The capability sentence sent to the planner. It is the planner's own input language, so it is the same fixed
 * Chinese whatever language the app shows.
 */
export function buildCapabilitySummary({
  pushUpLevel,
  pullUpLevel,
  bodyweightSquatLevel,
  plankLevel,
}: {
  pushUpLevel: string;
  pullUpLevel: string;
  bodyweightSquatLevel: string;
  plankLevel: string;
}): string {
  return (
    `目前大概能做到：俯卧撑${PUSH_UP_TEXTS[pushUpLevel] ?? ''}` +
    `，引体向上${PULL_UP_TEXTS[pullUpLevel] ?? ''}` +
    `，徒手深蹲${SQUAT_TEXTS[bodyweightSquatLevel] ?? ''}` +
    `，平板支撑${PLANK_TEXTS[plankLevel] ?? ''}` +
    '。'
  );
}
