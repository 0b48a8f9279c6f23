import {
  addDays,
  differenceInYears,
  endOfMonth,
  endOfWeek,
  endOfYear,
  type Day,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';

/*
 * Calendar logic runs in the JavaScript runtime's own time zone, which is the device's zone on the phone and the
 * browser's zone on the web. Using the runtime zone (rather than an explicit zone carried by `TZDate`) keeps this
 * module and every plain `Date`/date-fns call elsewhere in the app on one and the same zone, and it follows the
 * device when the user travels. Stored `time_zone` names are never used for conversion.
 * Tests run these functions under several zones by setting `process.env.TZ`, which Node applies at once.
 */

export const MS_PER_DAY = 86400000;

/** Epoch ms, or a date. */
export type Moment = Date | number;

/** A moment as epoch ms; one that is not a valid date (from a route or a link) stands for now. */
export function toValidMoment(moment: Moment | null | undefined): number {
  const ms = moment instanceof Date ? moment.getTime() : moment;
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : Date.now();
}

function toDate(moment: Moment): Date {
  return moment instanceof Date ? new Date(moment.getTime()) : new Date(moment);
}

/**
 * The local timestamp of an instant: the wall-clock fields it shows in the device zone, read as if they were UTC.
 * The local midnight of a day gives a multiple of 86400000 (the UTC midnight of that date).
 */
export function toLocalTimestamp(moment: Moment): number {
  const d = toDate(moment);
  const utc = new Date(0);
  utc.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  utc.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return utc.getTime();
}

/**
 * The instant whose wall-clock fields in the device zone are the UTC fields of `localTimestamp`. A wall-clock time
 * skipped by a forward change resolves to the instant after the gap; one repeated by a backward change to the
 * earlier of its two instants (the runtime's rule, the same on every call).
 */
export function fromLocalTimestamp(localTimestamp: number): Date {
  const u = new Date(localTimestamp);
  const local = new Date(0);
  local.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
  local.setHours(u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
  return local;
}

/** The day key of the local day holding `moment`: the local timestamp of its local midnight. */
export function toDayKey(moment: Moment): number {
  return Math.floor(toLocalTimestamp(moment) / MS_PER_DAY) * MS_PER_DAY;
}

/** The local midnight that a day key stands for. */
export function fromDayKey(dayKey: number): Date {
  return fromLocalTimestamp(Math.floor(dayKey / MS_PER_DAY) * MS_PER_DAY);
}

export type Period = 'week' | 'month' | 'year';

export interface TimeRange {
  /** First millisecond of the period, local. */
  startDate: Date;
  /** Last millisecond of the period, local (inclusive). */
  endDate: Date;
}

function weekStartsOn(firstWeekday: number | undefined): Day {
  return (Number.isInteger(firstWeekday) && firstWeekday! >= 0 && firstWeekday! <= 6 ? firstWeekday : 0) as Day;
}

/** The local week, month or year holding `date`, both ends inclusive; nothing for another period. */
export function getFilterTimeRange(date: Moment, period: string, firstWeekday?: number): TimeRange | undefined {
  const d = toDate(date);
  switch (period) {
    case 'week': {
      const options = { weekStartsOn: weekStartsOn(firstWeekday) };
      return { startDate: startOfWeek(d, options), endDate: endOfWeek(d, options) };
    }
    case 'month':
      return { startDate: startOfMonth(d), endDate: endOfMonth(d) };
    case 'year':
      return { startDate: startOfYear(d), endDate: endOfYear(d) };
    default:
      return undefined;
  }
}

/** The start of the month ("month") or year ("year") holding `date`; nothing for another period. */
export function getFilterDate(date: Moment, period: string): Date | undefined {
  const d = toDate(date);
  if (period === 'month') return startOfMonth(d);
  if (period === 'year') return startOfYear(d);
  return undefined;
}

export interface ComposeDateAtTimeInput {
  date: Moment;
  hour: number;
  minute: number;
  second?: number;
  millisecond?: number;
  /**
   * Where the clocks go back the wall clock shows the time twice; this picks the one nearer to `near`. A time
   * picked in a form opened at the current minute is then the current moment, not the hour before it.
   */
  near?: Moment;
}

const QUARTER_HOUR_MS = 900_000;

/**
 * The later instant at which the wall clock shows the same time as `instant`, when the clocks go back after it
 * (by a quarter of an hour up to three hours, as zones have done); otherwise none.
 */
function repeatedWallClockInstant(instant: number): number | null {
  const wallClock = toLocalTimestamp(instant);
  for (let later = instant + QUARTER_HOUR_MS; later <= instant + 12 * QUARTER_HOUR_MS; later += QUARTER_HOUR_MS) {
    if (toLocalTimestamp(later) === wallClock) return later;
  }
  return null;
}

/**
 * A new date on the local day of `date` at the given local time; `date` itself is left alone. A time shown twice
 * is its earlier instant unless `near` is given.
 */
export function composeDateAtTime({
  date,
  hour,
  minute,
  second = 0,
  millisecond = 0,
  near,
}: ComposeDateAtTimeInput): Date {
  const d = toDate(date);
  d.setHours(hour, minute, second, millisecond);
  if (near === undefined) return d;
  const later = repeatedWallClockInstant(d.getTime());
  const target = toValidMoment(near);
  return later !== null && Math.abs(later - target) < Math.abs(d.getTime() - target) ? new Date(later) : d;
}

/** A new date `days` calendar days later (earlier when negative) at the same local wall-clock time. */
export function shiftDateByDays(date: Moment, days: number): Date {
  return addDays(toDate(date), days);
}

const BIRTHDAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whole years from a "yyyy-MM-dd" birthday (local midnight) to `now`; nothing for an empty or unreadable text. */
export function getAgeFromBirthday(birthday: string | null | undefined, now: Moment = Date.now()): number | undefined {
  if (!birthday) return undefined;
  const match = BIRTHDAY_PATTERN.exec(birthday);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const born = new Date(0);
  born.setFullYear(year, month, day);
  born.setHours(0, 0, 0, 0);
  // 2023-02-30 and the like roll over into another date: not a birthday.
  if (born.getFullYear() !== year || born.getMonth() !== month || born.getDate() !== day) return undefined;
  return differenceInYears(toDate(now), born);
}

/** The seven local midnights of the week holding `now`, starting on `firstDayOfWeek` (0 for Sunday). */
export function getOrderedDatesOfWeek(now: Moment, firstDayOfWeek: number): Date[] {
  const start = startOfWeek(startOfDay(toDate(now)), { weekStartsOn: weekStartsOn(firstDayOfWeek) });
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}
