/*
 * The routine stream of the gym member: routine collections, routines and the user's smart-routine preference in
 * one request each way. Collections and routines follow the row protocol; the preference is one stored document
 * with its own synced flag, merged newer-wins (a tie keeps the stored one).
 */
import { storage } from '@/foundation/storage';
import {
  GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT,
  GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT,
  GYM_ROUTINES_LAST_SYNC_AT,
  SMART_ROUTINE_PREFERENCES_KEY,
} from '@/foundation/storageKeys';

import { debugLog } from '@/api/debugConsole';
import { getGymRoutinesPull, postGymRoutinesPush } from '@/api/endpoints';

import { routineCollectionsTable, routinesTable } from './domainTables';
import { type SmartRoutinePreferences, type SmartRoutinePreferenceStore, syncFeatureWorkAtom } from './featureWork';
import {
  answerRecord,
  readCursor,
  requestData,
  requireUserId,
  storeCursor,
  type SyncContext,
  toEpochMs,
} from './syncProtocol';
import { hasMorePages, heldListOf } from './listExchange';
import { pushHoldingRefused } from './pushHolding';
import {
  answerList,
  markPushed,
  type Row,
  rowFromWire,
  selectDirtyOf,
  storableRows,
  upsertNewerWins,
  writeSkippingBad,
} from './tableSync';

/**
 * Missing or empty text, text that does not parse, and JSON that is no plain object all read as
 * null, so a damaged document counts as no preference and never throws. "[1]" and "3" give null,
 * while "{}" passes: the fields inside are not checked, the cast only tells the compiler.
 */
function readStoredPreferences(): SmartRoutinePreferences | null {
  const text = storage.getString(SMART_ROUTINE_PREFERENCES_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SmartRoutinePreferences) : null;
  } catch {
    return null;
  }
}

/** The preference as a plain stored document, for as long as the routines feature hands down no store of its own. */
export const storedSmartRoutinePreferences: SmartRoutinePreferenceStore = {
  load: readStoredPreferences,
  replace(preferences) {
    if (preferences === null) storage.delete(SMART_ROUTINE_PREFERENCES_KEY);
    else storage.set(SMART_ROUTINE_PREFERENCES_KEY, JSON.stringify(preferences));
  },
  // Hands back the very `localPreferences` object when the stored one stays, which
  // `pullRoutinesPage` relies on to see by identity that nothing needs writing. With a stored
  // stamp of 2000, a pulled 2000 changes nothing and a pulled 2001 replaces the document whole,
  // not field by field.
  mergePulled({ localPreferences, remotePreference, syncedAt }) {
    if (!remotePreference) return localPreferences;
    // A pulled preference without a readable time counts as 0, so it gets in where nothing is
    // stored but loses to a stored one stamped 0 or later.
    const remoteUpdatedAt = toEpochMs(remotePreference.updatedAt) ?? 0;
    if (localPreferences && localPreferences.updatedAt >= remoteUpdatedAt) return localPreferences;
    // The stamp is kept as a number, since later merges and the check after a push compare it as
    // one. Marked synced, the pulled document is not sent back by the next push.
    return { ...remotePreference, updatedAt: remoteUpdatedAt, isSynced: true, syncedAt };
  },
  // The two bookkeeping fields belong to this phone and are dropped; whatever else the document
  // holds goes out unchanged.
  toPayload({ isSynced: _isSynced, syncedAt: _syncedAt, ...payload }) {
    return payload;
  },
  // Answers a marked copy and stores nothing; the caller has to pass it to `replace`.
  markSynced: (preferences, syncedAt) => ({ ...preferences, isSynced: true, syncedAt }),
  loadLastSyncAt: () => storage.getNumber(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT),
  saveLastSyncAt: (value) => storage.set(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, value),
};

/**
 * Asked for again on each page and each push, so a store the feature registers later is picked up
 * by the next call.
 */
export async function preferenceStore(context: SyncContext): Promise<SmartRoutinePreferenceStore> {
  const load = context.store.get(syncFeatureWorkAtom).smartRoutinePreferences;
  return load ? await load() : storedSmartRoutinePreferences;
}

/**
 * A cursor that is missing or not finite becomes 0, so the request never carries "undefined" or
 * "NaN".
 */
function preferenceCursor(store: SmartRoutinePreferenceStore): number {
  const value = store.loadLastSyncAt();
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function cursorsLine(collections: number, routines: number, preference: number): string {
  return `collectionsLastSyncAt: ${collections}, routinesLastSyncAt: ${routines}, preferenceLastSyncAt: ${preference}`;
}

/**
 * Pulls page after page until `hasMorePages` says no. Each page stores its rows and cursors before
 * the next is asked for, so a failure on a later page keeps the earlier ones.
 */
export async function pullRoutines(context: SyncContext): Promise<void> {
  requireUserId(context.store);
  for (;;) {
    // The sum stands for progress in either list: cursors of 100 and 200 give 300, and 350 once
    // the routines reach 250. The preference cursor is not part of it.
    const before = readCursor(GYM_ROUTINES_LAST_SYNC_AT) + readCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT);
    const answer = await pullRoutinesPage(context);
    const after = readCursor(GYM_ROUTINES_LAST_SYNC_AT) + readCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT);
    if (!hasMorePages(answer, before, after)) return;
  }
}

async function pullRoutinesPage(context: SyncContext): Promise<Record<string, unknown>> {
  const preferences = await preferenceStore(context);
  const cursors = [
    readCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT),
    readCursor(GYM_ROUTINES_LAST_SYNC_AT),
    preferenceCursor(preferences),
  ] as const;
  debugLog(`[sync] pullRoutines start ${cursorsLine(...cursors)}`);
  const answer = answerRecord(
    await requestData(getGymRoutinesPull, {
      query: {
        collectionsLastSyncAt: String(cursors[0]),
        routinesLastSyncAt: String(cursors[1]),
        preferenceLastSyncAt: String(cursors[2]),
      },
    }),
    getGymRoutinesPull.path,
  );
  const now = Date.now();
  const collections = answerList(answer, 'collections', getGymRoutinesPull.path);
  const routines = answerList(answer, 'routines', getGymRoutinesPull.path);
  // Read after the answer has come, as the account may have changed during the request; the rows
  // are checked against the one current now.
  const userId = requireUserId(context.store);
  // Both lists share one transaction. If it throws, neither is kept and the cursor lines below are
  // not reached, so the next pull asks for the same page again.
  await context.database.transaction().execute(async (tx) => {
    for (const [family, table, records] of [
      ['collections', routineCollectionsTable, collections],
      ['routines', routinesTable, routines],
    ] as const) {
      const rows = storableRows(
        table,
        records.map((record) => rowFromWire(table, record, now)),
        userId,
        family,
      );
      await writeSkippingBad(tx, table, family, rows, (batch) => upsertNewerWins(tx, table, batch));
    }
  });
  storeCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT, toEpochMs(answer.collectionsLastSyncAt));
  storeCursor(GYM_ROUTINES_LAST_SYNC_AT, toEpochMs(answer.routinesLastSyncAt));
  // From this load to the replace below nothing is awaited, so no local edit can slip in between
  // and be overwritten.
  const stored = preferences.load();
  const remote = answer.preference;
  const merged = preferences.mergePulled({
    localPreferences: stored,
    remotePreference:
      remote && typeof remote === 'object' && !Array.isArray(remote) ? (remote as Record<string, unknown>) : null,
    syncedAt: now,
  });
  if (merged !== stored) preferences.replace(merged);
  const preferenceAt = toEpochMs(answer.preferenceLastSyncAt);
  // Saved after the merge has been stored, and also when the local preference won. An answer
  // without a readable time leaves the cursor where it was.
  if (preferenceAt !== undefined) preferences.saveLastSyncAt(preferenceAt);
  debugLog(
    `[sync] pullRoutines done ${cursorsLine(
      readCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT),
      readCursor(GYM_ROUTINES_LAST_SYNC_AT),
      preferenceCursor(preferences),
    )}`,
  );
  return answer;
}

export async function pushRoutines(context: SyncContext, userId: string): Promise<void> {
  const preferences = await preferenceStore(context);
  const cursors = [
    readCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT),
    readCursor(GYM_ROUTINES_LAST_SYNC_AT),
    preferenceCursor(preferences),
  ] as const;
  const stored = preferences.load();
  // This snapshot serves twice: it is the payload of the request and, at the end, the mark by
  // which a change made meanwhile is noticed.
  const sentPreference = stored && !stored.isSynced ? stored : null;
  debugLog(`[sync] pushRoutines start ${cursorsLine(...cursors)}`);
  const [collections = [], routines = []] = await selectDirtyOf(
    context.database,
    [routineCollectionsTable, routinesTable],
    userId,
  );
  if (collections.length === 0 && routines.length === 0 && !sentPreference) return;
  debugLog(`[sync] pushRoutines 上传数量: collections=${collections.length}, routines=${routines.length}`);
  // A collection or routine the server refuses by name waits on this phone with its reason; the rest goes.
  const send = async ([sentCollections, sentRoutines]: Row[][]) =>
    answerRecord(
      await requestData(postGymRoutinesPush, {
        body: {
          collections: sentCollections,
          collectionsLastSyncAt: cursors[0],
          ...(sentPreference ? { preference: preferences.toPayload(sentPreference) } : {}),
          preferenceLastSyncAt: cursors[2],
          routines: sentRoutines,
          routinesLastSyncAt: cursors[1],
        },
      }),
      postGymRoutinesPush.path,
    );
  // The order matters: `send` takes its two lists by position, and `result.sent[0]` and `[1]` are
  // read as collections and routines below.
  const lists = [
    heldListOf(context, { name: 'collections', table: routineCollectionsTable }, collections),
    heldListOf(context, { name: 'routines', table: routinesTable }, routines),
  ];
  // No result means no row went out. An unsynced preference then travels with two empty lists;
  // without one, the empty answer brings no cursor times and nothing is marked.
  const result = (await pushHoldingRefused(context, userId, lists, send)) ?? {
    // Only the preference is left to send.
    answer: sentPreference ? await send([[], []]) : {},
    sent: [[], []],
  };
  const { answer } = result;
  const now = Date.now();
  // Only rows that were really sent are marked, so one held back is not taken for synced here.
  await markPushed(context.database, routineCollectionsTable, result.sent[0]!, now);
  await markPushed(context.database, routinesTable, result.sent[1]!, now);
  storeCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT, toEpochMs(answer.collectionsLastSyncAt));
  storeCursor(GYM_ROUTINES_LAST_SYNC_AT, toEpochMs(answer.routinesLastSyncAt));
  const preferenceAt = toEpochMs(answer.preferenceLastSyncAt);
  if (preferenceAt !== undefined) preferences.saveLastSyncAt(preferenceAt);
  if (sentPreference) {
    // A preference changed while the request ran stays unsynced for the next push.
    const current = preferences.load();
    // Equal stamps are the only proof that nothing changed: sent at 1000 and edited at 1500, it
    // stays unsynced. Every edit must therefore change `updatedAt`. A preference removed meanwhile
    // is not brought back.
    if (current && current.updatedAt === sentPreference.updatedAt) {
      preferences.replace(preferences.markSynced(current, now));
    }
  }
  debugLog(
    `[sync] pushRoutines done ${cursorsLine(
      readCursor(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT),
      readCursor(GYM_ROUTINES_LAST_SYNC_AT),
      preferenceCursor(preferences),
    )}`,
  );
}

/**
 * Zero makes the next pull ask from the beginning. Stored rows and the preference itself stay,
 * along with their synced flags.
 */
export function resetRoutineCursors(): void {
  storage.set(GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT, 0);
  storage.set(GYM_ROUTINES_LAST_SYNC_AT, 0);
  // Every preference store keeps its cursor under this key; the reset runs before any store may have loaded.
  storage.set(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, 0);
}
