/*
 * The coin award rule for exercise: the levels a day's total exercise reaches, the daily and weekly caps, and the
 * ledger entries that record exercise awards. The server applies the same rule; the phone uses it only to decide
 * whether a claim is worth sending.
 */
import { isValid, lightFormat, startOfWeek } from 'date-fns';

export const CHARACTER_COIN = 'CHARACTER_COIN';

export type TokenLogSourceType = 'SYSTEM' | 'ACTIVITY' | 'ADD_FRIEND' | 'CHARACTER_PURCHASE';

export const ACTIVITY_DAILY_THRESHOLD = 'ACTIVITY_DAILY_THRESHOLD';

export const ACTIVITY_DAILY_THRESHOLD_AWARDS = [
  { thresholdMinutes: 15, durationMs: 900_000, amount: 1 },
  { thresholdMinutes: 30, durationMs: 1_800_000, amount: 2 },
  { thresholdMinutes: 60, durationMs: 3_600_000, amount: 3 },
] as const;

export const ACTIVITY_WEEKLY_AWARD_CAP = 15;
export const CLAIM_RECENT_DAY_COUNT = 3;
export const CLAIM_ACTIVITY_LOOKBACK_MS = 345_600_000;

export interface ActivityDayClaimItem {
  /** "yyyy-MM-dd", a local date of the phone's time zone. */
  localDate: string;
  totalDurationMs: number;
}

export interface ActivityDailyThresholdAward {
  amount: number;
  thresholdMinutes: 15 | 30 | 60 | null;
}

export interface ActivityTokenLog {
  amount: number;
  related_type: string | null;
  related_id: string | null;
}

export interface ExerciseSpan {
  startAt: number;
  /** Where the span ends; the active time lies within it. */
  endAt: number;
  /** Active milliseconds. */
  duration: number;
}

/**
 * The exercise of a day's workouts: their active times added up, but never more than the time their spans cover,
 * so that one workout stored twice (an import of one already recorded, or copies under other uuids) counts once.
 */
export function dayExerciseMs(workouts: readonly ExerciseSpan[]): number {
  let total = 0;
  let covered = 0;
  let coveredUntil = Number.NEGATIVE_INFINITY;
  for (const { startAt, endAt, duration } of [...workouts].sort((a, b) => a.startAt - b.startAt)) {
    total += Math.max(0, duration);
    // A span shorter than its active time ends when that time does.
    const end = Math.max(endAt, startAt + Math.max(0, duration));
    const from = Math.max(startAt, coveredUntil);
    if (end > from) covered += end - from;
    coveredUntil = Math.max(coveredUntil, end);
  }
  return Math.min(total, covered);
}

export function getActivityDailyThresholdAward({
  durationMs,
  alreadyAwardedAmount,
  weeklyAwardedAmount,
}: {
  durationMs: number;
  alreadyAwardedAmount: number;
  weeklyAwardedAmount: number;
}): ActivityDailyThresholdAward {
  let level: (typeof ACTIVITY_DAILY_THRESHOLD_AWARDS)[number] | undefined;
  for (const row of ACTIVITY_DAILY_THRESHOLD_AWARDS) if (row.durationMs <= durationMs) level = row;
  if (!level) return { amount: 0, thresholdMinutes: null };
  const dayLeft = level.amount - alreadyAwardedAmount;
  const weekLeft = ACTIVITY_WEEKLY_AWARD_CAP - weeklyAwardedAmount;
  return { amount: Math.max(0, Math.min(dayLeft, weekLeft)), thresholdMinutes: level.thresholdMinutes };
}

export function parseActivityDailyThresholdRelatedId(
  relatedId: string,
): { localDate: string; thresholdMinutes: 15 | 30 | 60 } | null {
  const [localDate = '', minutesText] = relatedId.split(':');
  if (localDate === '' || minutesText === undefined) return null;
  const minutes = minutesText.trim() === '' ? Number.NaN : Number(minutesText);
  if (!Number.isFinite(minutes) || (minutes !== 15 && minutes !== 30 && minutes !== 60)) return null;
  return { localDate, thresholdMinutes: minutes };
}

const DATE_PATTERN = 'yyyy-MM-dd';

/**
 * The local midnight of a "yyyy-MM-dd" text, or an invalid date for another text. A day past the month's end rolls
 * over, and so no longer writes as the text it came from.
 */
function localDateAtMidnight(localDate: string): Date {
  const parts = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(localDate);
  if (!parts) return new Date(Number.NaN);
  const date = new Date(2000, 0, 1);
  // Years below 100 stay themselves, as they would not through the Date constructor.
  date.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return date;
}

/**
 * The first day of the week holding `localDate`, as "yyyy-MM-dd". A text that is no calendar date is its own week,
 * so its entries never count toward a real week's cap.
 */
export function getWeekKey(localDate: string, firstDayOfWeek: number): string {
  const date = localDateAtMidnight(localDate);
  if (!isValid(date) || lightFormat(date, DATE_PATTERN) !== localDate) return `invalid:${localDate}`;
  const weekStartsOn = (
    Number.isInteger(firstDayOfWeek) && firstDayOfWeek >= 0 && firstDayOfWeek <= 6 ? firstDayOfWeek : 0
  ) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
  return lightFormat(startOfWeek(date, { weekStartsOn }), DATE_PATTERN);
}

export function hasClaimableActivityTokens({
  items,
  activityTokenLogs,
  firstDayOfWeek,
}: {
  items: readonly ActivityDayClaimItem[];
  activityTokenLogs: readonly ActivityTokenLog[];
  firstDayOfWeek: number;
}): boolean {
  const byDate = new Map<string, number>();
  const byWeek = new Map<string, number>();
  for (const log of activityTokenLogs) {
    if (!(log.amount > 0) || log.related_type !== ACTIVITY_DAILY_THRESHOLD || !log.related_id) continue;
    const parsed = parseActivityDailyThresholdRelatedId(log.related_id);
    if (!parsed) continue;
    byDate.set(parsed.localDate, (byDate.get(parsed.localDate) ?? 0) + log.amount);
    const week = getWeekKey(parsed.localDate, firstDayOfWeek);
    byWeek.set(week, (byWeek.get(week) ?? 0) + log.amount);
  }
  return items.some(
    (item) =>
      getActivityDailyThresholdAward({
        durationMs: item.totalDurationMs,
        alreadyAwardedAmount: byDate.get(item.localDate) ?? 0,
        weeklyAwardedAmount: byWeek.get(getWeekKey(item.localDate, firstDayOfWeek)) ?? 0,
      }).amount > 0,
  );
}
