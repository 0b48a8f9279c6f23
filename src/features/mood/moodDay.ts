/* Which wall-clock day a mood log belongs to, and the day cells derived from the clock. */
import { startOfDay } from 'date-fns';
import { atom } from 'jotai';

import { fromLocalTimestamp } from '@/foundation/dates';
import { nowAtom } from '@/foundation/clock';
import type { MoodLogRecord } from '@/db';

/** Local midnight of the day on which the log was recorded, on the wall clock of its recording. */
export function moodLogDay(log: Pick<MoodLogRecord, 'recordedLocalTimestamp'>): number {
  return startOfDay(fromLocalTimestamp(log.recordedLocalTimestamp)).getTime();
}

/** The first (with a newest-first list: the newest) log of each day. */
export function firstLogByDay<T extends Pick<MoodLogRecord, 'recordedLocalTimestamp'>>(
  logs: readonly T[],
): Map<number, T> {
  const byDay = new Map<number, T>();
  for (const log of logs) {
    const day = moodLogDay(log);
    if (!byDay.has(day)) byDay.set(day, log);
  }
  return byDay;
}

/** Local midnight of today; changes once a day, not at every tick of the clock. */
export const todayStartAtom = atom((get) => startOfDay(get(nowAtom)).getTime());
