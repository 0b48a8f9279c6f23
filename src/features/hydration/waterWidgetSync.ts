/*
 * What the tab layout runs of hydration on each return to the foreground: the import of the drinks queued on the
 * home-screen water widget, and the health-platform sync configuration (nothing on this platform). It also makes
 * sure the user has a water goal.
 *
 * The widget queues a drink in its shared store rather than in the database; the app imports the queue. Entries
 * carry no identity, so each gets a name-based uuid over the user, its time and its place in the queue: an import
 * that meets an entry again (the queue could not be removed, or the widget added to it meanwhile) skips the drinks
 * it stored before instead of storing them twice. An entry without a time gets the moment of its first import,
 * written back into the queue before anything is stored: otherwise every such entry at a place would share one
 * uuid with the first drink ever imported from there, and be skipped.
 */
import { getDefaultStore } from 'jotai';

import { uuidV5 } from '@/platform/ids';
import { getWidgetItem, removeWidgetItem, setWidgetItem } from '@/platform/widgetBridge';
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { instantOfLocalTimestampInZone, localTimestampInZone } from '@/foundation/zoneClocks';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { UUID_NAMESPACE } from '@/foundation/storageKeys';
import { db as appDb } from '@/db';
import { inTransaction } from '@/db/inTransaction';

import { persistedUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { createSingletonTask } from '@/sync/singletonTask';

import { type BeverageType, isBeverageType, toLocalBeverageType } from './beverages';
import { invalidateWaterQueries } from './waterQueries';
import type { WaterDatabase } from './waterReads';
import { type CreateWaterLogInput, insertWaterLog } from './waterStore';
import { scheduleWidgetRefreshForWater } from './waterWidget';

export { initDefaultWaterGoalIfNeeded } from './waterStore';

export const WATER_WIDGET_PENDING_LOGS_KEY = 'WATER_WIDGET_PENDING_LOGS';

/** One drink logged on the widget, as the widget queues it. */
export interface WaterWidgetPendingLog {
  volumeMicroml: number;
  beverageType?: BeverageType;
  /** The moment of drinking, epoch ms. */
  timestamp?: number;
  /** The local timestamp of that moment; read only when `timestamp` is missing. */
  localTimestamp?: number;
  /** The IANA zone of the widget. */
  timeZone: string;
}

interface WaterWidgetImportResult {
  imported: number;
  /** Entries stored by an earlier import. */
  skipped: number;
  /** Entries that could not be read as a drink; logged and left out. */
  dropped: number;
}

const NOTHING_IMPORTED: WaterWidgetImportResult = Object.freeze({ imported: 0, skipped: 0, dropped: 0 });

function isTimeZone(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Why an entry cannot be stored, or null when it can. */
function entryProblem(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'not an object';
  const { volumeMicroml, beverageType, timeZone } = entry as Record<string, unknown>;
  if (!isFiniteNumber(volumeMicroml) || volumeMicroml <= 0) return `bad volume ${JSON.stringify(volumeMicroml)}`;
  if (beverageType !== undefined && beverageType !== null && !isBeverageType(beverageType)) {
    return `unknown beverage type ${JSON.stringify(beverageType)}`;
  }
  if (!isTimeZone(timeZone)) return `bad time zone ${JSON.stringify(timeZone)}`;
  return null;
}

const hasTime = (entry: Record<string, unknown>): boolean =>
  isFiniteNumber(entry.timestamp) || isFiniteNumber(entry.localTimestamp);

/*
 * A drink queued on the widget is filed under the wall clock of the widget's zone, as a drink logged in the app at
 * that moment is: a glass drunk at 08:00 in Tokyo and imported after the flight to New York stays a drink of that
 * morning, not of the New York evening before.
 */

/**
 * The moment and the wall-clock time of drinking: its timestamp, else its local timestamp read in its zone; the
 * wall clock is the one the widget wrote down, else that of its zone at the moment.
 */
function timesOf(entry: Record<string, unknown>, timeZone: string): { timestamp: number; localTimestamp: number } {
  if (isFiniteNumber(entry.timestamp)) {
    const localTimestamp = isFiniteNumber(entry.localTimestamp)
      ? entry.localTimestamp
      : (localTimestampInZone(entry.timestamp, timeZone) ?? toLocalTimestamp(entry.timestamp));
    return { timestamp: entry.timestamp, localTimestamp };
  }
  const localTimestamp = entry.localTimestamp as number;
  const timestamp =
    instantOfLocalTimestampInZone(localTimestamp, timeZone) ?? fromLocalTimestamp(localTimestamp).getTime();
  return { timestamp, localTimestamp };
}

/**
 * Gives each storable entry without a time the moment `now`, in the widget's store too, so that an import that
 * meets the queue again finds the same uuids. Returns the queue and its text as they now stand.
 */
async function stampEntriesWithoutTime(
  queue: unknown[],
  text: string,
  now: number,
): Promise<{ queue: unknown[]; text: string }> {
  if (!queue.some((entry) => entryProblem(entry) === null && !hasTime(entry as Record<string, unknown>))) {
    return { queue, text };
  }
  const stamped = queue.map((entry) =>
    entryProblem(entry) === null && !hasTime(entry as Record<string, unknown>)
      ? { ...(entry as Record<string, unknown>), timestamp: now }
      : entry,
  );
  const stampedText = JSON.stringify(stamped);
  await setWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY, stampedText);
  return { queue: stamped, text: stampedText };
}

/** The name-based uuid of the entry at `index`, over the user and the time the entry itself carries. */
export function pendingLogUuid(userId: string, entry: Record<string, unknown>, index: number): string {
  const time = entry.timestamp ?? entry.localTimestamp ?? null;
  return uuidV5(`user:${userId}:water_widget:${JSON.stringify(time)}:${index}`, UUID_NAMESPACE);
}

async function importPendingLogs(database: WaterDatabase): Promise<WaterWidgetImportResult> {
  const userId = getDefaultStore().get(persistedUserIdAtom);
  if (!userId) return NOTHING_IMPORTED;
  const text = getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY);
  if (text === null) return NOTHING_IMPORTED;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    appLogger.error('the water widget queue is not JSON; it stays for the widget', error);
    return NOTHING_IMPORTED;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return NOTHING_IMPORTED;
  const { queue, text: queueText } = await stampEntriesWithoutTime(parsed, text, Date.now());

  const drinks: { uuid: string; input: CreateWaterLogInput }[] = [];
  let dropped = 0;
  queue.forEach((entry: unknown, index) => {
    const problem = entryProblem(entry);
    if (problem) {
      dropped += 1;
      appLogger.warn(`a water widget entry was left out (${problem})`, entry);
      return;
    }
    const fields = entry as Record<string, unknown>;
    drinks.push({
      uuid: pendingLogUuid(userId, fields, index),
      input: {
        userId,
        volumeMicroml: fields.volumeMicroml as number,
        beverageType: toLocalBeverageType(fields.beverageType as string | undefined) ?? 'WATER',
        ...timesOf(fields, fields.timeZone as string),
        timeZone: fields.timeZone as string,
        source: 'widget',
      },
    });
  });

  const imported = await inTransaction(database, async (tx) => {
    let count = 0;
    for (const { uuid, input } of drinks) {
      const known = await tx.selectFrom('water_logs').select('uuid').where('uuid', '=', uuid).executeTakeFirst();
      if (known) continue;
      await insertWaterLog(tx, uuid, input);
      count += 1;
    }
    return count;
  });

  if (imported > 0) {
    emitter.emit('waterLogChanged', { userId });
    invalidateWaterQueries(queryClient);
  }
  // The widget may have queued another drink while this import ran: then the queue stays, and the next import
  // stores only that drink.
  if (getWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY) === queueText) {
    await removeWidgetItem(WATER_WIDGET_PENDING_LOGS_KEY);
  }
  await scheduleWidgetRefreshForWater(database);
  return { imported, skipped: drinks.length - imported, dropped };
}

const importTask = createSingletonTask(
  (database: WaterDatabase) => importPendingLogs(database),
  () => 'water-widget-pending-logs',
);

/**
 * Imports the drinks queued on the widget, all in one transaction: a failure stores none of them and leaves the
 * queue for the next import. Calls while an import runs share it. Its caller does not wait, so a failure is
 * logged and shown here before it is passed on.
 */
export async function syncWaterWidgetPendingLogs(database: WaterDatabase = appDb): Promise<void> {
  try {
    await importTask.execute(database);
  } catch (error) {
    appLogger.error('the drinks queued on the water widget could not be imported', error);
    toastError(error);
    throw error;
  }
}

/** Hands the health-platform water sync settings to the widget's side; there is none on this platform. */
export function saveWaterSyncConfigToSharedDefaults(): void {}
