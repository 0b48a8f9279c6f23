/*
 * Moods between the app's mood log and Apple Health's State of Mind: a new mood log is written there as one sample
 * carrying the app's metadata keys, and the samples of the last week come back as mood logs of the signed-in user.
 * Every step that reaches Apple Health sits behind `isMoodHealthKitSupported`, which answers false on a phone
 * without it; the schema repair of `mood_logs` runs everywhere, before every mood sync and every import.
 */
import { queryOptions } from '@tanstack/react-query';
import { subDays } from 'date-fns';
import { atom, getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import * as appleHealth from '@/platform/appleHealth';
import {
  type AppleHealthAuthorizationRequestStatus,
  type AppleHealthAuthorizationStatus,
  type AppleHealthFacility,
  STATE_OF_MIND_TYPE_IDENTIFIER,
  type StateOfMindKind,
  type StateOfMindSample,
} from '@/platform/appleHealth/types';
import { uuidV5 } from '@/platform/ids';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { getDeviceTimeZone } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { appLogger } from '@/foundation/logger';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { storage as appStorage } from '@/foundation/storage';
import { MOOD_HEALTH_KIT_LAST_SYNC_AT, UUID_NAMESPACE } from '@/foundation/storageKeys';
import { type Database, db as appDb, rawDB as appRawDb, type RawDatabase } from '@/db';

import { isMoodSyncToAppleHealthEnabledAtom } from '@/sync/syncStatus';

import { hasExternalMoodLog, insertExternalMoodLogs, type MoodLogInsert } from './moodLogExternalRows';
import {
  isMoodRecordType,
  isPrimaryMood,
  MAX_MOOD_FACTOR_TAGS,
  MOOD_FACTOR_TAG_CONFIG,
  type MoodFactorTag,
  type MoodRecordType,
  PRIMARY_MOOD_CONFIG,
  type PrimaryMood,
} from './moodVocabulary';

/**
 * Stored with each imported row and part of the duplicate check. With another value, rows already
 * imported would no longer be found.
 */
export const APPLE_HEALTH_STATE_OF_MIND_EXTERNAL_TYPE = 'APPLE_HEALTH_STATE_OF_MIND';
/**
 * Written into each exported sample and compared on import. A sample carrying a different version
 * is not recognised as the user's own export.
 */
export const STATE_OF_MIND_METADATA_VERSION = 'v1';
/**
 * Shared by the cached query and the invalidation after a request; the two have to use the same
 * key for the refresh to take effect.
 */
export const HEALTH_KIT_MOOD_AUTHORIZATION_STATUS_QUERY_KEY = ['healthkit', 'mood', 'authorization', 'status'] as const;

const IMPORT_WINDOW_DAYS = 7;

/** What the exchange works with; the app's own by default. */
export interface AppleHealthMoodContext {
  database: Kysely<Database>;
  rawDatabase: RawDatabase;
  storage: KeyValueStore;
  store: ReturnType<typeof getDefaultStore>;
  appleHealth: AppleHealthFacility;
  queryClient: typeof appQueryClient;
}

/**
 * Fills each missing part on its own, so a test can replace just the database. A complete context
 * comes through with the same parts, which lets the functions below pass theirs on to one another.
 */
function contextOf(partial: Partial<AppleHealthMoodContext> = {}): AppleHealthMoodContext {
  return {
    database: partial.database ?? appDb,
    rawDatabase: partial.rawDatabase ?? appRawDb,
    storage: partial.storage ?? appStorage,
    store: partial.store ?? getDefaultStore(),
    appleHealth: partial.appleHealth ?? appleHealth,
    queryClient: partial.queryClient ?? appQueryClient,
  };
}

interface MoodMapping {
  valence: number;
  /**
   * The one label written for this mood; `reads` may hold more, since other apps name the same
   * feeling differently.
   */
  label: string;
  /** The labels read as this mood. */
  reads: readonly string[];
}

/**
 * Each mood's written label is also among its `reads`, so an exported sample leads back to the
 * same mood even without metadata. A label must not stand under two moods: the map built from this
 * table would keep the later one.
 */
const MOOD_MAPPING: Readonly<Record<PrimaryMood, MoodMapping>> = {
  JOYFUL: { valence: 0.9, label: 'joyful', reads: ['joyful', 'happy'] },
  EXCITED: { valence: 0.8, label: 'excited', reads: ['excited', 'surprised'] },
  GRATEFUL: { valence: 0.65, label: 'grateful', reads: ['grateful'] },
  CALM: { valence: 0.05, label: 'calm', reads: ['calm', 'peaceful'] },
  CONTENT: { valence: 0, label: 'content', reads: ['content', 'satisfied'] },
  TIRED: { valence: -0.25, label: 'drained', reads: ['drained'] },
  STRESSED: { valence: -0.45, label: 'stressed', reads: ['stressed'] },
  ANXIOUS: { valence: -0.55, label: 'anxious', reads: ['anxious', 'worried', 'scared'] },
  OVERWHELMED: { valence: -0.9, label: 'overwhelmed', reads: ['overwhelmed'] },
  SAD: { valence: -0.8, label: 'sad', reads: ['sad', 'hopeless'] },
  ANGRY: { valence: -0.75, label: 'angry', reads: ['angry', 'annoyed', 'irritated'] },
  LONELY: { valence: -0.65, label: 'lonely', reads: ['lonely'] },
};

/**
 * Turns the table around for reading: 'happy' and 'joyful' both lead to JOYFUL, 'surprised' to
 * EXCITED.
 */
const MOOD_OF_LABEL: ReadonlyMap<string, PrimaryMood> = new Map(
  (Object.entries(MOOD_MAPPING) as [PrimaryMood, MoodMapping][]).flatMap(([mood, { reads }]) =>
    reads.map((label) => [label, mood] as const),
  ),
);

/**
 * The last resort for a sample without a known label. It is coarser than the labels: seven classes
 * lead to five moods, so GRATEFUL or LONELY can never come from here.
 */
const MOOD_OF_CLASSIFICATION: Readonly<Record<string, PrimaryMood>> = {
  veryPleasant: 'JOYFUL',
  pleasant: 'JOYFUL',
  slightlyPleasant: 'CALM',
  neutral: 'CALM',
  slightlyUnpleasant: 'TIRED',
  unpleasant: 'STRESSED',
  veryUnpleasant: 'SAD',
};

/** The association each tag is written as; tags without one are left out of a sample. */
const ASSOCIATION_OF_TAG: Readonly<Partial<Record<MoodFactorTag, string>>> = {
  WORK: 'work',
  FITNESS: 'fitness',
  RELATIONSHIPS: 'partner',
  FAMILY: 'family',
  SOCIAL: 'friends',
  HEALTH: 'health',
  WEATHER: 'weather',
  MONEY: 'money',
  TRAVEL: 'travel',
};

/**
 * Wider than the writing direction: 'dating' and 'community' are read but not written. A sample
 * marked 'community' becomes SOCIAL, which would be written as 'friends'.
 */
const TAG_OF_ASSOCIATION: Readonly<Record<string, MoodFactorTag>> = {
  work: 'WORK',
  fitness: 'FITNESS',
  partner: 'RELATIONSHIPS',
  dating: 'RELATIONSHIPS',
  family: 'FAMILY',
  friends: 'SOCIAL',
  community: 'SOCIAL',
  health: 'HEALTH',
  weather: 'WEATHER',
  money: 'MONEY',
  travel: 'TRAVEL',
};

const KIND_OF_RECORD_TYPE: Readonly<Record<MoodRecordType, StateOfMindKind>> = {
  OVERALL_DAY: 'dailyMood',
  CURRENT_MOMENT: 'momentaryEmotion',
};

/**
 * `Object.hasOwn` keeps inherited names such as 'toString' from passing as tags.
 */
const isFactorTag = (value: unknown): value is MoodFactorTag =>
  typeof value === 'string' && Object.hasOwn(MOOD_FACTOR_TAG_CONFIG, value);

/**
 * A `Set` keeps the order of first insertion, so the earliest occurrence of a value holds its
 * place.
 */
function firstOfEach<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

export function getStateOfMindValenceFromPrimaryMood(primaryMood: PrimaryMood): number {
  return MOOD_MAPPING[primaryMood].valence;
}

export function getStateOfMindLabelsForMoodLog({ primaryMood }: { primaryMood: PrimaryMood }): string[] {
  return [MOOD_MAPPING[primaryMood].label];
}

export function getStateOfMindAssociationsForMoodLog({ factorTags }: { factorTags: readonly string[] }): string[] {
  return firstOfEach(
    factorTags.flatMap((tag) => {
      // An unknown tag and a known one without an association both end as an empty list, which
      // `flatMap` removes.
      const association = isFactorTag(tag) ? ASSOCIATION_OF_TAG[tag] : undefined;
      return association ? [association] : [];
    }),
  );
}

/**
 * Asks the sources from the most to the least exact: the mood the app wrote itself, the first
 * label it knows, then the classification. An unknown value in one source does not end the search;
 * it passes on to the next.
 */
function primaryMoodOf(sample: StateOfMindSample): PrimaryMood | null {
  const own = sample.metadata?.ZUVO_PRIMARY_MOOD;
  if (isPrimaryMood(own)) return own;
  for (const label of sample.labels ?? []) {
    const mood = MOOD_OF_LABEL.get(label);
    if (mood) return mood;
  }
  const classified = MOOD_OF_CLASSIFICATION[sample.valenceClassification];
  // A classification outside the table looks up as undefined and is turned into null.
  return classified ?? null;
}

/** The tags a mood log keeps: known ones, each once, at most three, as the mood log holds them everywhere. */
function keptTags(values: readonly unknown[]): MoodFactorTag[] {
  // Repeats go before the cut, so they take up no place: SLEEP, FOOD, SLEEP, WORK, MONEY gives
  // SLEEP, FOOD, WORK.
  return firstOfEach(values.filter(isFactorTag)).slice(0, MAX_MOOD_FACTOR_TAGS);
}

/**
 * The app's own list comes first because it also carries tags that have no association, such as
 * SLEEP. Text that is not JSON, or JSON that is not an array, falls through to the associations.
 */
function factorTagsOf(sample: StateOfMindSample): MoodFactorTag[] {
  const own = sample.metadata?.ZUVO_FACTOR_TAGS;
  if (typeof own === 'string' && own !== '') {
    try {
      const parsed: unknown = JSON.parse(own);
      // An empty array is an answer too: the log has no tags, and the associations are not asked.
      if (Array.isArray(parsed)) return keptTags(parsed.filter((entry) => typeof entry === 'string'));
    } catch {
      // Not the app's list: the associations speak instead.
    }
  }
  // Associations without a tag look up as undefined, which `keptTags` filters out.
  return keptTags((sample.associations ?? []).map((association) => TAG_OF_ASSOCIATION[association]));
}

function recordTypeOf(sample: StateOfMindSample): MoodRecordType {
  const own = sample.metadata?.ZUVO_RECORD_TYPE;
  if (isMoodRecordType(own)) return own;
  return sample.kind === 'dailyMood' ? 'OVERALL_DAY' : 'CURRENT_MOMENT';
}

/**
 * The same user and sample give the same uuid each time, while two users importing one sample get
 * different ones. Changing the text format would give samples a new uuid on later imports.
 */
export function stateOfMindMoodLogUuid(userId: string, sampleUuid: string): string {
  return uuidV5(`user:${userId}:mood:${sampleUuid}`, UUID_NAMESPACE);
}

/**
 * The `mood_logs` row of a State of Mind sample, or null for a sample that names no mood the app knows (no
 * metadata mood, no known label, a classification outside the seven).
 */
export function parseMoodLogPayloadFromStateOfMindSample({
  sample,
  userId,
}: {
  sample: StateOfMindSample;
  userId: string;
}): MoodLogInsert | null {
  const primaryMood = primaryMoodOf(sample);
  // Without a mood there is no row, so the caller has to expect null.
  if (!primaryMood) return null;
  const metadata = sample.metadata ?? {};
  const now = Date.now();
  // A zone given as text in the metadata is taken as it stands; otherwise the sample's zone is
  // used, and the device's after that.
  const ownZone = metadata.ZUVO_TIMEZONE;
  const ownNote = metadata.ZUVO_NOTE;
  // The bundle identifier is preferred as the source, then the name, then 'unknown'.
  const source = sample.sourceRevision?.source;
  return {
    uuid: stateOfMindMoodLogUuid(userId, sample.uuid),
    user_id: userId,
    record_type: recordTypeOf(sample),
    recorded_timestamp: sample.startDate,
    recorded_local_timestamp: toLocalTimestamp(sample.startDate),
    time_zone: typeof ownZone === 'string' ? ownZone : sample.timeZone || getDeviceTimeZone(),
    primary_mood: primaryMood,
    primary_mood_valence: PRIMARY_MOOD_CONFIG[primaryMood].valence,
    factor_tags: JSON.stringify(factorTagsOf(sample)),
    note: typeof ownNote === 'string' ? ownNote : null,
    created_at: now,
    updated_at: now,
    deleted_at: null,
    is_synced: 0,
    synced_at: null,
    external_id: sample.uuid,
    external_type: APPLE_HEALTH_STATE_OF_MIND_EXTERNAL_TYPE,
    source: source?.bundleIdentifier || source?.name || 'unknown',
  };
}

export async function isMoodHealthKitSupported(partial: Partial<AppleHealthMoodContext> = {}): Promise<boolean> {
  return contextOf(partial).appleHealth.isHealthDataAvailable();
}

const MOOD_LOG_COLUMNS = ['external_id', 'external_type', 'source'] as const;
const MOOD_LOG_EXTERNAL_INDEX = 'mood_logs_user_id_external_id_external_type_idx';

/**
 * Reads the existing columns first because SQLite has no `IF NOT EXISTS` for `ADD COLUMN`; adding
 * one a second time would fail. This makes the repair repeatable: on a complete table only the
 * index statement runs, without effect.
 */
async function repairSchema(rawDatabase: RawDatabase): Promise<void> {
  const { rows } = await rawDatabase.execute<{ name: string }>('PRAGMA table_info(mood_logs)');
  const present = new Set(rows.map((row) => row.name));
  for (const column of MOOD_LOG_COLUMNS) {
    if (!present.has(column)) await rawDatabase.exec(`ALTER TABLE mood_logs ADD COLUMN ${column} TEXT`);
  }
  // Comes after the columns because it names two of them. SQLite treats nulls as distinct in a
  // unique index, so moods without an external id do not collide, while a second row for the same
  // user and sample is refused.
  await rawDatabase.exec(
    `CREATE UNIQUE INDEX IF NOT EXISTS ${MOOD_LOG_EXTERNAL_INDEX} ON mood_logs (user_id, external_id, external_type)`,
  );
}

/** The schema repair in progress, shared by every caller while it lasts. */
export const moodSchemaRepairRunAtom = atom<Promise<void> | null>(null);

/** Makes sure `mood_logs` has the columns and the index of outside records; one repair at a time. */
export function ensureMoodLogsAppleHealthSchema(partial: Partial<AppleHealthMoodContext> = {}): Promise<void> {
  const { rawDatabase, store } = contextOf(partial);
  // No await lies between this read and the `set` below, so a second caller in the same tick finds
  // the run already stored.
  const running = store.get(moodSchemaRepairRunAtom);
  if (running) return running;
  // The slot is emptied on success and on failure, so a failed repair is tried again by the next
  // call. `finally` passes the rejection on, and callers sharing the run all see it. Its callback
  // runs asynchronously, so it cannot clear the slot before the line below has filled it.
  const run = repairSchema(rawDatabase).finally(() => store.set(moodSchemaRepairRunAtom, null));
  store.set(moodSchemaRepairRunAtom, run);
  return run;
}

export interface HealthKitMoodAuthorizationStatus {
  isSupported: boolean;
  readStatus: AppleHealthAuthorizationRequestStatus;
  shareStatus: AppleHealthAuthorizationStatus;
}

/**
 * The two statuses are chosen so that `isHealthKitMoodAuthorizationDue` answers false and the
 * screens do not ask on such a phone.
 */
const NOT_SUPPORTED: HealthKitMoodAuthorizationStatus = {
  isSupported: false,
  readStatus: 'unnecessary',
  shareStatus: 'sharingDenied',
};

const STATE_OF_MIND = [STATE_OF_MIND_TYPE_IDENTIFIER];

export async function getHealthKitMoodAuthorizationStatus(
  partial: Partial<AppleHealthMoodContext> = {},
): Promise<HealthKitMoodAuthorizationStatus> {
  const context = contextOf(partial);
  // Hands out a copy, so a caller changing its result does not alter the shared constant.
  if (!(await isMoodHealthKitSupported(context))) return { ...NOT_SUPPORTED };
  return {
    isSupported: true,
    readStatus: await context.appleHealth.getRequestStatusForAuthorization({ toRead: STATE_OF_MIND }),
    shareStatus: context.appleHealth.authorizationStatusFor(STATE_OF_MIND_TYPE_IDENTIFIER),
  };
}

/** The cached status the mood screens read; it changes only when the app asks, so it never goes stale by time. */
export function healthKitMoodAuthorizationStatusQueryOptions() {
  // With an infinite `staleTime` the entry is refreshed by invalidation, as
  // `requestHealthKitMoodAuthorization` does. The network mode lets the query run offline, since
  // the status comes from the phone itself.
  return queryOptions({
    queryKey: HEALTH_KIT_MOOD_AUTHORIZATION_STATUS_QUERY_KEY,
    // Called without a context, so this query reads the app's own Apple Health facility.
    queryFn: () => getHealthKitMoodAuthorizationStatus(),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

/** Whether the mood screens should ask: a read request is due or writing was never answered. */
export function isHealthKitMoodAuthorizationDue(status: HealthKitMoodAuthorizationStatus): boolean {
  // Looks at reading and writing separately, because one can be settled while the other is still
  // open. A refused write is an answer and does not make a new request due.
  return status.readStatus === 'shouldRequest' || status.shareStatus === 'notDetermined';
}

export async function requestHealthKitMoodAuthorization(partial: Partial<AppleHealthMoodContext> = {}): Promise<void> {
  const context = contextOf(partial);
  if (!(await isMoodHealthKitSupported(context))) return;
  // Awaited before the invalidation; a refetch started earlier could cache the status from before
  // the user answered.
  await context.appleHealth.requestAuthorization({ toRead: STATE_OF_MIND, toShare: STATE_OF_MIND });
  await context.queryClient.invalidateQueries({ queryKey: HEALTH_KIT_MOOD_AUTHORIZATION_STATUS_QUERY_KEY });
}

/**
 * Stores the State of Mind samples of the last seven days that are new for the user as mood logs. The caller
 * re-reads the mood logs afterwards; nothing is invalidated here.
 */
export async function syncMoodFromAppleHealth(
  userId: string,
  partial: Partial<AppleHealthMoodContext> = {},
): Promise<void> {
  const context = contextOf(partial);
  if (!(await isMoodHealthKitSupported(context))) return;
  // Has to precede the duplicate check and the insert, which rely on the external columns. It
  // stands outside the `try`, so a failed repair reaches the caller without the sync's error line.
  await ensureMoodLogsAppleHealthSchema(context);
  try {
    const readStatus = await context.appleHealth.getRequestStatusForAuthorization({ toRead: STATE_OF_MIND });
    // 'unnecessary' means there is nothing left to ask, not that reading is allowed: Apple Health
    // does not tell an app about a refused read, which looks like an empty result.
    if (readStatus !== 'unnecessary') {
      appLogger.info('HealthKit mood read permission not granted');
      return;
    }
    const now = Date.now();
    // The window moves with the clock: a run on the 10th at noon asks for samples from the 3rd at
    // noon on. The stored sync time is not used here, so consecutive runs overlap and the
    // duplicate check below has to sort out what is known.
    const samples = await context.appleHealth.queryStateOfMindSamples({
      from: subDays(now, IMPORT_WINDOW_DAYS).getTime(),
      to: now,
      strictStartDate: true,
      ascending: true,
    });
    // Leaves the stored time as it was; a run whose samples are all skipped does get past this
    // point and updates it.
    if (samples.length === 0) return;
    const rows: MoodLogInsert[] = [];
    for (const sample of samples) {
      const metadata = sample.metadata ?? {};
      // Both parts are needed: the version marks an export of the app, the user id tells whose it
      // is. An export by another user on the same phone goes on and becomes a mood log of this
      // user.
      if (metadata.ZUVO_VERSION === STATE_OF_MIND_METADATA_VERSION && metadata.ZUVO_USER_ID === userId) continue;
      // Without this check a sample would be offered for insertion again on each sync while it
      // stays in the window.
      if (await hasExternalMoodLog(userId, sample.uuid, APPLE_HEALTH_STATE_OF_MIND_EXTERNAL_TYPE, context.database)) {
        continue;
      }
      const row = parseMoodLogPayloadFromStateOfMindSample({ sample, userId });
      // A sample without a known mood leaves no trace in the table, so it is looked at again on
      // the next run until it leaves the window.
      if (row) rows.push(row);
    }
    if (rows.length > 0) {
      await insertExternalMoodLogs(rows, context.database);
      appLogger.info(`Imported ${rows.length} mood logs from Apple Health`);
    }
    // Set only once the insert has succeeded, so a failed run keeps the earlier time.
    context.storage.set(MOOD_HEALTH_KIT_LAST_SYNC_AT, Date.now());
  } catch (error) {
    appLogger.error('Failed to sync mood from Apple Health', error);
    // Logged here and still passed on, so the caller learns that the sync failed.
    throw error;
  }
}

export interface MoodLogForAppleHealth {
  uuid: string;
  recordType: MoodRecordType;
  /**
   * Milliseconds since the epoch, passed on unchanged as the sample's date.
   */
  recordedAt: number;
  timeZone: string;
  primaryMood: PrimaryMood;
  factorTags: readonly string[];
  note: string | null;
  userId: string;
}

/** Writes a new mood log to Apple Health; true when a sample was written. Never fails. */
export async function saveMoodLogToAppleHealth(
  moodLog: MoodLogForAppleHealth,
  partial: Partial<AppleHealthMoodContext> = {},
): Promise<boolean> {
  const context = contextOf(partial);
  // The availability check has its own `try`: a failure there counts as no Apple Health and gives
  // false without an error line.
  try {
    if (!(await isMoodHealthKitSupported(context))) return false;
  } catch {
    return false;
  }
  try {
    // Checked before the permission, so with the switch off nothing is asked and nothing is
    // logged.
    if (!context.store.get(isMoodSyncToAppleHealthEnabledAtom)) return false;
    const shareStatus = await context.appleHealth.getRequestStatusForAuthorization({ toShare: STATE_OF_MIND });
    if (shareStatus !== 'unnecessary') {
      appLogger.info('HealthKit mood permission not granted');
      return false;
    }
    // A missing note becomes an empty text and outer blanks are cut, so the metadata field is
    // always a string.
    const note = moodLog.note?.trim() ?? '';
    // Writes the mood twice: in Apple Health's own terms for other apps, and as metadata for an
    // exact way back. CONTENT with SLEEP and FOOD gives valence 0, the label 'content' and no
    // association, so only the metadata keeps the tags. The version and user id are what the
    // import uses to skip the user's own samples.
    await context.appleHealth.saveStateOfMindSample({
      date: moodLog.recordedAt,
      kind: KIND_OF_RECORD_TYPE[moodLog.recordType],
      valence: getStateOfMindValenceFromPrimaryMood(moodLog.primaryMood),
      labels: getStateOfMindLabelsForMoodLog(moodLog),
      associations: getStateOfMindAssociationsForMoodLog(moodLog),
      metadata: {
        ZUVO_MOOD_LOG_UUID: moodLog.uuid,
        ZUVO_PRIMARY_MOOD: moodLog.primaryMood,
        ZUVO_RECORD_TYPE: moodLog.recordType,
        ZUVO_FACTOR_TAGS: JSON.stringify(moodLog.factorTags),
        ZUVO_VERSION: STATE_OF_MIND_METADATA_VERSION,
        ZUVO_USER_ID: moodLog.userId,
        ZUVO_TIMEZONE: moodLog.timeZone,
        ZUVO_NOTE: note,
      },
    });
    appLogger.info(`Saved mood log ${moodLog.uuid} to Apple Health`);
    return true;
  } catch (error) {
    appLogger.error(`Failed to save mood log ${moodLog.uuid} to Apple Health`, error);
    // Failures end as false, like a missing permission or a switch that is off; only the log tells
    // them apart.
    return false;
  }
}
