/*
 * The document the home-screen mood widget draws: the user's moods of the last thirty local days, one per date.
 * The widget never reads the database; it reads this JSON text from the widget bridge and redraws when its
 * receiver is asked to. Runs are queued one after another, so an older document never lands after a newer one.
 */
import { endOfDay, lightFormat, startOfDay, subDays } from 'date-fns';
import { atom, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { reloadWidget, setWidgetItem } from '@/platform/widgetBridge';
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { type Database, db as appDb } from '@/db';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { debugError } from '@/api/debugConsole';
import { persistedUserIdAtom } from '@/api/session';

export const MOOD_WIDGET_DATA_KEY = 'MOOD_WIDGET_DATA';
const WINDOW_DAYS = 30;

export interface MoodWidgetEntry {
  primaryMood: string;
  imageName: string;
}

export interface MoodWidgetData {
  userId: string;
  /** "yyyy-MM-dd" to the mood shown for that date, newest date first. */
  recordsByDate: Record<string, MoodWidgetEntry>;
}

export interface MoodWidgetRow {
  record_type: string;
  recorded_local_timestamp: number;
  primary_mood: string;
}

export function getMoodWidgetImageName(primaryMood: string): string {
  return `feeling_${primaryMood.toLowerCase()}`;
}

export function getMoodWidgetRefreshTarget(platform: string): string {
  return platform === 'ios'
    ? `${APP_PACKAGE_ID}.widgets.mood_tracking`
    : `${APP_PACKAGE_ID}.MoodTrackingWidgetReceiver`;
}

/**
 * One mood per date from rows ordered newest first: the newest OVERALL_DAY log of the date when there is one,
 * else the newest log of the date.
 */
export function selectMoodWidgetRecords(rows: readonly MoodWidgetRow[]): Record<string, MoodWidgetEntry> {
  const recordsByDate: Record<string, MoodWidgetEntry> = {};
  const setBy = new Map<string, string>();
  for (const row of rows) {
    const date = lightFormat(fromLocalTimestamp(row.recorded_local_timestamp), 'yyyy-MM-dd');
    const previous = setBy.get(date);
    if (previous === 'OVERALL_DAY') continue;
    if (previous !== undefined && row.record_type !== 'OVERALL_DAY') continue;
    recordsByDate[date] = { primaryMood: row.primary_mood, imageName: getMoodWidgetImageName(row.primary_mood) };
    setBy.set(date, row.record_type);
  }
  return recordsByDate;
}

/** The run in progress (or the last one); the next run waits for it. */
export const moodWidgetRunAtom = atom<Promise<void>>(Promise.resolve());

async function refreshOnce(database: Kysely<Database>): Promise<void> {
  try {
    const userId = getDefaultStore().get(persistedUserIdAtom);
    if (!userId) return;
    const now = Date.now();
    const start = toLocalTimestamp(startOfDay(subDays(now, WINDOW_DAYS - 1)));
    const end = toLocalTimestamp(endOfDay(now));
    const rows = await database
      .selectFrom('mood_logs')
      .select(['record_type', 'recorded_local_timestamp', 'primary_mood'])
      .where('user_id', '=', userId)
      .where('recorded_local_timestamp', '>=', start)
      .where('recorded_local_timestamp', '<=', end)
      .where('deleted_at', 'is', null)
      .orderBy('recorded_local_timestamp', 'desc')
      .execute();
    const data: MoodWidgetData = { userId, recordsByDate: selectMoodWidgetRecords(rows) };
    await setWidgetItem(MOOD_WIDGET_DATA_KEY, JSON.stringify(data));
    await reloadWidget(getMoodWidgetRefreshTarget('android'));
  } catch (error) {
    debugError('schedule mood widget refresh error', error);
  }
}

/** Rebuilds the mood widget's document for the persisted user and asks its receiver to redraw. Never fails. */
export function scheduleWidgetRefreshForMood(database: Kysely<Database> = appDb): Promise<void> {
  const store = getDefaultStore();
  const run = store
    .get(moodWidgetRunAtom)
    .catch(() => {})
    .then(() => refreshOnce(database));
  store.set(moodWidgetRunAtom, run);
  return run;
}
