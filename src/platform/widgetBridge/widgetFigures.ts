/*
 * What the simulated home-screen widgets draw from the app's documents, as a phone's widget does: in the unit the
 * document names, and as nothing yet for a day the document is not about (the phone passed midnight, or flew into
 * another date, before the app rebuilt it).
 */

/** Millilitres in one US fluid ounce, the unit the app's water screens convert with. */
const ML_PER_FLUID_OUNCE = 29.5735295625;

/** The local calendar day of a moment, "yyyy-MM-dd", in the runtime's zone. */
export function localDay(moment: number): string {
  const date = new Date(moment);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface WaterWidgetFigures {
  currentMicroml?: number;
  targetMicroml?: number;
  percentage?: number;
  /** "fl oz" or "ml". */
  unit?: string;
  /** The day the figures are of, "yyyy-MM-dd". */
  date?: string;
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A volume as the water screens write it: whole millilitres, or fluid ounces to one decimal. */
function volume(microml: number, unit: string | undefined): string {
  if (unit === 'fl oz') return `${Math.round((microml / 1000 / ML_PER_FLUID_OUNCE) * 10) / 10} fl oz`;
  return `${Math.round(microml / 1000)} ml`;
}

/** The water widget's line of the day: what was drunk of the goal, in the document's unit. */
export function waterWidgetLine(document: WaterWidgetFigures, now: number = Date.now()): string {
  const today = document.date === undefined || document.date === localDay(now);
  const current = today ? finite(document.currentMicroml) : 0;
  const percentage = today ? finite(document.percentage) : 0;
  const target = finite(document.targetMicroml);
  return `Today ${volume(current, document.unit)} of ${volume(target, document.unit)} · ${Math.round(percentage * 100)}%`;
}

/** Whether a document stamped at `timestamp` speaks of the local day `now` falls on. */
export function stampedToday(timestamp: unknown, now: number = Date.now()): boolean {
  return typeof timestamp === 'number' && Number.isFinite(timestamp) && localDay(timestamp) === localDay(now);
}

export interface DietWidgetFigures {
  /** Left to eat, whole kcal. */
  left: number;
  eaten: number;
  exercise: number;
}

/**
 * The diet widget's figures from its document (energies in thousandths of a kcal beside `bmr` in kcal), as the
 * food tab shows them: what was eaten is shown to the whole kilocalorie and what is left is the budget less that
 * shown figure, so 500.5 kcal eaten of 2000 leaves 1499, not the 1500 a rounding of the difference gives.
 */
export function dietWidgetFigures(document: Record<string, unknown>, now: number = Date.now()): DietWidgetFigures {
  // A document of another day has nothing eaten or burnt today yet: the day starts from the base burn alone.
  const today = stampedToday(document.timestamp, now);
  const exercise = today ? Math.round(finite(document.exercise) / 1000) : 0;
  const eaten = today ? Math.round(finite(document.eaten) / 1000) : 0;
  const budget = Math.round(finite(document.bmr) + exercise - finite(document.targetCalories) / 1000);
  return { left: budget - eaten, eaten, exercise };
}
