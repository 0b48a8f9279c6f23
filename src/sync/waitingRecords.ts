/*
 * The records that wait on this phone, as the sync screen and the settings cell show them: what kind of record each
 * is, its day, why it was not sent (in the user's language) and the screen that edits it. Those set aside because no
 * screen can draw their date count among them; the sync screen mends them itself.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';

import { db as appDb, type Database } from '@/db';
import { HELD_RECORDS_QUERY_KEY, type HoldReason, listWaitingRecords, type WaitingRecord } from '@/db/heldRecords';
import { listOwnSetAsideRecords, RECORD_DATE_COLUMNS, type SetAsideWaitingRecord } from '@/db/ownSetAsideRecords';
import { isShowableTime } from '@/db/unshowableRecords';

import { currentUserIdAtom } from '@/api/session';

/** What a record of a table is called, one of it. */
const KINDS: Readonly<Record<string, MessageDescriptor>> = {
  activities: msg('Workout', 'waiting record'),
  activity_plans: msg('Goal', 'waiting record'),
  achievement_cards: msg('Achievement card', 'waiting record'),
  client_card_draw_chances: msg('Card draw', 'waiting record'),
  activity_tags: msg('Memory', 'waiting record'),
  activity_tag_relations: msg('Memory entry', 'waiting record'),
  gym_sessions: msg('Gym session', 'waiting record'),
  gym_custom_exercises: msg('Custom exercise', 'waiting record'),
  gym_session_routine_collections: msg('Routine collection', 'waiting record'),
  gym_session_routines: msg('Routine', 'waiting record'),
  food_logs: msg('Meal', 'waiting record'),
  nutrition_goals: msg('Nutrition goal', 'waiting record'),
  user_bmr_records: msg('Basal metabolic rate', 'waiting record'),
  water_goals: msg('Water goal', 'waiting record'),
  water_logs: msg('Drink', 'waiting record'),
  fasting_plans: msg('Fasting plan', 'waiting record'),
  fasting_daily_records: msg('Fast', 'waiting record'),
  meal_photos: msg('Meal photo', 'waiting record'),
  weight_records: msg('Weigh-in', 'waiting record'),
  weight_goals: msg('Weight goal', 'waiting record'),
  body_dimension_measurements: msg('Body measurement', 'waiting record'),
  mood_logs: msg('Mood', 'waiting record'),
  poop_logs: msg('Bowel movement', 'waiting record'),
  rest_day_records: msg('Streak shield day', 'waiting record'),
};
const ANY_KIND = msg('Record', 'waiting record');

export function waitingKindOf(tableName: string): MessageDescriptor {
  return KINDS[tableName] ?? ANY_KIND;
}

/** Why a record was not sent. */
const REASONS: Readonly<Record<HoldReason, MessageDescriptor>> = {
  range: msg('A value is outside what the app accepts'),
  order: msg('It ends before it starts'),
  longest: msg('It lasts longer than the app accepts'),
  duration: msg('Its duration is longer than the time between its start and end'),
  time: msg('Its date is outside the years the app works with'),
  server: msg('The server did not accept it'),
};

export function waitingReasonOf(reason: HoldReason): MessageDescriptor {
  return REASONS[reason] ?? REASONS.server;
}

/** The screen that edits a record of a table, where the app has one. */
export function editorPathOf(record: Pick<WaitingRecord, 'tableName' | 'recordKey'>): string | null {
  const key = encodeURIComponent(record.recordKey);
  switch (record.tableName) {
    case 'activities':
      return `/activity/edit?id=${key}`;
    case 'gym_sessions':
      return `/gym/edit?id=${key}`;
    case 'fasting_daily_records':
      return `/fasting/finish?uuid=${key}`;
    case 'poop_logs':
      return `/poop/record?uuid=${key}`;
    case 'activity_plans':
      return `/plan/edit?planId=${key}`;
    case 'fasting_plans':
      return '/fasting/plan';
    case 'food_logs':
    case 'meal_photos':
      return '/food';
    case 'nutrition_goals':
      return '/food/nutrition_goal';
    case 'user_bmr_records':
      return '/food/bmr';
    case 'water_logs':
      return '/water';
    case 'water_goals':
      return '/water/setting';
    case 'weight_records':
      return '/stat/weight_history';
    case 'weight_goals':
      return '/stat/weight';
    case 'body_dimension_measurements':
      return '/weight/body_measurement';
    case 'mood_logs':
      return '/mood';
    default:
      return null;
  }
}

/** The day a record is of, for the screen: epoch ms and whether it is a wall-clock time; null when none is showable. */
export function waitingDateOf(row: Readonly<Record<string, unknown>>): { at: number; local: boolean } | null {
  for (const { column, local = false } of RECORD_DATE_COLUMNS) {
    const value = row[column];
    if (value !== null && value !== undefined && isShowableTime(value)) return { at: value as number, local };
  }
  return null;
}

/** A record that waits on this phone: held in its table, or set aside because no screen can draw its date. */
export type RecordNotSynced = WaitingRecord | SetAsideWaitingRecord;

export function isSetAside(record: RecordNotSynced): record is SetAsideWaitingRecord {
  return 'setAside' in record && record.setAside === true;
}

/**
 * Every record of `userId` that is not synced and waits for the user: those set aside for their date first (no screen
 * but the sync screen shows them), then those held back from the push.
 */
export async function listRecordsNotSynced(database: Kysely<Database>, userId: string): Promise<RecordNotSynced[]> {
  const [setAside, held] = await Promise.all([
    listOwnSetAsideRecords(database, userId),
    listWaitingRecords(database, userId),
  ]);
  return [...setAside, ...held];
}

/** The signed-in user's waiting records, live: every push that holds or lets go of one refreshes them. */
export function useWaitingRecords(): RecordNotSynced[] {
  const userId = useAtomValue(currentUserIdAtom);
  // The app's own cache, which the synchronizers invalidate, also where a screen renders without its provider.
  const { data = [] } = useQuery(
    {
      queryKey: [...HELD_RECORDS_QUERY_KEY, { userId }],
      queryFn: () => listRecordsNotSynced(appDb, userId as string),
      enabled: Boolean(userId),
      networkMode: 'always',
    },
    appQueryClient,
  );
  return data;
}
