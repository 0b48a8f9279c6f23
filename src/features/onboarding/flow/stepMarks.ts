/*
 * Marks on the page's performance timeline around a step change, read by the onboarding step bench: one when the
 * controller moves on, one when the new step's screen is first committed. A mark costs next to nothing; where the
 * platform has no timeline they are skipped.
 */

export const NEXT_STEP_MARK = 'onboarding-next-step';
export const STEP_COMMIT_MARK = 'onboarding-step-commit';

type Timeline = { mark?(name: string, options?: { detail?: unknown }): unknown };

export function markStepTiming(name: string, detail?: string): void {
  const timeline = (globalThis as { performance?: Timeline }).performance;
  try {
    timeline?.mark?.(name, detail === undefined ? undefined : { detail });
  } catch {
    // A timeline that refuses marks (full, or without the options form) only loses the measurement.
  }
}

export function markNextStep(): void {
  markStepTiming(NEXT_STEP_MARK);
}
