/*
 * The step-counter sensor reports one running total since the phone last started. Its day summary keeps, per day
 * key, the total taken as the day's baseline and the latest total above it, so that a day's steps are the
 * difference. It is one per install (not per user or environment), stored as JSON text.
 */
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { toDayKey } from '@/foundation/dates';
import { STEP_COUNTER_SUMMARY_KEY } from '@/foundation/storageKeys';

import { debugError } from '@/api/debugConsole';

/** One day's entry of the sensor summary. */
export interface StepCounterSummaryEntry {
  /** Made when the day's entry is created; the id of the day's `step_counter_sensor_steps` row. */
  uuid: string;
  /** The sensor total taken as the day's baseline. */
  startSteps: number;
  /** Time of the reading that set the baseline. */
  startDate: number;
  /** The latest sensor total above the baseline. */
  latestSteps?: number;
  latestDate?: number;
  /** Steps the day counted before the phone last started again, when its running total began anew. */
  carriedSteps?: number;
}

/** Day key (decimal text) → the day's entry. */
export type StepCounterSummary = Record<string, StepCounterSummaryEntry>;

function isEntry(value: unknown): value is StepCounterSummaryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StepCounterSummaryEntry>;
  return typeof entry.uuid === 'string' && typeof entry.startDate === 'number';
}

/**
 * The stored summary ("{}" when the key is missing). Text that is not a summary (a damaged store) counts as an
 * empty one, so that the sensor can go on counting from the next reading instead of failing on every read.
 */
export function readStepCounterSummary(storage: KeyValueStore): StepCounterSummary {
  const text = storage.getString(STEP_COUNTER_SUMMARY_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
    const summary: StepCounterSummary = {};
    for (const [dayKey, entry] of Object.entries(parsed)) if (isEntry(entry)) summary[dayKey] = entry;
    return summary;
  } catch (error) {
    debugError('[step] stepCounterSummary unreadable', error);
    return {};
  }
}

export function writeStepCounterSummary(storage: KeyValueStore, summary: StepCounterSummary): void {
  storage.set(STEP_COUNTER_SUMMARY_KEY, JSON.stringify(summary));
}

/**
 * Folds one sensor reading (total at time) into the summary and returns the new summary. The first reading of a
 * day sets its baseline, and so does any reading while the baseline is 0. A reading above the highest total so far
 * is the latest; one equal to a baseline without a latest moves the baseline's time. A reading below the highest
 * total can only follow a start of the phone, whose running total begins anew: the day's steps so far are carried
 * and the reading is the new baseline, so that neither the steps before it nor those after it are lost or counted
 * from the old baseline.
 */
export function foldSensorReading(
  summary: StepCounterSummary,
  totalSteps: number,
  at: number,
  newUuid: () => string,
): StepCounterSummary {
  const key = String(toDayKey(at));
  const entry = summary[key];
  if (!entry) return { ...summary, [key]: { uuid: newUuid(), startSteps: totalSteps, startDate: at } };
  if (!entry.startSteps) return { ...summary, [key]: { ...entry, startSteps: totalSteps, startDate: at } };
  const highest = Math.max(entry.startSteps, entry.latestSteps ?? 0);
  if (totalSteps > entry.startSteps && totalSteps >= highest) {
    return { ...summary, [key]: { ...entry, latestSteps: totalSteps, latestDate: at } };
  }
  if (totalSteps === entry.startSteps && !entry.latestSteps) {
    return { ...summary, [key]: { ...entry, startDate: at } };
  }
  const carried = stepsOfSummaryEntry(entry);
  const restarted: StepCounterSummaryEntry = { uuid: entry.uuid, startSteps: totalSteps, startDate: at };
  if (carried > 0) restarted.carriedSteps = carried;
  return { ...summary, [key]: restarted };
}

/** A day's steps from its entry: those carried over starts of the phone, and latest minus baseline. */
export function stepsOfSummaryEntry(entry: StepCounterSummaryEntry): number {
  const carried = typeof entry.carriedSteps === 'number' && entry.carriedSteps > 0 ? entry.carriedSteps : 0;
  return carried + (entry.latestSteps ? Math.max(0, entry.latestSteps - entry.startSteps) : 0);
}
