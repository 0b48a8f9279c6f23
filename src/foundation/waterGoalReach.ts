/**
 * Whether a day's hydration reaches a goal above 0. Drinks and goals typed in fluid ounces are stored to the whole
 * microlitre, each up to half of one off: eight drinks of 8 fl oz store 1,892,704 µl against the 1,892,706 µl of a
 * 64 fl oz goal. A shortfall within that rounding (half a microlitre for each drink and for the goal) is none. The
 * water screens and the reminders that stop once the goal is met ask the same.
 */
export function reachesWaterGoal(hydrationMicroml: number, targetMicroml: number, drinkCount: number): boolean {
  if (!(targetMicroml > 0)) return false;
  return hydrationMicroml + (Math.max(0, drinkCount) + 1) / 2 > targetMicroml;
}
