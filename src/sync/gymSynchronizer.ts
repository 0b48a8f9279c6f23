/*
 * The gym member of cloud sync: custom exercises, gym sessions with their logs and sets inside, and the routine
 * stream. A session travels as one document. A pulled session replaces the stored one with its logs and sets,
 * keeping the server's `created_at` and `updated_at`, except over a stored session whose unpushed change is newer
 * (or a delete as new): that change stays and goes out with the push. Logs are pushed in `log_index` order and sets in
 * `set_index` order, with the session's routine.
 */
import { type Kysely, sql } from 'kysely';

import { GYM_CUSTOM_EXERCISES_LAST_SYNC_AT, GYM_SESSIONS_LAST_SYNC_AT } from '@/foundation/storageKeys';
import type { Database } from '@/db';
import { boundsFault, RECORD_BOUNDS } from '@/db/recordBounds';
import { isStorageFailure } from '@/db/storageFailure';
import { isShowableTime } from '@/db/unshowableRecords';

import { debugLog } from '@/api/debugConsole';
import {
  getGymV2CustomExercisesPull,
  getGymV2GymSessionsPull,
  postGymV2CustomExercisesPush,
  postGymV2GymSessionsPush,
} from '@/api/endpoints';

import { gymCustomExercisesTable } from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { pullRoutines, pushRoutines, resetRoutineCursors } from './gymRoutineSync';
import { hasMorePages, itemsList, pushLists, resetListCursors } from './listExchange';
import { pushHoldingRefused } from './pushHolding';
import {
  answerRecord,
  BaseDomainSynchronizer,
  chunked,
  readCursor,
  requestData,
  requireUserId,
  SQLITE_VARIABLE_LIMIT,
  storeCursor,
  type SyncContext,
  toEpochMs,
} from './syncProtocol';
import { gymSessionsSyncStatus } from './syncStatus';
import {
  answerList,
  logOtherOwnersSkipped,
  logSkippedRecord,
  skipRecordUnlessStorageFailure,
  markPushed,
  type Row,
  rowFromWire,
  type SyncTable,
  selectDirty,
  storableRows,
  upsertNewerWins,
  withSavepoint,
  writeSkippingBad,
} from './tableSync';

const EXERCISES = [itemsList(gymCustomExercisesTable, GYM_CUSTOM_EXERCISES_LAST_SYNC_AT)];

const sessionsTable: SyncTable = { table: 'gym_sessions', key: 'id', deletable: true, columns: [] };

type AnyDb = Kysely<Record<string, Row>>;

/** A typed decimal ("5." reads as 5); 0 when absent, empty or not a number. */
function typedNumber(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const listOf = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((item): item is Row => item !== null && typeof item === 'object') : [];

/** A set's number from its typed text, or the number it came with when it has no text (it shows that number). */
function pulledSetNumber(text: unknown, value: unknown): number {
  if (typeof text === 'string' && text !== '') return typedNumber(text);
  return numberOrNull(value) ?? 0;
}

/** The rows of the three gym tables for one pulled session. */
const isIdentity = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const isTime = (value: unknown) => toEpochMs(value) !== undefined;

/**
 * Why a pulled session cannot be stored as one of `userId`'s, or null when it can: its id, owner, times and the
 * ids of its logs and sets must all be there (a log without an id would take the place of another), its times
 * must lie in the years a screen can show and follow each other, and its figures and its sets' lie within their
 * bounds.
 */
export function unstorableGymSession(session: Row, userId: string): string | null {
  if (!isIdentity(session.id)) return 'no id';
  if (session.userId !== userId) return "another account's record";
  if (!isTime(session.updatedAt)) return 'no readable updatedAt';
  if (!isTime(session.startDate)) return 'no readable startDate';
  for (const field of ['createdAt', 'updatedAt', 'deletedAt', 'startDate', 'endDate']) {
    const value = session[field];
    if (value !== undefined && value !== null && !isShowableTime(toEpochMs(value))) {
      return `${field} is no time a screen can show`;
    }
  }
  if (session.logs !== undefined && session.logs !== null && !Array.isArray(session.logs)) return 'logs is no list';
  for (const log of listOf(session.logs)) {
    if (!isIdentity(log.id)) return 'a log without an id';
    if (!isIdentity(log.exerciseId)) return `log ${String(log.id)} has no exerciseId`;
    if (log.sets !== undefined && log.sets !== null && !Array.isArray(log.sets))
      return `log ${String(log.id)} has no list of sets`;
    for (const set of listOf(log.sets)) if (!isIdentity(set.id)) return `log ${String(log.id)} has a set without an id`;
  }
  const fault = boundsFault(RECORD_BOUNDS.gymSessions, session, toEpochMs);
  if (fault) return `${fault.field} ${fault.problem}`;
  return null;
}

export function gymSessionRows(session: Row, now: number) {
  const userId = String(session.userId);
  const startDate = toEpochMs(session.startDate) ?? 0;
  const logs = listOf(session.logs);
  const sessionRow = {
    id: String(session.id),
    user_id: userId,
    start_date: startDate,
    end_date: toEpochMs(session.endDate) ?? null,
    notes: textOrNull(session.notes),
    created_at: toEpochMs(session.createdAt) ?? now,
    updated_at: toEpochMs(session.updatedAt) ?? now,
    deleted_at: toEpochMs(session.deletedAt) ?? null,
    routine_uuid: textOrNull(session.routineUuid),
    is_synced: 1,
    synced_at: now,
  };
  const logRows = logs.map((log, index) => {
    const superset = Array.isArray(log.superset) && log.superset.length > 0 ? log.superset : null;
    return {
      id: String(log.id),
      user_id: userId,
      session_id: sessionRow.id,
      exercise_id: String(log.exerciseId),
      log_index: index,
      notes: textOrNull(log.notes),
      session_start_date: startDate,
      body_weight: numberOrNull(log.bodyWeight) || null,
      left_right_input:
        log.leftRightInput === undefined || log.leftRightInput === null ? null : log.leftRightInput ? 1 : 0,
      superset: superset ? JSON.stringify(superset) : null,
    };
  });
  const setRows = logs.flatMap((log) => {
    const superset = Array.isArray(log.superset) ? listOf(log.superset) : [];
    return listOf(log.sets).map((set, setIndex) => ({
      id: String(set.id),
      user_id: userId,
      log_id: String(log.id),
      exercise_id:
        superset.length > 0 ? String(superset[setIndex % superset.length]!.exerciseId) : String(log.exerciseId),
      set_index: setIndex,
      reps: pulledSetNumber(set.repsText, set.reps),
      weight: pulledSetNumber(set.weightText, set.weight),
      reps_text: textOrNull(set.repsText),
      weight_text: textOrNull(set.weightText),
      weight_unit: typeof set.weightUnit === 'string' ? set.weightUnit : 'KG',
      rest_time_interval: numberOrNull(set.restTimeInterval) ?? 0,
      is_completed: set.isCompleted ? 1 : 0,
      left_weight: pulledSetNumber(set.leftWeightText, set.leftWeight) || null,
      left_weight_text: textOrNull(set.leftWeightText),
      duration: numberOrNull(set.duration),
      timer_countdown: numberOrNull(set.timerCountdown),
    }));
  });
  return { sessionRow, logRows, setRows };
}

function parseJsonList(text: unknown): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The pushed document of a session with its logs (by `log_index`) and their sets (by `set_index`). */
export function gymSessionWire(session: Row, logs: readonly Row[], sets: readonly Row[]): Row {
  const setsByLog = new Map<unknown, Row[]>();
  for (const set of [...sets].sort((a, b) => Number(a.set_index) - Number(b.set_index))) {
    setsByLog.set(set.log_id, [...(setsByLog.get(set.log_id) ?? []), set]);
  }
  const optional = (name: string, value: unknown, absent: (value: unknown) => boolean) =>
    absent(value) ? {} : { [name]: value };
  const empty = (value: unknown) => value === null || value === undefined || value === '';
  const zero = (value: unknown) => value === null || value === undefined || value === 0;
  return {
    id: session.id,
    userId: session.user_id,
    startDate: session.start_date,
    ...optional('endDate', session.end_date, empty),
    ...optional('notes', session.notes, empty),
    createdAt: session.created_at,
    updatedAt: session.updated_at,
    ...optional('deletedAt', session.deleted_at, empty),
    ...optional('routineUuid', session.routine_uuid, empty),
    logs: [...logs]
      .sort((a, b) => Number(a.log_index) - Number(b.log_index))
      .map((log) => {
        const superset = parseJsonList(log.superset);
        return {
          id: log.id,
          exerciseId: log.exercise_id,
          ...(superset && superset.length > 0 ? { superset } : {}),
          ...optional('bodyWeight', log.body_weight, zero),
          ...(log.left_right_input ? { leftRightInput: true } : {}),
          ...optional('notes', log.notes, empty),
          sets: (setsByLog.get(log.id) ?? []).map((set) => ({
            id: set.id,
            logId: set.log_id,
            exerciseId: set.exercise_id,
            setIndex: set.set_index,
            reps: set.reps,
            weight: set.weight,
            ...optional('repsText', set.reps_text, empty),
            ...optional('weightText', set.weight_text, empty),
            weightUnit: set.weight_unit,
            restTimeInterval: set.rest_time_interval,
            isCompleted: set.is_completed !== 0,
            ...optional('leftWeight', set.left_weight, zero),
            ...optional('leftWeightText', set.left_weight_text, empty),
            ...optional('duration', set.duration, (value) => value === null || value === undefined),
            ...optional('timerCountdown', set.timer_countdown, (value) => value === null || value === undefined),
          })),
        };
      }),
  };
}

export class GymSynchronizer extends BaseDomainSynchronizer {
  constructor(context?: Partial<SyncContext>) {
    super({ status: gymSessionsSyncStatus, context });
  }

  async ensureSetup(): Promise<void> {
    const userId = requireUserId(this.context.store);
    await this.ensureGymCustomExercisesSetup(userId);
  }

  async ensureGymCustomExercisesSetup(userId: string): Promise<void> {
    const rows = await this.context.database
      .selectFrom('gym_custom_exercises')
      .selectAll()
      .where('user_id', '=', userId)
      .execute();
    // The deleted ones go too: the sessions and routines that name one still show it by its last name.
    await this.context.store.get(syncFeatureWorkAtom).setGymCustomExercises?.(rows, this.context);
  }

  async pull(): Promise<void> {
    await this.pullCustomExercises();
    await this.pullGymSessions();
    await pullRoutines(this.context);
  }

  /** Each page in one transaction: an exercise is inserted when new, overwritten only by a newer record. */
  async pullCustomExercises(): Promise<void> {
    do {
      // Pages follow one another while the server says more wait.
    } while (await this.#pullCustomExercisesPage());
  }

  async #pullCustomExercisesPage(): Promise<boolean> {
    const cursor = readCursor(GYM_CUSTOM_EXERCISES_LAST_SYNC_AT);
    debugLog('[sync] pullCustomExercises start lastSyncAt:', cursor);
    const answer = answerRecord(
      await requestData(getGymV2CustomExercisesPull, { query: { lastSyncAt: String(cursor) } }),
      getGymV2CustomExercisesPull.path,
    );
    const items = answerList(answer, 'items', getGymV2CustomExercisesPull.path);
    const { database } = this.context;
    const userId = requireUserId(this.context.store);
    const now = Date.now();
    const rows = storableRows(
      gymCustomExercisesTable,
      items.map((item) => rowFromWire(gymCustomExercisesTable, item, now)),
      userId,
      'customExercises',
    );
    // A record that breaks the table is skipped; the rest of the page and the cursor go on.
    if (rows.length > 0) {
      await database
        .transaction()
        .execute((tx) =>
          writeSkippingBad(tx, gymCustomExercisesTable, 'customExercises', rows, (batch) =>
            upsertNewerWins(tx, gymCustomExercisesTable, batch),
          ),
        );
    }
    storeCursor(GYM_CUSTOM_EXERCISES_LAST_SYNC_AT, toEpochMs(answer.lastSyncAt));
    debugLog('[sync] pullCustomExercises done lastSyncAt:', readCursor(GYM_CUSTOM_EXERCISES_LAST_SYNC_AT));
    return hasMorePages(answer, cursor, readCursor(GYM_CUSTOM_EXERCISES_LAST_SYNC_AT));
  }

  async pullGymSessions(): Promise<void> {
    do {
      // Pages follow one another while the server says more wait.
    } while (await this.#pullGymSessionsPage());
  }

  async #pullGymSessionsPage(): Promise<boolean> {
    const cursor = readCursor(GYM_SESSIONS_LAST_SYNC_AT);
    debugLog('[sync] pullGymSessions start lastSyncAt:', cursor);
    const answer = answerRecord(
      await requestData(getGymV2GymSessionsPull, { query: { lastSyncAt: String(cursor) } }),
      getGymV2GymSessionsPull.path,
    );
    const userId = requireUserId(this.context.store);
    const storable: Row[] = [];
    for (const item of answerList(answer, 'items', getGymV2GymSessionsPull.path)) {
      const reason = unstorableGymSession(item, userId);
      if (reason) logSkippedRecord('gymSessions', item.id, reason);
      else storable.push(item);
    }
    await this.saveGymSessions(storable);
    storeCursor(GYM_SESSIONS_LAST_SYNC_AT, toEpochMs(answer.lastSyncAt));
    debugLog('[sync] pullGymSessions done lastSyncAt:', readCursor(GYM_SESSIONS_LAST_SYNC_AT));
    return hasMorePages(answer, cursor, readCursor(GYM_SESSIONS_LAST_SYNC_AT));
  }

  /** Writes one pulled session with its logs and sets; answers whether it was written. */
  async saveGymSession(session: Row): Promise<boolean> {
    return (await this.saveGymSessions([session])) > 0;
  }

  /**
   * Writes pulled sessions with their logs and sets, all in one transaction and in statements of many rows each;
   * a session that breaks a table is skipped alone. Answers how many sessions were written.
   */
  async saveGymSessions(sessions: readonly Row[]): Promise<number> {
    if (sessions.length === 0) return 0;
    const now = Date.now();
    return this.context.database.transaction().execute(async (tx) => {
      const db = tx as unknown as AnyDb;
      const built = await acceptedGymSessions(
        db,
        sessions.map((session) => gymSessionRows(session, now)),
      );
      if (built.length === 0) return 0;
      try {
        await withSavepoint(tx, () => writeGymSessions(db, built));
        return built.length;
      } catch (batchError) {
        if (isStorageFailure(batchError) || built.length === 1) {
          skipRecordUnlessStorageFailure('gymSessions', built[0]?.sessionRow.id, batchError);
          return 0;
        }
        let written = 0;
        for (const rows of built) {
          try {
            await withSavepoint(tx, () => writeGymSessions(db, [rows]));
            written += 1;
          } catch (error) {
            skipRecordUnlessStorageFailure('gymSessions', rows.sessionRow.id, error);
          }
        }
        return written;
      }
    });
  }

  async push(): Promise<void> {
    const userId = requireUserId(this.context.store);
    debugLog('[sync] pushCustomExercises start lastSyncAt:', readCursor(GYM_CUSTOM_EXERCISES_LAST_SYNC_AT));
    const { sent } = await pushLists(this.context, postGymV2CustomExercisesPush, EXERCISES, userId, {
      markInTransaction: false,
    });
    if (sent.size > 0) {
      debugLog('[sync] pushCustomExercises done lastSyncAt:', readCursor(GYM_CUSTOM_EXERCISES_LAST_SYNC_AT));
    }
    await this.pushGymSessions(userId);
    await pushRoutines(this.context, userId);
  }

  async pushGymSessions(userId: string): Promise<void> {
    const database = this.context.database as Kysely<Database>;
    debugLog('[sync] pushGymSessions start lastSyncAt:', readCursor(GYM_SESSIONS_LAST_SYNC_AT));
    // With none dirty the holds of sessions that no longer wait are still let go.
    const sessions = await selectDirty(database, sessionsTable, userId);
    const ids = sessions.map((session) => String(session.id));
    const logs: Row[] = [];
    for (const chunk of chunked(ids, SQLITE_VARIABLE_LIMIT)) {
      logs.push(
        ...(await database
          .selectFrom('gym_logs')
          .selectAll()
          .where('user_id', '=', userId)
          .where('session_id', 'in', chunk)
          .execute()),
      );
    }
    const sets: Row[] = [];
    for (const chunk of chunked(
      logs.map((log) => String(log.id)),
      SQLITE_VARIABLE_LIMIT,
    )) {
      sets.push(
        ...(await database
          .selectFrom('gym_log_sets')
          .selectAll()
          .where('user_id', '=', userId)
          .where('log_id', 'in', chunk)
          .execute()),
      );
    }
    const logsBySession = new Map<unknown, Row[]>();
    for (const log of logs) logsBySession.set(log.session_id, [...(logsBySession.get(log.session_id) ?? []), log]);
    const setsByLog = new Map<unknown, Row[]>();
    for (const set of sets) setsByLog.set(set.log_id, [...(setsByLog.get(set.log_id) ?? []), set]);
    const wireOf = (session: Row) => {
      const sessionLogs = logsBySession.get(session.id) ?? [];
      return gymSessionWire(
        session,
        sessionLogs,
        sessionLogs.flatMap((log) => setsByLog.get(log.id) ?? []),
      );
    };
    debugLog('[sync] pushGymSessions 上传数量:', sessions.length);
    // A session outside the shared bounds (its logs and sets among them), or one the server refuses by name,
    // waits on this phone with its reason; the others go.
    const result = await pushHoldingRefused(
      this.context,
      userId,
      [
        {
          name: 'items',
          tableName: 'gym_sessions',
          rows: sessions,
          keyOf: (session) => String(session.id),
          keyColumn: 'id',
          wireOf,
          settle: (settled) => markPushed(database, sessionsTable, settled, Date.now()),
        },
      ],
      async ([items]) =>
        answerRecord(
          await requestData(postGymV2GymSessionsPush, {
            body: { items, lastSyncAt: readCursor(GYM_SESSIONS_LAST_SYNC_AT) },
          }),
          postGymV2GymSessionsPush.path,
        ),
    );
    if (!result) return;
    await markPushed(database, sessionsTable, result.sent[0]!, Date.now());
    storeCursor(GYM_SESSIONS_LAST_SYNC_AT, toEpochMs(result.answer.lastSyncAt));
    debugLog('[sync] pushGymSessions done lastSyncAt:', readCursor(GYM_SESSIONS_LAST_SYNC_AT));
  }

  protected resetCursorKeys(): void {
    resetListCursors(EXERCISES);
    storeCursor(GYM_SESSIONS_LAST_SYNC_AT, 0);
    resetRoutineCursors();
  }
}

type GymSessionRows = ReturnType<typeof gymSessionRows>;

/** `ids` read in statements of at most SQLite's parameter limit, their rows together. */
async function selectIn(ids: readonly string[], read: (chunk: string[]) => Promise<Row[]>): Promise<Row[]> {
  const rows: Row[] = [];
  for (const chunk of chunked(ids, SQLITE_VARIABLE_LIMIT)) rows.push(...(await read(chunk)));
  return rows;
}

/** The ids among `ids` that a stored row of `table` holds for another owner than `owner`. */
async function idsOfOtherOwners(db: AnyDb, table: string, ids: readonly string[], owner: string): Promise<Set<string>> {
  const stored = await selectIn(ids, (chunk) =>
    db.selectFrom(table).select('id').where('id', 'in', chunk).where('user_id', '!=', owner).execute(),
  );
  return new Set(stored.map((row) => String(row.id)));
}

/**
 * The pulled sessions that replace what is stored, in the answer's order, one per id (the last one of the answer
 * that may go in). A session whose id, or the id of one of its logs or sets, another account on this phone holds is
 * left out whole (counted in the log), so that account's workout stays as it is. An unpushed change stays where it
 * is newer, or is a delete of the same stamp as the pulled live session: the server takes those from the push and
 * keeps its own copy over any other. A session the answer brings twice is judged the second time as if the first
 * had been written before it.
 */
async function acceptedGymSessions(db: AnyDb, built: readonly GymSessionRows[]): Promise<GymSessionRows[]> {
  const owner = built[0]?.sessionRow.user_id;
  if (owner === undefined) return [];
  const ids = [...new Set(built.map(({ sessionRow }) => sessionRow.id))];
  const otherSessions = await idsOfOtherOwners(db, 'gym_sessions', ids, owner);
  const otherLogs = await idsOfOtherOwners(
    db,
    'gym_logs',
    [...new Set(built.flatMap(({ logRows }) => logRows.map((log) => log.id)))],
    owner,
  );
  const otherSets = await idsOfOtherOwners(
    db,
    'gym_log_sets',
    [...new Set(built.flatMap(({ setRows }) => setRows.map((set) => set.id)))],
    owner,
  );
  const owned = built.filter(
    ({ sessionRow, logRows, setRows }) =>
      sessionRow.user_id === owner &&
      !otherSessions.has(sessionRow.id) &&
      !logRows.some((log) => otherLogs.has(log.id)) &&
      !setRows.some((set) => otherSets.has(set.id)),
  );
  logOtherOwnersSkipped('gym_sessions', built.length - owned.length);
  const stored = await selectIn(ids, (chunk) =>
    db
      .selectFrom('gym_sessions')
      .select(['id', 'is_synced', 'updated_at', 'deleted_at'])
      .where('id', 'in', chunk)
      .where('user_id', '=', owner)
      .execute(),
  );
  const unpushed = new Map(stored.filter((row) => row.is_synced === 0).map((row) => [String(row.id), row]));
  const accepted = new Map<string, GymSessionRows>();
  for (const rows of owned) {
    const { id, updated_at: pulledAt, deleted_at: pulledDeletedAt } = rows.sessionRow;
    const local = unpushed.get(id);
    if (local) {
      const storedAt = Number(local.updated_at);
      const deleteHere = local.deleted_at !== null && pulledDeletedAt === null;
      if (storedAt > pulledAt || (storedAt === pulledAt && deleteHere)) continue;
      unpushed.delete(id);
    }
    accepted.delete(id);
    accepted.set(id, rows);
  }
  return [...accepted.values()];
}

/**
 * Replaces the stored sessions of `built` with them: the logs and sets a session no longer holds go, the rest are
 * upserted, many rows to a statement.
 */
async function writeGymSessions(db: AnyDb, built: readonly GymSessionRows[]): Promise<void> {
  const owner = built[0]!.sessionRow.user_id;
  const sessionIds = built.map(({ sessionRow }) => sessionRow.id);
  const storedLogIds = (
    await selectIn(sessionIds, (chunk) =>
      db.selectFrom('gym_logs').select('id').where('user_id', '=', owner).where('session_id', 'in', chunk).execute(),
    )
  ).map((log) => String(log.id));
  const builtLogIds = new Set(built.flatMap(({ logRows }) => logRows.map((log) => log.id)));
  const builtSetIds = new Set(built.flatMap(({ setRows }) => setRows.map((set) => set.id)));
  const storedSetIds = (
    await selectIn(storedLogIds, (chunk) =>
      db.selectFrom('gym_log_sets').select('id').where('user_id', '=', owner).where('log_id', 'in', chunk).execute(),
    )
  ).map((set) => String(set.id));
  const goneSets = storedSetIds.filter((id) => !builtSetIds.has(id));
  for (const ids of chunked(goneSets, SQLITE_VARIABLE_LIMIT))
    await db.deleteFrom('gym_log_sets').where('user_id', '=', owner).where('id', 'in', ids).execute();
  await upsertAll(
    db,
    'gym_log_sets',
    built.flatMap(({ setRows }) => setRows),
  );
  const goneLogs = storedLogIds.filter((id) => !builtLogIds.has(id));
  for (const ids of chunked(goneLogs, SQLITE_VARIABLE_LIMIT))
    await db.deleteFrom('gym_logs').where('user_id', '=', owner).where('id', 'in', ids).execute();
  await upsertAll(
    db,
    'gym_logs',
    built.flatMap(({ logRows }) => logRows),
  );
  await upsertAll(
    db,
    'gym_sessions',
    built.map(({ sessionRow }) => sessionRow),
  );
}

/** Inserts the rows or overwrites the stored rows of their ids and owner, as many to a statement as SQLite's limit allows. */
async function upsertAll(db: AnyDb, table: string, rows: readonly Row[]): Promise<void> {
  if (rows.length === 0) return;
  // A later row of an id is the one that stays, as it would be written after the earlier one; one statement
  // cannot touch a row twice.
  const byId = new Map<unknown, Row>();
  for (const row of rows) {
    byId.delete(row.id);
    byId.set(row.id, row);
  }
  const unique = [...byId.values()];
  const columns = Object.keys(unique[0]!);
  const overwritten = Object.fromEntries(
    columns.filter((column) => column !== 'id').map((column) => [column, sql.ref(`excluded.${column}`)]),
  ) as Row;
  for (const chunk of chunked(unique, Math.floor(SQLITE_VARIABLE_LIMIT / columns.length))) {
    await db
      .insertInto(table)
      .values(chunk)
      // Never over a row of another owner, should one have taken the id since the pull read the stored rows.
      .onConflict((oc) =>
        oc
          .column('id')
          .doUpdateSet(overwritten)
          .where(sql.ref(`${table}.user_id`), '=', sql.ref('excluded.user_id')),
      )
      .execute();
  }
}
