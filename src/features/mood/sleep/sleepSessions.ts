/*
 * Nights as the app uses them, read live from Health Connect each time a sleep view is shown and never stored.
 * The nights of a calendar day D are those of its window, from 18:00 on the day before D to 12:00 on D, in the
 * phone's zone.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { useEffect } from 'react';

import { addAppStateListener } from '@/platform/appState';
import * as healthConnect from '@/platform/healthConnect';
import type { HealthConnectFacility, HealthConnectRecord } from '@/platform/healthConnect/types';
import { composeDateAtTime, type Moment, shiftDateByDays } from '@/foundation/dates';

import { calculateSleepScoreFromSegments, type SleepScore } from './sleepScore';
import { getSleepType, type SleepSegment } from './sleepTypes';

export interface SleepSessionData {
  startMs: number;
  endMs: number;
  segments: SleepSegment[];
  /** Summed time of the segments that are not awake. */
  asleepMs: number;
  score: SleepScore;
}

export type SleepSessionRecord = HealthConnectRecord<'SleepSession'>;

/** 18:00 of the day before the date's day. */
export function getSleepQueryRangeStart(date: Moment): Date {
  return composeDateAtTime({ date: shiftDateByDays(startOfDay(date), -1), hour: 18, minute: 0 });
}

/** 12:00 of the date's day. */
export function getSleepQueryRangeEnd(date: Moment): Date {
  return composeDateAtTime({ date, hour: 12, minute: 0 });
}

export function isSleepSessionBelongsToDate(session: Pick<SleepSessionData, 'startMs'>, date: Moment): boolean {
  return (
    session.startMs > getSleepQueryRangeStart(date).getTime() && session.startMs < getSleepQueryRangeEnd(date).getTime()
  );
}

/** Local midnight of the day that holds the night's end. */
export function getSleepSessionBelongingDate(session: Pick<SleepSessionData, 'endMs'>): Date {
  return startOfDay(session.endMs);
}

/** Local midnight of the sleep day of a moment: the next day from 18:00 on. */
export function getSleepSampleBelongingDate(date: Moment): Date {
  const moment = new Date(date);
  return moment.getHours() >= 18 ? shiftDateByDays(startOfDay(moment), 1) : startOfDay(moment);
}

export function sleepSessionFromRecord(record: SleepSessionRecord): SleepSessionData {
  const source = record.metadata?.dataOrigin || 'unknown';
  const startMs = Date.parse(record.startTime);
  const endMs = Date.parse(record.endTime);
  const segments: SleepSegment[] = [];
  const stages = Array.isArray(record.stages) ? record.stages : [];
  if (stages.length > 0) {
    for (const stage of stages) {
      const sleepType = getSleepType(stage.stage);
      if (sleepType === null) continue;
      const stageStart = Date.parse(stage.startTime);
      const stageEnd = Date.parse(stage.endTime);
      const last = segments[segments.length - 1];
      if (last && last.sleepType === sleepType && last.endMs === stageStart) {
        last.endMs = stageEnd;
      } else {
        segments.push({ startMs: stageStart, endMs: stageEnd, sleepType, source });
      }
    }
  } else {
    segments.push({ startMs, endMs, sleepType: 'asleepUnspecified', source });
  }
  const asleepMs = segments
    .filter((segment) => segment.sleepType !== 'awake')
    .reduce((total, segment) => total + (segment.endMs - segment.startMs), 0);
  return { startMs, endMs, segments, asleepMs, score: calculateSleepScoreFromSegments(segments) };
}

/** The sleep session records of Health Connect between two instants, as the store answers them. */
export async function readSleepSessionRecords(
  start: Date,
  end: Date,
  facility: Pick<HealthConnectFacility, 'initialize' | 'readRecords'> = healthConnect,
): Promise<SleepSessionRecord[]> {
  await facility.initialize();
  const page = await facility.readRecords('SleepSession', {
    timeRangeFilter: { startTime: start.toISOString(), endTime: end.toISOString() },
  });
  return page.records;
}

export async function readSleepSessions(
  startDate: Moment,
  endDate: Moment,
  facility?: Pick<HealthConnectFacility, 'initialize' | 'readRecords'>,
): Promise<SleepSessionData[]> {
  const records = await readSleepSessionRecords(
    getSleepQueryRangeStart(startDate),
    getSleepQueryRangeEnd(endDate),
    facility,
  );
  return records.map(sleepSessionFromRecord);
}

/** What every read of nights is keyed under. */
export const SLEEP_QUERY_KEY_PREFIX = ['stat', 'sleep'] as const;

export function sleepDataQueryKey(startDate: Moment, endDate: Moment) {
  return [
    ...SLEEP_QUERY_KEY_PREFIX,
    { startDate: getSleepQueryRangeStart(startDate).getTime(), endDate: getSleepQueryRangeEnd(endDate).getTime() },
  ] as const;
}

/** The nights of the sleep days from `startDate`'s to `endDate`'s; no data while loading or after a failure. */
export function useSleepDataQuery({ startDate, endDate }: { startDate: Moment; endDate: Moment }) {
  return useQuery({
    queryKey: sleepDataQueryKey(startDate, endDate),
    queryFn: () => readSleepSessions(startDate, endDate),
    retry: false,
    networkMode: 'always',
  });
}

/**
 * While mounted, reads the shown nights again when Health Connect's records change (a watch app's import lands)
 * and when the app comes back to the foreground: the nights are never stored, so nothing else would tell the views.
 */
export function useNightsFollowHealthConnect(): void {
  const client = useQueryClient();
  useEffect(() => {
    const refresh = () => void client.invalidateQueries({ queryKey: SLEEP_QUERY_KEY_PREFIX });
    const removeRecordsListener = healthConnect.addRecordsChangedListener(refresh);
    const removeAppStateListener = addAppStateListener((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      removeRecordsListener();
      removeAppStateListener();
    };
  }, [client]);
}
