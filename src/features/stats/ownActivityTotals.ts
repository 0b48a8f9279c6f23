/*
 * The app's own activities in the health platform's daily figures. A phone that writes its recordings to the health
 * platform shows them in its distance and active energy; here nothing may, so the day sums add each recorded or
 * entered activity of the app once. An activity that the platform already holds (the app wrote it, or a watch
 * recorded the same run) is not counted twice: only what it has beyond the platform's own figure over the
 * activity's time is added. Without the platform (no access, no app) the activities alone make the figures.
 */
import { startOfDay } from 'date-fns';
import type { Kysely } from 'kysely';

import * as healthConnect from '@/platform/healthConnect';
import type { HealthConnectAggregateRecordType } from '@/platform/healthConnect/types';
import { type Database, db } from '@/db';
import { ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';

import { type DaySlice, sliceDay } from './statOverviewData';

/** An activity of the app, with the figure that is added. */
export interface OwnActivityFigure {
  startAt: number;
  endAt: number;
  value: number;
}

/** The figure of each live activity of the app that the user began within [startDate, endDate]. */
export async function readOwnActivityFigures(
  userId: string | null,
  startDate: number,
  endDate: number,
  figure: 'distance' | 'burned',
  database: Kysely<Database> = db,
): Promise<OwnActivityFigure[]> {
  if (!userId) return [];
  const rows = await database
    .selectFrom('activities')
    .select(['start_at', 'end_at', figure])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('external_type', '=', ZUVO_EXTERNAL_TYPE)
    .where('start_at', '>=', startDate)
    .where('start_at', '<=', endDate)
    .execute();
  return rows.flatMap((row) => {
    const value = Number(row[figure] ?? 0);
    return value > 0 ? [{ startAt: Number(row.start_at), endAt: Number(row.end_at), value }] : [];
  });
}

/** What the health platform holds over an activity's time, 0 where it cannot be read. */
async function platformFigureDuring(
  recordType: HealthConnectAggregateRecordType,
  activity: OwnActivityFigure,
): Promise<number> {
  if (!(activity.endAt > activity.startAt)) return 0;
  try {
    const result = await healthConnect.aggregateRecord({
      recordType,
      timeRangeFilter: {
        startTime: new Date(activity.startAt).toISOString(),
        endTime: new Date(activity.endAt).toISOString(),
      },
    });
    return (recordType === 'Distance' ? result.DISTANCE : result.ENERGY_TOTAL) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The platform's day slices with the app's activities added to the day each began on: an activity joins the slice
 * of its day, or makes one at the day's local midnight. `platformHeld` is false when the platform could not be read,
 * so nothing of it is subtracted.
 */
export async function addOwnActivities(
  slices: readonly DaySlice[],
  activities: readonly OwnActivityFigure[],
  recordType: HealthConnectAggregateRecordType,
  platformHeld: boolean,
  round: (value: number) => number = (value) => value,
): Promise<DaySlice[]> {
  const result = slices.map((slice) => ({ ...slice }));
  for (const activity of activities) {
    const held = platformHeld ? await platformFigureDuring(recordType, activity) : 0;
    const extra = round(Math.max(0, activity.value - held));
    if (extra <= 0) continue;
    const day = startOfDay(activity.startAt).getTime();
    const slice = result.find((candidate) => sliceDay(candidate.startDate) === day);
    if (slice) slice.value += extra;
    else result.push({ startDate: day, value: extra });
  }
  return result.sort((a, b) => a.startDate - b.startDate);
}
