/*
 * Manual entry: the form's app-wide values, the checks of what was typed, and the save, which writes one
 * activity row (no route), refreshes what reads activities and announces the new activity.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom, type getDefaultStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { Insertable, Kysely } from 'kysely';

import { getDeviceFacts } from '@/platform/device';
import { randomUUID } from '@/platform/ids';
import { composeDateAtTime } from '@/foundation/dates';
import { type Emitter, emitter as appEmitter, type AppEvents } from '@/foundation/eventBus';
import { createFormatNumber, formatDistance, parsePlainDecimalInput } from '@/foundation/formatNumber';
import { i18n, t } from '@/foundation/i18n';
import { appInstallId } from '@/foundation/installId';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import type { ResolvedDistanceUnit } from '@/foundation/units';
import { calculateEstimatedCalories, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import { InputRefusal } from '@/foundation/refusal';
import { type Database, db as appDb, invalidateActivityQueries } from '@/db';
import { ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';
import { entryMax, RECORD_BOUNDS } from '@/db/recordBounds';
import type { ActivityMediaItem, ActivityMeta } from '@/db/schema/jsonTypes';

import { currentUserIdAtom, meAtom, userConfigAtom } from '@/api/session';

import { claimRecentActivityDays } from '@/features/gamification/claimRecentActivityDays';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { METERS_PER_MILE } from '@/features/plans/planModel';
import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';

import { generateActivityDeduplicationId } from './activityDeduplicationId';
import { type ActivityPhoto, uploadActivityPhotos } from './activityPhotoUpload';
import { hasRecordedManuallyAtom, selectedWorkoutTypeAtom } from './recorderCells';
import { APP_PACKAGE_ID } from './taskIdentifiers';

type Store = ReturnType<typeof getDefaultStore>;

const ACTIVITY_FIGURES = RECORD_BOUNDS.activities.numbers;
const HOUR_MS = 3_600_000;
/** The most metres a day the stored workouts take (2000 km), and the most kilocalories an hour of any effort. */
const METRES_PER_DAY = ACTIVITY_FIGURES.distance.max / (ACTIVITY_FIGURES.duration.max / (24 * HOUR_MS));
const KCAL_PER_HOUR = 1000;

/**
 * The most distance and calories a manual entry of `durationMs` may hold. A slip of the finger is caught at the
 * figures of an ordinary workout (100 km, 10,000 kcal); a longer entry (a 300 km brevet, a 100-mile race over a day
 * and a night) may hold what its time allows: 2000 km a day, as the stored workouts, and 1000 kcal an hour, above
 * what the hardest efforts measured spend.
 */
export function manualEntryLimits(durationMs: number): { distanceM: number; burnedKcal: number } {
  const { distance, burned } = ACTIVITY_FIGURES;
  return {
    distanceM: Math.min(
      distance.max,
      Math.max(entryMax(distance), Math.floor((METRES_PER_DAY * durationMs) / (24 * HOUR_MS))),
    ),
    burnedKcal: Math.min(burned.max, Math.max(entryMax(burned), Math.floor((KCAL_PER_HOUR * durationMs) / HOUR_MS))),
  };
}

/** The start of the entry: 08:00 of the day on which it is first read in the process. */
export const manualRecordStartAtom = atomWithLazy<Date>(() =>
  composeDateAtTime({ date: new Date(), hour: 8, minute: 0 }),
);
/** The duration of the entry, ms. */
export const manualRecordDurationAtom = atom(3_600_000);
/** The calories as typed. */
export const manualRecordBurnedAtom = atom('');

/** A check of the form failed; its message is what the user reads. */
export class ManualRecordValidationError extends InputRefusal {}

/**
 * Metres of the distance text ("." or "," as the decimal separator, blanks around it ignored), or null when it is 0 or not a
 * number. A negative number is kept here, so that the check refuses it instead of storing it.
 */
export function parseManualDistance(text: string, unit: ResolvedDistanceUnit): number | null {
  const value = parsePlainDecimalInput(text);
  if (value === null || value === 0) return null;
  // The factor of a distance goal typed in miles, so that a workout of the goal's distance is the goal's distance.
  return Math.round(value * (unit === 'MILES' ? METERS_PER_MILE : 1000));
}

/** What the form's texts stand for, or the first check that fails, in the order the user is told about them. */
export function validateManualRecord({
  caloriesText,
  distanceText,
  durationMs,
  unit,
  estimatedCalories,
}: {
  caloriesText: string;
  distanceText: string;
  durationMs: number;
  unit: ResolvedDistanceUnit;
  estimatedCalories: number;
}): { burned: number; distance: number | null } {
  let burned = estimatedCalories;
  if (caloriesText !== '') {
    if (!/^[0-9]+$/.test(caloriesText)) throw new ManualRecordValidationError(t('Calories burned must be an integer'));
    burned = Number(caloriesText);
  }
  const distance = parseManualDistance(distanceText, unit);
  // A negative distance must never be stored, and its refusal says what is wrong with it.
  if (distance !== null && distance < 0) throw new ManualRecordValidationError(t('Distance cannot be negative'));
  const limits = manualEntryLimits(durationMs);
  const formatNumber = createFormatNumber(i18n.locale);
  if (distance !== null && distance > limits.distanceM) {
    // The most the entry may hold, in the unit the user typed it in, rounded down so that it is itself taken.
    const most = formatDistance({
      meters: limits.distanceM,
      userDistanceUnit: unit,
      formatNumber: (value, options) => {
        const scale = 10 ** (options?.maximumFractionDigits ?? 0);
        return formatNumber(Math.floor(value * scale + 1e-9) / scale, options);
      },
    });
    throw new ManualRecordValidationError(t('Distance cannot be greater than {distance}', { distance: most }));
  }
  if (burned > limits.burnedKcal) {
    throw new ManualRecordValidationError(
      t('Calories burned cannot be greater than {calories} kcal', { calories: formatNumber(limits.burnedKcal) }),
    );
  }
  if (durationMs > ACTIVITY_FIGURES.duration.max) {
    throw new ManualRecordValidationError(t('You have exceeded the maximum workout time'));
  }
  return { burned, distance };
}

/** The estimate the calories hint shows and an empty calories text stores. */
export function estimateManualCalories(store: Store): number {
  return calculateEstimatedCalories({
    workoutType: store.get(selectedWorkoutTypeAtom),
    duration: store.get(manualRecordDurationAtom),
    weight: store.get(meAtom)?.weight,
  });
}

export interface ManualRecordForm {
  distanceText: string;
  content: string;
  photos: readonly ActivityPhoto[];
  unit: ResolvedDistanceUnit;
}

export interface ManualRecordDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  emitter?: Emitter<AppEvents>;
  now?: () => number;
  uploadPhotos?: (photos: readonly ActivityPhoto[]) => Promise<ActivityMediaItem[]>;
  timeZone?: () => string | null;
}

function firstCalendarTimeZone(): string | null {
  return getDeviceFacts().calendars[0]?.timeZone || null;
}

function startQuietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {
    // Its owner logs its failures.
  }
}

/**
 * The Confirm of manual entry: checks, uploads the photos, writes the row and announces it; returns the new uuid.
 * Throws a `ManualRecordValidationError` for a refused form and any other error for a failed save; nothing is
 * written before the insert, and without a signed-in user nothing at all.
 */
export async function saveManualRecord(
  store: Store,
  form: ManualRecordForm,
  {
    database = appDb,
    queryClient = appQueryClient,
    emitter = appEmitter,
    now = Date.now,
    uploadPhotos = uploadActivityPhotos,
    timeZone = firstCalendarTimeZone,
  }: ManualRecordDependencies = {},
): Promise<string> {
  const { burned, distance } = validateManualRecord({
    caloriesText: store.get(manualRecordBurnedAtom),
    distanceText: form.distanceText,
    durationMs: store.get(manualRecordDurationAtom),
    unit: form.unit,
    estimatedCalories: estimateManualCalories(store),
  });
  // The owner is the one the finish screen writes too: the signed-in user, known offline by the persisted id.
  const userId = store.get(currentUserIdAtom);
  if (!userId) throw new Error(t('Sign in to save this workout.'));

  const images = await uploadPhotos(form.photos);
  const createdAt = now();
  const workoutType = store.get(selectedWorkoutTypeAtom);
  const startAt = store.get(manualRecordStartAtom).getTime();
  const duration = store.get(manualRecordDurationAtom);
  const endAt = startAt + duration;
  const zone = timeZone();
  const meta: ActivityMeta = {
    averageMets: getWorkoutConfigByName(workoutType)?.estimatedMET,
    isManualEntry: true,
    isMapHidden: false,
    maybeMissingData: false,
    sourceRevision: { source: { name: 'zuvo', bundleIdentifier: APP_PACKAGE_ID } },
    device: { localIdentifier: appInstallId },
  };
  if (zone) meta.timeZone = zone;
  const uuid = randomUUID();
  const row: Insertable<Database['activities']> = {
    uuid,
    external_id: uuid,
    external_type: ZUVO_EXTERNAL_TYPE,
    user_id: userId,
    workout_type: workoutType,
    start_at: startAt,
    duration,
    end_at: endAt,
    burned,
    distance,
    content: form.content,
    images: JSON.stringify(images),
    meta: JSON.stringify(meta),
    score: store.get(userConfigAtom)?.isActivityVisibleToSelfOnly === true ? 0 : 5,
    route_status: 'unavailable',
    heart_rate_data_status: 'unavailable',
    is_synced: 0,
    is_map_hidden: 0,
    is_social_synced: 0,
    is_cloud_sync_enabled: 1,
    deduplication_id: await generateActivityDeduplicationId(
      { workoutType, startAt, endAt, burned, ...(distance === null ? {} : { distance }), duration },
      userId,
    ),
    created_at: createdAt,
    updated_at: createdAt,
    avg_heart_rate: null,
    max_heart_rate: null,
    avg_speed: null,
    elev_gained: null,
    route_url: null,
    route_hash: null,
    heart_rate_url: null,
    heart_rate_data_hash: null,
    deleted_at: null,
  };
  await database.insertInto('activities').values(row).execute();

  startQuietly(scheduleWidgetRefresh);
  startQuietly(scheduleWidgetRefreshForDiet);
  startQuietly(() => invalidateActivityQueries(queryClient));
  store.set(hasRecordedManuallyAtom, true);
  emitter.emit('activityCreated', { activityUuid: uuid, source: 'MANUAL' });
  startQuietly(claimRecentActivityDays);
  return uuid;
}
