/*
 * Checks the exchange of moods with Apple Health in both directions, along with its authorization
 * and the schema repair behind it. The code under test runs against a real test database, an
 * in-memory key-value store and a simulated Apple Health, all handed over in one context. That
 * context is rebuilt before each test, while the simulation is shared module state and has to be
 * reset there too. Tests first set up the simulation, then call the exchange, then read the table,
 * the stored sync time, the saved samples and the log spies.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appleHealth from '@/platform/appleHealth';
import type { StateOfMindSample } from '@/platform/appleHealth/types';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import { appLogger } from '@/foundation/logger';
import { MOOD_HEALTH_KIT_LAST_SYNC_AT } from '@/foundation/storageKeys';
import type { DatabaseHandles } from '@/db';
import { createTestDatabase, migrationsUpTo } from '@/db/testDatabase';

import { isMoodSyncToAppleHealthEnabledAtom } from '@/sync/syncStatus';

import {
  type AppleHealthMoodContext,
  ensureMoodLogsAppleHealthSchema,
  getHealthKitMoodAuthorizationStatus,
  getStateOfMindAssociationsForMoodLog,
  HEALTH_KIT_MOOD_AUTHORIZATION_STATUS_QUERY_KEY,
  isHealthKitMoodAuthorizationDue,
  parseMoodLogPayloadFromStateOfMindSample,
  requestHealthKitMoodAuthorization,
  saveMoodLogToAppleHealth,
  stateOfMindMoodLogUuid,
  syncMoodFromAppleHealth,
} from './appleHealthMood';

const USER = 'user-1';
let handles: DatabaseHandles;
let context: AppleHealthMoodContext;
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * Starts one hour ago, well inside the seven-day import window, so a sample is imported unless a
 * test moves it. Overrides are spread last and replace whole fields: passing `metadata` replaces
 * the object and does not merge into it.
 */
function sample(id: string, overrides: Partial<StateOfMindSample> = {}): StateOfMindSample {
  const startDate = Date.now() - 3_600_000;
  return {
    uuid: id,
    startDate,
    endDate: startDate,
    kind: 'momentaryEmotion',
    valence: 0.5,
    valenceClassification: 'pleasant',
    labels: [],
    associations: [],
    metadata: {},
    sourceRevision: { source: { bundleIdentifier: 'com.apple.Health', name: 'Health' } },
    ...overrides,
  };
}

/**
 * Goes through the public parser, so the tables below test mood, tags and record type as they end
 * up in a row.
 */
const parse = (overrides: Partial<StateOfMindSample>) =>
  parseMoodLogPayloadFromStateOfMindSample({ sample: sample('s', overrides), userId: USER });

/**
 * Has no filter on user or deletion, so soft-deleted rows and those of other users are counted as
 * well.
 */
const moodRows = () => handles.db.selectFrom('mood_logs').selectAll().orderBy('recorded_timestamp').execute();

beforeEach(async () => {
  handles = await createTestDatabase();
  context = {
    database: handles.db,
    rawDatabase: handles.rawDB,
    storage: createMemoryKeyValueStore(),
    store: createStore(),
    appleHealth,
    queryClient: new QueryClient(),
  };
  // The reset comes first, since it would otherwise undo the availability set on the next line.
  appleHealth.resetAppleHealthSimulation();
  appleHealth.simulateAppleHealthAvailable(true);
  // The spies keep the log quiet and record its calls; several tests assert that no line was
  // written at all.
  info = vi.spyOn(appLogger, 'info').mockImplementation(() => {});
  error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});
// Takes the spies off again, including those that single tests put on the database or the query
// client.
afterEach(() => vi.restoreAllMocks());

describe('reading a State of Mind sample', () => {
  // The rows follow the order of the sources. With 'happy' and 'sad' the first known label wins;
  // 'amazed' is unknown, so 'sad' is used, or the classification when no label is left. A known
  // mood in the metadata beats the label 'calm', while the unknown 'HANGRY' is passed over and
  // 'calm' counts.
  it.each([
    [{ labels: ['happy', 'sad'] }, 'JOYFUL', 'POSITIVE'],
    [{ labels: ['amazed', 'sad'] }, 'SAD', 'NEGATIVE'],
    [{ labels: ['amazed'], valenceClassification: 'slightlyPleasant' }, 'CALM', 'NEUTRAL'],
    [{ labels: [], valenceClassification: 'slightlyUnpleasant' }, 'TIRED', 'SLIGHTLY_NEGATIVE'],
    [{ labels: ['calm'], metadata: { ZUVO_PRIMARY_MOOD: 'GRATEFUL' } }, 'GRATEFUL', 'POSITIVE'],
    [{ labels: ['calm'], metadata: { ZUVO_PRIMARY_MOOD: 'HANGRY' } }, 'CALM', 'NEUTRAL'],
  ])('%j is %s', (overrides, mood, valence) => {
    expect(parse(overrides)).toMatchObject({ primary_mood: mood, primary_mood_valence: valence });
  });

  it('builds no row for a sample that names no known mood', () => {
    // Each of the three sources fails here: no metadata mood, an unknown label and a
    // classification that is not in the table.
    expect(parse({ labels: ['amazed'], valenceClassification: 'bewildered' })).toBeNull();
  });

  // In the first row 'dating' and 'partner' become one tag and 'travel' is cut as the fourth. The
  // list '[]' is valid and means no tags, so 'work' is not consulted, whereas 'WORK,SLEEP' is not
  // JSON and leaves the associations to decide. In the last row the number, the repeated SLEEP and
  // the unknown BORED drop out before the cut, which then removes MONEY.
  it.each([
    [{ associations: ['dating', 'partner', 'work', 'friends', 'travel'] }, ['RELATIONSHIPS', 'WORK', 'SOCIAL']],
    [{ associations: ['work'], metadata: { ZUVO_FACTOR_TAGS: '[]' } }, []],
    [{ associations: ['work'], metadata: { ZUVO_FACTOR_TAGS: 'WORK,SLEEP' } }, ['WORK']],
    [{ associations: ['work'], metadata: { ZUVO_FACTOR_TAGS: '' } }, ['WORK']],
    [
      { metadata: { ZUVO_FACTOR_TAGS: '["SLEEP","FOOD",3,"SLEEP","BORED","WORK","MONEY"]' } },
      ['SLEEP', 'FOOD', 'WORK'],
    ],
  ])('%j has the factor tags %j', (overrides, tags) => {
    // The column holds JSON text. A null row would turn into the text 'undefined', which does not
    // parse, so the test fails then too.
    expect(JSON.parse(String(parse(overrides)?.factor_tags))).toEqual(tags);
  });

  it('takes record type, zone and note from the metadata, else from the sample and the device', () => {
    // The kind says momentary and the metadata says whole day; the metadata wins.
    const own = parse({
      kind: 'momentaryEmotion',
      timeZone: 'Asia/Tokyo',
      metadata: { ZUVO_RECORD_TYPE: 'OVERALL_DAY', ZUVO_TIMEZONE: '', ZUVO_NOTE: '' },
      sourceRevision: { source: { bundleIdentifier: '', name: 'Journal' } },
    });
    expect(own).toMatchObject({
      uuid: stateOfMindMoodLogUuid(USER, 's'),
      record_type: 'OVERALL_DAY',
      time_zone: '',
      note: '',
      source: 'Journal',
      external_id: 's',
      external_type: 'APPLE_HEALTH_STATE_OF_MIND',
      is_synced: 0,
    });
    // With no metadata to go by, the kind decides the record type, the sample's own zone is used,
    // and a missing source revision becomes 'unknown'.
    const plain = parse({ kind: 'dailyMood', timeZone: 'Asia/Tokyo', sourceRevision: null });
    expect(plain).toMatchObject({ record_type: 'OVERALL_DAY', time_zone: 'Asia/Tokyo', note: null, source: 'unknown' });
    expect(parse({ kind: 'momentaryEmotion' })?.record_type).toBe('CURRENT_MOMENT');
  });
});

describe('syncMoodFromAppleHealth', () => {
  it('imports the week’s new samples once, skipping this user’s own exports and those seen before', async () => {
    const old = sample('too-old', { labels: ['calm'] });
    // Eight days back, one day outside the window, so the query must not bring it in.
    old.startDate = Date.now() - 8 * 86_400_000;
    appleHealth.simulateStateOfMindSamples([
      old,
      sample('mine', { labels: ['sad'], metadata: { ZUVO_VERSION: 'v1', ZUVO_USER_ID: USER } }),
      sample('theirs', {
        labels: ['sad'],
        metadata: {
          ZUVO_VERSION: 'v1',
          ZUVO_USER_ID: 'user-2',
          ZUVO_PRIMARY_MOOD: 'EXCITED',
          ZUVO_RECORD_TYPE: 'OVERALL_DAY',
          ZUVO_FACTOR_TAGS: '["TRAVEL"]',
          ZUVO_TIMEZONE: 'Europe/Rome',
          ZUVO_NOTE: 'Rome!',
        },
      }),
      sample('plain', { labels: ['happy'] }),
    ]);
    // Of the four samples two become rows: 'too-old' is out of range and 'mine' carries this
    // user's id. 'theirs' has the same version mark but another user's id, so it is imported with
    // the values from its metadata.
    await syncMoodFromAppleHealth(USER, context);
    const rows = await moodRows();
    expect(
      rows.map((row) => [row.external_id, row.primary_mood, row.record_type, row.factor_tags, row.time_zone, row.note]),
    ).toEqual([
      ['theirs', 'EXCITED', 'OVERALL_DAY', '["TRAVEL"]', 'Europe/Rome', 'Rome!'],
      ['plain', 'JOYFUL', 'CURRENT_MOMENT', '[]', expect.any(String), null],
    ]);
    expect(info).toHaveBeenCalledWith('Imported 2 mood logs from Apple Health');
    const storedAt = context.storage.getNumber(MOOD_HEALTH_KIT_LAST_SYNC_AT);
    expect(storedAt).toBeGreaterThan(0);

    // Deleted since: it stays away; a run where every sample is skipped still stores the time.
    await handles.db.updateTable('mood_logs').set({ deleted_at: Date.now() }).execute();
    // Clears the line of the first run, so that the check below sees only what the second run
    // logs.
    info.mockClear();
    await syncMoodFromAppleHealth(USER, context);
    // The two soft-deleted rows still count as known, so nothing is added.
    expect(await moodRows()).toHaveLength(2);
    expect(info).not.toHaveBeenCalled();
    // Equality is allowed because both runs can fall in the same millisecond.
    expect(context.storage.getNumber(MOOD_HEALTH_KIT_LAST_SYNC_AT)).toBeGreaterThanOrEqual(storedAt ?? 0);

    // Another signed-in user on the same phone gets the sample as their own mood log.
    await syncMoodFromAppleHealth('user-3', context);
    // Three and not two: 'mine' names user-1, so for user-3 it is no export of their own.
    expect((await moodRows()).filter((row) => row.user_id === 'user-3')).toHaveLength(3);
  });

  it('stores nothing for an empty window and stops without read permission', async () => {
    await syncMoodFromAppleHealth(USER, context);
    // An empty result returns before the time is written, unlike a run whose samples are all
    // skipped.
    expect(context.storage.getNumber(MOOD_HEALTH_KIT_LAST_SYNC_AT)).toBeUndefined();
    appleHealth.simulateStateOfMindSamples([sample('s', { labels: ['calm'] })]);
    // With a read request still due, the sync ends before the query, so the waiting sample is not
    // imported.
    appleHealth.simulateAppleHealthAuthorization({ readRequestStatus: 'shouldRequest' });
    await syncMoodFromAppleHealth(USER, context);
    expect(info).toHaveBeenCalledWith('HealthKit mood read permission not granted');
    expect(await moodRows()).toEqual([]);
  });

  it('logs a failing query and passes it on, leaving table and time untouched', async () => {
    // Only the sample query is made to fail; the permission check before it still succeeds, so the
    // error arises inside the logged part.
    appleHealth.simulateAppleHealthFailure('Query failed', 'queryStateOfMindSamples');
    await expect(syncMoodFromAppleHealth(USER, context)).rejects.toThrow('Query failed');
    expect(error).toHaveBeenCalledWith('Failed to sync mood from Apple Health', expect.any(Error));
    expect(context.storage.getNumber(MOOD_HEALTH_KIT_LAST_SYNC_AT)).toBeUndefined();
  });
});

describe('saveMoodLogToAppleHealth', () => {
  // SLEEP and FOOD have no association, which is why the written sample below has an empty
  // association list while its metadata names both tags.
  const moodLog = {
    uuid: 'm1',
    recordType: 'CURRENT_MOMENT' as const,
    recordedAt: 1_700_000_000_000,
    timeZone: 'Europe/Berlin',
    primaryMood: 'CONTENT' as const,
    factorTags: ['SLEEP', 'FOOD'],
    note: '   ',
    userId: USER,
  };

  it('writes nothing, not even a line, while the switch is off', async () => {
    await expect(saveMoodLogToAppleHealth(moodLog, context)).resolves.toBe(false);
    expect(appleHealth.getSavedStateOfMindSamples()).toEqual([]);
    // The switch is checked before the permission, so the line about a missing permission must not
    // appear either.
    expect(info).not.toHaveBeenCalled();
  });

  it('writes one sample with the app’s metadata, and reports a refusal as false', async () => {
    context.store.set(isMoodSyncToAppleHealthEnabledAtom, true);
    // The `finally` turns the switch off again even when an expectation throws.
    try {
      await expect(saveMoodLogToAppleHealth(moodLog, context)).resolves.toBe(true);
      expect(appleHealth.getSavedStateOfMindSamples()).toEqual([
        {
          date: 1_700_000_000_000,
          kind: 'momentaryEmotion',
          valence: 0,
          labels: ['content'],
          associations: [],
          metadata: {
            ZUVO_MOOD_LOG_UUID: 'm1',
            ZUVO_PRIMARY_MOOD: 'CONTENT',
            ZUVO_RECORD_TYPE: 'CURRENT_MOMENT',
            ZUVO_FACTOR_TAGS: '["SLEEP","FOOD"]',
            ZUVO_VERSION: 'v1',
            ZUVO_USER_ID: USER,
            ZUVO_TIMEZONE: 'Europe/Berlin',
            ZUVO_NOTE: '',
          },
        },
      ]);
      // `toEqual` ignores the order of keys, so the first key is checked on its own.
      expect(Object.keys(appleHealth.getSavedStateOfMindSamples()[0].metadata)[0]).toBe('ZUVO_MOOD_LOG_UUID');
      expect(info).toHaveBeenCalledWith('Saved mood log m1 to Apple Health');

      appleHealth.simulateAppleHealthFailure('Denied', 'saveStateOfMindSample');
      // The rejected save is turned into an error line and a false result; the promise itself does
      // not reject.
      await expect(saveMoodLogToAppleHealth(moodLog, context)).resolves.toBe(false);
      expect(error).toHaveBeenCalledWith('Failed to save mood log m1 to Apple Health', expect.any(Error));
      appleHealth.simulateAppleHealthAuthorization({ shareRequestStatus: 'shouldRequest' });
      // The permission check precedes the save, so this call ends with the info line whether or
      // not the simulated failure still stands.
      await expect(saveMoodLogToAppleHealth(moodLog, context)).resolves.toBe(false);
      expect(info).toHaveBeenCalledWith('HealthKit mood permission not granted');
    } finally {
      context.store.set(isMoodSyncToAppleHealthEnabledAtom, false);
    }
  });

  it('lists each association once, tags without one left out', () => {
    // SOCIAL gives 'friends', SLEEP gives nothing, RELATIONSHIPS gives 'partner', and the second
    // SOCIAL is dropped as a repeat.
    expect(
      getStateOfMindAssociationsForMoodLog({ factorTags: ['SOCIAL', 'SLEEP', 'RELATIONSHIPS', 'SOCIAL'] }),
    ).toEqual(['friends', 'partner']);
  });
});

describe('on a phone without Apple Health', () => {
  // Runs after the outer `beforeEach` and so overrides the availability set there.
  beforeEach(() => appleHealth.simulateAppleHealthAvailable(false));

  it('answers the fixed status, exports and imports nothing, and asks nothing', async () => {
    const status = await getHealthKitMoodAuthorizationStatus(context);
    expect(status).toEqual({ isSupported: false, readStatus: 'unnecessary', shareStatus: 'sharingDenied' });
    expect(isHealthKitMoodAuthorizationDue(status)).toBe(false);
    // The switch is on, so the false result below comes from the missing Apple Health and not from
    // the switch.
    context.store.set(isMoodSyncToAppleHealthEnabledAtom, true);
    try {
      await expect(saveMoodLogToAppleHealth({ ...authorizationLog }, context)).resolves.toBe(false);
    } finally {
      context.store.set(isMoodSyncToAppleHealthEnabledAtom, false);
    }
    await syncMoodFromAppleHealth(USER, context);
    await requestHealthKitMoodAuthorization(context);
    expect(appleHealth.getAppleHealthAuthorizationRequests()).toEqual([]);
    expect(context.storage.getNumber(MOOD_HEALTH_KIT_LAST_SYNC_AT)).toBeUndefined();
    expect(info).not.toHaveBeenCalled();
  });
});

/**
 * Used in a test body further up; that body runs only after the whole module has been evaluated,
 * so the constant is set by then.
 */
const authorizationLog = {
  uuid: 'm2',
  recordType: 'OVERALL_DAY' as const,
  recordedAt: 1,
  timeZone: 'UTC',
  primaryMood: 'SAD' as const,
  factorTags: [],
  note: null,
  userId: USER,
};

describe('authorization', () => {
  it('asks for reading and writing the type, then refreshes the cached status', async () => {
    // Both halves of the due check hold here: a read request is open and writing was never
    // answered.
    appleHealth.simulateAppleHealthAuthorization({
      readRequestStatus: 'shouldRequest',
      shareStatus: { HKStateOfMindTypeIdentifier: 'notDetermined' },
    });
    const status = await getHealthKitMoodAuthorizationStatus(context);
    expect(status).toEqual({ isSupported: true, readStatus: 'shouldRequest', shareStatus: 'notDetermined' });
    expect(isHealthKitMoodAuthorizationDue(status)).toBe(true);
    // The spy goes on before the request, whose last step is the invalidation checked below.
    const invalidate = vi.spyOn(context.queryClient, 'invalidateQueries');
    await requestHealthKitMoodAuthorization(context);
    expect(appleHealth.getAppleHealthAuthorizationRequests()).toEqual([
      { toRead: ['HKStateOfMindTypeIdentifier'], toShare: ['HKStateOfMindTypeIdentifier'] },
    ]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: HEALTH_KIT_MOOD_AUTHORIZATION_STATUS_QUERY_KEY });
  });
});

describe('ensureMoodLogsAppleHealthSchema', () => {
  it('adds the columns and the index to a file from before them, once for callers at the same time', async () => {
    // Stops at migration 55, which leaves a `mood_logs` table without the three columns and the
    // index.
    const older = await createTestDatabase(migrationsUpTo(55));
    const own = { ...context, rawDatabase: older.rawDB };
    // Counts only `exec`, through which the repair changes the schema; its column listing goes
    // through `execute` and does not add to the count.
    const execs = vi.spyOn(older.rawDB, 'exec');
    await Promise.all([ensureMoodLogsAppleHealthSchema(own), ensureMoodLogsAppleHealthSchema(own)]);
    const { rows } = await older.rawDB.execute<{ name: string }>('PRAGMA table_info(mood_logs)');
    expect(rows.map((row) => row.name)).toEqual(expect.arrayContaining(['external_id', 'external_type', 'source']));
    const { rows: indexes } = await older.rawDB.execute<{ name: string; unique: number }>(
      'PRAGMA index_list(mood_logs)',
    );
    expect(indexes).toContainEqual(
      expect.objectContaining({ name: 'mood_logs_user_id_external_id_external_type_idx', unique: 1 }),
    );
    // Three added columns and one index make four statements. A second repair running alongside
    // would raise the number.
    expect(execs).toHaveBeenCalledTimes(4);

    // A migrated file needs nothing but the index statement, which changes nothing; it runs on Android too.
    appleHealth.simulateAppleHealthAvailable(false);
    execs.mockClear();
    await ensureMoodLogsAppleHealthSchema(own);
    expect(execs).toHaveBeenCalledTimes(1);
  });

  it('fails every waiting caller with a failing statement and tries again on the next call', async () => {
    // Only the first `exec` fails and later ones reach the database. The file is fully migrated,
    // so that first statement is the one for the index.
    const exec = vi.spyOn(handles.rawDB, 'exec').mockRejectedValueOnce(new Error('disk I/O error'));
    const both = [ensureMoodLogsAppleHealthSchema(context), ensureMoodLogsAppleHealthSchema(context)];
    await expect(Promise.all(both)).rejects.toThrow('disk I/O error');
    // `Promise.all` settles with the first rejection, so the second caller is awaited on its own
    // to show that it failed as well.
    await expect(both[1]).rejects.toThrow('disk I/O error');
    await ensureMoodLogsAppleHealthSchema(context);
    // One failed statement shared by both callers and one successful retry. A count of three would
    // mean the callers did not share a run.
    expect(exec).toHaveBeenCalledTimes(2);
  });
});
