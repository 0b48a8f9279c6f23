/*
 * Which moment a drink logged on the Track view gets. Every day boundary is the device's local midnight: a drink
 * logged on a past day is stamped with that day at the current time of day, so it sorts among that day's drinks as
 * it would have had it been logged then.
 */
import { startOfDay } from 'date-fns';

import { composeDateAtTime, type Moment } from '@/foundation/dates';

/** The start of `date`'s day is before the start of `now`'s. */
export function isWaterLogDateInPast(date: Moment, now: Moment = Date.now()): boolean {
  return startOfDay(date).getTime() < startOfDay(now).getTime();
}

/** The start of `date`'s day is after the start of `now`'s. */
export function isWaterLogDateInFuture(date: Moment, now: Moment = Date.now()): boolean {
  return startOfDay(date).getTime() > startOfDay(now).getTime();
}

/** `date`'s calendar day at `now`'s local hour, minute, second and millisecond, epoch ms. */
export function composeWaterLogTimestampWithCurrentTime(date: Moment, now: Moment = Date.now()): number {
  const clock = new Date(now);
  return composeDateAtTime({
    date,
    hour: clock.getHours(),
    minute: clock.getMinutes(),
    second: clock.getSeconds(),
    millisecond: clock.getMilliseconds(),
  }).getTime();
}

/** The moment a drink logged while `shownDay` is on screen is stamped with. */
export function waterLogTimestampFor(shownDay: Moment, now: Moment = Date.now()): number {
  return isWaterLogDateInPast(shownDay, now)
    ? composeWaterLogTimestampWithCurrentTime(shownDay, now)
    : new Date(now).getTime();
}
