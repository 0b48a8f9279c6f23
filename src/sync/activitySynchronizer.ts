/*
 * The activity member of cloud sync. An activity has two change flags: its record (`is_synced`, decided by
 * `updated_at`) and its social part, the user's text, photos, visibility and map choice (`is_social_synced`,
 * decided by `social_updated_at`). The pull also runs the two health-platform imports: the Huawei Health server
 * import before it, the Health Connect import after it.
 */
import { type Compilable, type Kysely, sql } from 'kysely';

import type { SqliteValue } from '@/platform/sqlite/types';

import { emitter } from '@/foundation/eventBus';
import { formatDate } from '@/foundation/formatDate';
import { getI18nLocale, t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { ACTIVITIES_LAST_SYNC_AT, HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY } from '@/foundation/storageKeys';
import {
  type Database,
  getRecentActivitiesQueryOptions,
  invalidateActivityQueries,
  type TransactionExecutor,
} from '@/db';
import { APPLE_HEALTH_EXTERNAL_TYPE, BUNDLE_IDENTIFIER_GARMIN_CONNECT } from '@/db/activitySources';

import { getActivitiesV2Pull, postActivitiesV2Push } from '@/api/endpoints';
import {
  currentUserIdAtom,
  isHuaweiHealthConnectedAtom,
  persistedUserCreatedAtAtom,
  persistedUserIdAtom,
  userConfigAtom,
} from '@/api/session';

import {
  type ActivityDefaults,
  type ActivityRow,
  CORE_COLUMNS,
  INSERT_COLUMNS,
  insertValues,
  PULL_MARK_COLUMNS,
  type PulledActivity,
  pullMarks,
  pulledMapHidden,
  readPulledActivity,
  SOCIAL_COLUMNS,
  toActivityWire,
} from './activityWire';
import { activityTokenClaimAtom } from './featureWork';
import { importHealthConnectData } from './healthConnectImport';
import { syncHuaweiHealthData } from './huaweiHealthImport';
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
import { activitiesSyncStatus } from './syncStatus';
import { deleteWinsTie } from './tableSync';

type ColumnValue = string | number | null;

/** What the pull knows of a stored row while it applies an answer. */
interface KnownRow {
  userId: string;
  updatedAt: number;
  deleted: boolean;
  socialUpdatedAt: number | null;
  /** The row holds a social change the server has not acknowledged: a core update keeps it. */
  socialPending: boolean;
  /** Set while the row is only planned, to be inserted by this pull: its values in `INSERT_COLUMNS` order. */
  plannedInsert?: ColumnValue[];
}

export interface PullApplyResult {
  /** Records inserted or updated. */
  written: number;
  /** Records of another user, not stored. */
  refused: number;
  /** Records without the fields a stored activity needs. */
  unreadable: number;
}

/** Columns bound per row; the pull's marks are written into the statement itself. */
const BOUND_COLUMNS = INSERT_COLUMNS.length - PULL_MARK_COLUMNS.length;
const ROWS_PER_INSERT = Math.floor(SQLITE_VARIABLE_LIMIT / BOUND_COLUMNS);

/**
 * One multi-row insert of pulled records that skips a uuid the table holds already. With `marks` the rows bind
 * only their own values and all take these marks (fewer bound values make the bulk insert of a first pull
 * cheaper); without, every value is bound.
 */
function insertSql(rowCount: number, marks: readonly number[] | null): string {
  const columns = INSERT_COLUMNS.map((column) => `"${column}"`).join(', ');
  const bound = Array.from({ length: marks ? BOUND_COLUMNS : INSERT_COLUMNS.length }, () => '?');
  const row = `(${[...bound, ...(marks ?? []).map((mark) => String(Math.trunc(mark)))].join(', ')})`;
  return `insert or ignore into "activities" (${columns}) values ${Array.from({ length: rowCount }, () => row).join(', ')}`;
}

/** The user's defaults for activities without their own choice: visibility score and map choice. */
function activityDefaults(config: { isActivityVisibleToSelfOnly?: boolean; isMapHidden?: boolean } | null) {
  return {
    score: !config || config.isActivityVisibleToSelfOnly ? 0 : 5,
    isMapHidden: config ? Boolean(config.isMapHidden) : true,
  } satisfies ActivityDefaults;
}

const isDeleted = (activity: PulledActivity) => activity.core.deleted_at !== null;

/**
 * The social part of a record replaces the stored one: a row without a social time is older than any, and of one
 * stamp the server's copy wins, as the server keeps its own against a push of the same stamp.
 */
function isSocialNewer(activity: PulledActivity, row: KnownRow): boolean {
  if (activity.socialUpdatedAt === null) return row.socialUpdatedAt === null;
  return row.socialUpdatedAt === null || row.socialUpdatedAt <= activity.socialUpdatedAt;
}

/**
 * How the record's core replaces the stored row's: as a newer one, or as the server's copy of the same stamp (which
 * the server keeps against a push of that stamp), except a live copy over a row deleted here: the server settles
 * that tie for the delete (`deleteWinsTie`), once it is pushed. Null where the stored core stays.
 */
function coreChange(activity: PulledActivity, row: KnownRow): 'newer' | 'same stamp' | null {
  if (row.updatedAt < activity.updatedAt) return 'newer';
  if (row.updatedAt > activity.updatedAt) return null;
  return deleteWinsTie({ updatedAt: activity.updatedAt, deleted: isDeleted(activity) }, row) ? null : 'same stamp';
}

export class ActivitySynchronizer extends BaseDomainSynchronizer {
  constructor(context?: Partial<SyncContext>) {
    super({ status: activitiesSyncStatus, context, failureLogLine: 'activity sync error' });
    emitter.on('healthKitImportWorkout', (payload) => {
      const startDate = toEpochMs((payload as { startDate?: unknown }).startDate);
      if (startDate === undefined) return;
      const date = formatDate(startDate, getI18nLocale(), { dateStyle: 'medium' });
      this.context.store.set(this.status.syncingMsgAtom, t('Importing workouts for {date}', { date }));
    });
  }

  /**
   * Warms the recent activities the first screens read; no server request. The whole history is left to the
   * screens that show it: read here, it would cost every start and sign-in a pass over years of activities.
   */
  async ensureSetup(): Promise<void> {
    const { store, queryClient, database } = this.context;
    const userId = store.get(currentUserIdAtom);
    if (!userId) return;
    await queryClient.prefetchQuery(getRecentActivitiesQueryOptions(userId, database));
  }

  async pull(): Promise<void> {
    const { store } = this.context;
    const userId = store.get(persistedUserIdAtom);
    const createdAt = store.get(persistedUserCreatedAtAtom);
    if (!userId || createdAt === null || createdAt === undefined) return;
    const defaults = activityDefaults(store.get(userConfigAtom));
    // A change the server makes while this pull runs has a later time than this, so the next pull sees it.
    const startedAt = Date.now();

    if (store.get(isHuaweiHealthConnectedAtom)) await syncHuaweiHealthData(store);
    store.set(this.status.syncingMsgAtom, t('Restoring data from the cloud...'));
    const serverCursor = await this.#pullPages(userId, defaults);
    await importHealthConnectData({
      userId,
      defaultScore: defaults.score,
      defaultMapHidden: defaults.isMapHidden,
      context: this.context,
    });
    store.set(this.status.syncingMsgAtom, '');
    storage.set(ACTIVITIES_LAST_SYNC_AT, serverCursor ?? startedAt);
  }

  /**
   * Pulls and writes the answers after the stored cursor, page after page while the server says more wait; each
   * page's records commit before the cursor moves past them. Answers the cursor the server gave last, if any.
   */
  async #pullPages(userId: string, defaults: ActivityDefaults): Promise<number | undefined> {
    let cursor = readCursor(ACTIVITIES_LAST_SYNC_AT);
    for (;;) {
      const answer = answerRecord(
        await requestData(getActivitiesV2Pull, { query: { lastSyncAt: String(cursor) } }),
        getActivitiesV2Pull.path,
      );
      if (!Array.isArray(answer.items)) {
        throw new Error(`The server's answer to ${getActivitiesV2Pull.path} has no items.`);
      }
      await this.applyPulledItems(answer.items, { userId, defaults });
      const next = toEpochMs(answer.lastSyncAt);
      if (answer.hasMore !== true || next === undefined || next <= cursor) return next;
      storage.set(ACTIVITIES_LAST_SYNC_AT, next);
      cursor = next;
    }
  }

  /**
   * Writes the records of a pull answer in order, in one transaction: a new uuid is inserted, a stored row takes
   * the record's core when the record's `updatedAt` is newer and its social part when that is newer. Records of
   * another user are refused.
   */
  async applyPulledItems(
    items: readonly unknown[],
    { userId, defaults, now = Date.now() }: { userId: string; defaults: ActivityDefaults; now?: number },
  ): Promise<PullApplyResult> {
    const result: PullApplyResult = { written: 0, refused: 0, unreadable: 0 };
    const pulled: PulledActivity[] = [];
    for (const item of items) {
      const activity = readPulledActivity(item);
      if (!activity) result.unreadable += 1;
      else if (activity.userId !== userId) result.refused += 1;
      else pulled.push(activity);
    }
    const { database, rawDatabase } = this.context;
    if (pulled.length > 0) {
      if (!rawDatabase) throw new Error('The activity pull needs the raw handle of its database.');
      await rawDatabase.transaction(async (tx) => {
        await new PullWriter(database, tx, userId, defaults, now, result).write(pulled);
      });
    }
    if (result.refused > 0 || result.unreadable > 0) {
      appLogger.warn('activity pull left records out', { refused: result.refused, unreadable: result.unreadable });
    }
    return result;
  }

  async push(): Promise<void> {
    const { store, database } = this.context;
    const userId = requireUserId(store);
    const { score } = activityDefaults(store.get(userConfigAtom));
    const rows = await database
      .selectFrom('activities')
      .selectAll()
      .where('user_id', '=', userId)
      .where('is_cloud_sync_enabled', '=', 1)
      // Deletes go out even of rows never acknowledged: a push whose answer was lost may have stored the row.
      .where((eb) => eb.or([eb('is_synced', '=', 0), eb('is_social_synced', '=', 0)]))
      .execute();
    // A workout outside the shared bounds, or one the server refuses by name, waits on this phone with its reason.
    const result = await pushHoldingRefused(
      this.context,
      userId,
      [
        {
          name: 'items',
          tableName: 'activities',
          rows,
          keyOf: (row) => String(row.uuid),
          keyColumn: 'uuid',
          wireOf: (row) => toActivityWire(row as ActivityRow, score),
          settle: (settled) => markPushed(database, userId, settled as ActivityRow[], Date.now()),
        },
      ],
      async ([items]) =>
        answerRecord(
          await requestData(postActivitiesV2Push, {
            body: { items, lastSyncAt: readCursor(ACTIVITIES_LAST_SYNC_AT) },
          }),
          postActivitiesV2Push.path,
        ),
    );
    if (!result) return;
    await markPushed(database, userId, result.sent[0] as ActivityRow[], Date.now());
    storeCursor(ACTIVITIES_LAST_SYNC_AT, toEpochMs(result.answer.lastSyncAt));
  }

  protected afterSuccess(): void {
    void this.context.store
      .get(activityTokenClaimAtom)
      .claimRecentActivityDays()
      .catch(() => {});
  }

  protected resetCursorKeys(): void {
    storage.set(ACTIVITIES_LAST_SYNC_AT, 0);
    storage.delete(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY);
  }

  async onSyncDone(): Promise<void> {
    const { queryClient } = this.context;
    await Promise.all([
      invalidateActivityQueries(queryClient),
      queryClient.invalidateQueries({ queryKey: ['activities', 'statOverview', 'workoutTime'] }),
    ]);
  }
}

/**
 * Marks the pushed rows as acknowledged, each flag only where the row is still as it was sent: the record where
 * `updated_at` and `deleted_at` are unchanged, the social part where `social_updated_at` is. An edit made while
 * the request was in flight therefore stays pending for the next push.
 */
async function markPushed(database: SyncContext['database'], userId: string, rows: ActivityRow[], now: number) {
  await database.transaction().execute(async (tx) => {
    for (const row of rows) {
      await tx
        .updateTable('activities')
        .set({ is_synced: 1, synced_at: now })
        .where('uuid', '=', row.uuid)
        .where('user_id', '=', userId)
        .where('updated_at', '=', row.updated_at)
        .where(sql<boolean>`deleted_at is ${row.deleted_at}`)
        .execute();
      await tx
        .updateTable('activities')
        .set({ is_social_synced: 1, social_synced_at: now })
        .where('uuid', '=', row.uuid)
        .where('user_id', '=', userId)
        .where(sql<boolean>`social_updated_at is ${row.social_updated_at}`)
        .execute();
    }
  });
}

/** Whether a planned row ends with the pull's own marks. */
function hasMarks(row: readonly ColumnValue[], marks: readonly number[]): boolean {
  return marks.every((mark, index) => row[BOUND_COLUMNS + index] === mark);
}

/** The first `width` values of `rows[from]` to `rows[to - 1]` one after the other, as one statement binds them. */
function flatRows(rows: readonly ColumnValue[][], from: number, to: number, width: number): ColumnValue[] {
  const values = new Array<ColumnValue>((to - from) * width);
  let at = 0;
  for (let index = from; index < to; index += 1) {
    const row = rows[index]!;
    for (let column = 0; column < width; column += 1) values[at++] = row[column] ?? null;
  }
  return values;
}

/** Where each inserted column sits in a planned row. */
const INSERT_INDEX = new Map<string, number>(INSERT_COLUMNS.map((column, index) => [column, index]));

/**
 * Applies the records of one pull answer inside its transaction, in the order received. Statements are built by
 * the query builder and run on the transaction's executor; the inserts run as one prepared multi-row statement.
 */
class PullWriter {
  readonly #known = new Map<string, KnownRow>();
  readonly #plannedInserts: ColumnValue[][] = [];
  readonly #updates = new Map<string, Record<string, ColumnValue>>();

  constructor(
    private readonly builder: Kysely<Database>,
    private readonly tx: TransactionExecutor,
    private readonly userId: string,
    private readonly defaults: ActivityDefaults,
    private readonly now: number,
    private readonly result: PullApplyResult,
  ) {}

  async write(pulled: readonly PulledActivity[]): Promise<void> {
    await this.#loadKnownRows([...new Set(pulled.map((activity) => activity.uuid))]);
    for (const activity of pulled) {
      if (activity.sourceBundleIdentifier === BUNDLE_IDENTIFIER_GARMIN_CONNECT)
        await this.#dropGarminDuplicates(activity);
      this.#apply(activity);
    }
    await this.#flush();
  }

  #run<R>(query: Compilable<R>) {
    const { sql, parameters } = query.compile();
    return this.tx.execute<R>(sql, parameters as readonly SqliteValue[]);
  }

  async #loadKnownRows(uuids: readonly string[]): Promise<void> {
    for (const chunk of chunked(uuids, SQLITE_VARIABLE_LIMIT)) {
      const { rows } = await this.#run(
        this.builder
          .selectFrom('activities')
          .select(['uuid', 'user_id', 'updated_at', 'deleted_at', 'social_updated_at', 'is_social_synced'])
          .where('uuid', 'in', chunk),
      );
      for (const row of rows) {
        this.#known.set(row.uuid, {
          userId: row.user_id,
          updatedAt: row.updated_at,
          deleted: row.deleted_at !== null,
          socialUpdatedAt: row.social_updated_at,
          socialPending: row.is_social_synced === 0,
        });
      }
    }
  }

  /**
   * An Apple Health workout that Garmin Connect wrote also reaches the phone from Garmin itself: the phone's other
   * Apple Health copies of it (same deduplication id) go for good.
   */
  async #dropGarminDuplicates(activity: PulledActivity): Promise<void> {
    await this.#flush();
    const { rows } = await this.#run(
      this.builder
        .selectFrom('activities')
        .select('uuid')
        .where('user_id', '=', this.userId)
        .where('deduplication_id', '=', String(activity.core.deduplication_id))
        .where('external_type', '=', APPLE_HEALTH_EXTERNAL_TYPE)
        .where('uuid', '!=', activity.uuid),
    );
    const uuids = rows.map((row) => row.uuid);
    for (const chunk of chunked(uuids, SQLITE_VARIABLE_LIMIT)) {
      await this.#run(
        this.builder.deleteFrom('activities').where('user_id', '=', this.userId).where('uuid', 'in', chunk),
      );
    }
    for (const uuid of uuids) this.#known.delete(uuid);
  }

  #apply(activity: PulledActivity): void {
    const row = this.#known.get(activity.uuid);
    if (!row) {
      const planned = insertValues(activity, this.defaults, this.now);
      this.#plannedInserts.push(planned);
      this.#known.set(activity.uuid, {
        userId: activity.userId,
        updatedAt: activity.updatedAt,
        deleted: isDeleted(activity),
        socialUpdatedAt: activity.socialUpdatedAt,
        socialPending: false,
        plannedInsert: planned,
      });
      this.result.written += 1;
      return;
    }
    // The uuid belongs to a row of another account on this phone: never overwritten.
    if (row.userId !== this.userId) {
      this.result.refused += 1;
      return;
    }
    const changes: Record<string, ColumnValue> = {};
    const core = coreChange(activity, row);
    if (core) {
      for (const column of CORE_COLUMNS) changes[column] = activity.core[column];
      Object.assign(changes, { is_synced: 1, synced_at: this.now, is_cloud_sync_enabled: 1 });
      // Text, photos and visibility that wait for their push stay as the user left them; of the same stamp, they
      // are the server's already unless their own stamp says otherwise.
      if (core === 'newer' && !row.socialPending) {
        for (const column of SOCIAL_COLUMNS) changes[column] = activity.social[column];
        changes.is_social_synced = 0;
      }
      row.updatedAt = activity.updatedAt;
      row.deleted = isDeleted(activity);
    }
    if (isSocialNewer(activity, row)) {
      for (const column of SOCIAL_COLUMNS) changes[column] = activity.social[column];
      Object.assign(changes, {
        is_map_hidden: pulledMapHidden(activity, this.defaults),
        social_updated_at: activity.socialUpdatedAt,
        social_synced_at: this.now,
        is_social_synced: 1,
        is_cloud_sync_enabled: 1,
      });
      row.socialUpdatedAt = activity.socialUpdatedAt;
      row.socialPending = false;
    }
    if (Object.keys(changes).length === 0) return;
    this.result.written += 1;
    if (row.plannedInsert) {
      // Two records of one uuid in an answer: the second changes the row the first will insert.
      for (const [column, value] of Object.entries(changes)) {
        const index = INSERT_INDEX.get(column);
        if (index !== undefined) row.plannedInsert[index] = value;
      }
      return;
    }
    this.#updates.set(activity.uuid, { ...this.#updates.get(activity.uuid), ...changes });
  }

  async #flush(): Promise<void> {
    const inserts = this.#plannedInserts.splice(0);
    if (inserts.length > 0) {
      const marks = pullMarks(this.now);
      const plain = inserts.filter((row) => hasMarks(row, marks));
      const changed = inserts.filter((row) => !hasMarks(row, marks));
      const full = plain.length - (plain.length % ROWS_PER_INSERT);
      const parameterLists: ColumnValue[][] = [];
      for (let start = 0; start < full; start += ROWS_PER_INSERT) {
        parameterLists.push(flatRows(plain, start, start + ROWS_PER_INSERT, BOUND_COLUMNS));
      }
      await this.tx.executeMany(insertSql(ROWS_PER_INSERT, marks), parameterLists);
      if (full < plain.length) {
        await this.tx.execute(
          insertSql(plain.length - full, marks),
          flatRows(plain, full, plain.length, BOUND_COLUMNS),
        );
      }
      // Rows a second record of their uuid changed carry marks of their own.
      for (const row of changed) await this.tx.execute(insertSql(1, null), row);
      for (const planned of inserts) {
        const uuid = planned[0] as string;
        const known = this.#known.get(uuid);
        if (known?.plannedInsert === planned) known.plannedInsert = undefined;
      }
    }
    for (const [uuid, changes] of this.#updates) {
      await this.#run(
        this.builder.updateTable('activities').set(changes).where('uuid', '=', uuid).where('user_id', '=', this.userId),
      );
    }
    this.#updates.clear();
  }
}
