/*
 * The weight trend's windows and chart points. A month window covers the 31 local days ending on the anchor's day
 * and is compared with the 31 days before it; stepping moves by 31 days, so neighbouring windows never share a day
 * (a record on a shared day would count in both). A year window covers the anchor's day eleven months back to the
 * anchor's day and is compared with the same span a year earlier.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { endOfDay, startOfDay, startOfMonth, subDays, subMonths } from 'date-fns';
import { useAtomValue } from 'jotai';

import { db as appDb, mapWeightRecord, type WeightRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { WEIGHT_STAT_QUERY_PREFIX, type WeightDatabase } from '../weightRecords';

export type WeightTrendRange = 'month' | 'year';

export interface WeightChartPoint {
  /** The start of a local day (month range) or of a local month (year range), epoch ms. */
  timestamp: number;
  /** Kilograms. */
  weight: number;
}

export interface WeightTrendWindows {
  windowStart: number;
  /** The start of the anchor's day: the chart's right end. */
  windowEnd: number;
  /** The end of the anchor's day: the last moment read. */
  readEnd: number;
  comparisonStart: number;
  comparisonEnd: number;
}

/** The local days of a month window, the anchor's day included. */
const MONTH_WINDOW_DAYS = 31;

export function getWeightTrendWindows(anchor: Date | number, range: WeightTrendRange): WeightTrendWindows {
  const windowStart = startOfDay(range === 'month' ? subDays(anchor, MONTH_WINDOW_DAYS - 1) : subMonths(anchor, 11));
  const comparisonStart = startOfDay(
    range === 'month' ? subDays(windowStart, MONTH_WINDOW_DAYS) : subMonths(windowStart, 12),
  );
  const comparisonEnd = endOfDay(range === 'month' ? subDays(windowStart, 1) : subMonths(anchor, 12));
  return {
    windowStart: windowStart.getTime(),
    windowEnd: startOfDay(anchor).getTime(),
    readEnd: endOfDay(anchor).getTime(),
    comparisonStart: comparisonStart.getTime(),
    comparisonEnd: comparisonEnd.getTime(),
  };
}

/** The anchor one step back (-1) or forward (+1): a month window's 31 days, or 12 calendar months. */
export function stepWeightTrendAnchor(anchor: Date, range: WeightTrendRange, direction: -1 | 1): Date {
  return range === 'month' ? subDays(anchor, -MONTH_WINDOW_DAYS * direction) : subMonths(anchor, -12 * direction);
}

/** Daily maxima (month) or monthly means (year), ascending by time. */
export function normalizeWeightData(records: readonly WeightRecord[], range: WeightTrendRange): WeightChartPoint[] {
  const groups = new Map<number, number[]>();
  for (const record of records) {
    const key = (range === 'month' ? startOfDay(record.recordedAt) : startOfMonth(record.recordedAt)).getTime();
    const group = groups.get(key);
    if (group) group.push(record.kgWeight);
    else groups.set(key, [record.kgWeight]);
  }
  return [...groups.entries()]
    .map(([timestamp, weights]) => ({
      timestamp,
      weight: range === 'month' ? Math.max(...weights) : weights.reduce((sum, w) => sum + w, 0) / weights.length,
    }))
    .sort((a, b) => a.timestamp - b.timestamp);
}

function mean(points: readonly WeightChartPoint[]): number | null {
  if (points.length === 0) return null;
  return points.reduce((sum, point) => sum + point.weight, 0) / points.length;
}

/** The current window's mean less the comparison window's, in kg; null when either has no points. */
export function getWeightChange(
  current: readonly WeightChartPoint[],
  comparison: readonly WeightChartPoint[],
): number | null {
  const a = mean(current);
  const b = mean(comparison);
  return a === null || b === null ? null : a - b;
}

export async function getWeightRecordsBetween(
  userId: string,
  startDate: number,
  endDate: number,
  database: WeightDatabase = appDb,
): Promise<WeightRecord[]> {
  const rows = await database
    .selectFrom('weight_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('recorded_at', '>=', startDate)
    .where('recorded_at', '<=', endDate)
    .execute();
  return rows.map(mapWeightRecord);
}

export function weightDataQueryOptions(
  { userId, startDate, endDate }: { userId: string | null; startDate: number; endDate: number },
  database?: WeightDatabase,
) {
  return queryOptions({
    queryKey: [...WEIGHT_STAT_QUERY_PREFIX, { userId, startDate, endDate }] as const,
    queryFn: () => getWeightRecordsBetween(userId as string, startDate, endDate, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/** The user's live weight entries weighed from `startDate` to `endDate`, in no particular order. */
export function useWeightDataQuery({ startDate, endDate }: { startDate: number; endDate: number }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(weightDataQueryOptions({ userId, startDate, endDate }));
}
