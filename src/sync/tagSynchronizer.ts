/*
 * The tag member of cloud sync: the activity tags, their relations to records and the tag orders, three streams
 * with a cursor each. An order is named by its parent tag's uuid; the order of the root tags has none and is
 * matched to the user's one root row explicitly (a NULL uuid matches nothing on conflict).
 */
import { type Kysely, sql } from 'kysely';

import { TAG_ORDERS_LAST_SYNC_AT, TAG_RELATIONS_LAST_SYNC_AT, TAGS_LAST_SYNC_AT } from '@/foundation/storageKeys';
import { isShowableTime } from '@/db/unshowableRecords';

import {
  getTagsV2OrdersPull,
  getTagsV2RelationsPull,
  getTagsV2TagsPull,
  postTagsV2OrdersPush,
  postTagsV2RelationsPush,
  postTagsV2TagsPush,
} from '@/api/endpoints';

import { activityTagOrdersTable, activityTagRelationsTable, activityTagsTable } from './domainTables';
import { hasMorePages, itemsList, pullLists, pushLists, resetListCursors } from './listExchange';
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
import { tagsSyncStatus } from './syncStatus';
import { answerList, logSkippedRecord, type Row, rowFromWire, wireFromRow } from './tableSync';

const TAGS = [itemsList(activityTagsTable, TAGS_LAST_SYNC_AT)];
const RELATIONS = [itemsList(activityTagRelationsTable, TAG_RELATIONS_LAST_SYNC_AT)];
const ORDERS = itemsList(activityTagOrdersTable, TAG_ORDERS_LAST_SYNC_AT);

type AnyDb = Kysely<Record<string, Row>>;

export class TagSynchronizer extends BaseDomainSynchronizer {
  constructor(context?: Partial<SyncContext>) {
    super({ status: tagsSyncStatus, context });
  }

  async ensureSetup(): Promise<void> {}

  async pull(): Promise<void> {
    const changedTags = await this.pullTags();
    const changedOrders = await this.pullOrders();
    const changedRelations = await this.pullRelations();
    if (changedTags || changedOrders || changedRelations) {
      const { queryClient } = this.context;
      await queryClient.invalidateQueries({ queryKey: ['db', 'activity_tag_relations'] });
      await queryClient.invalidateQueries({ queryKey: ['db', 'activity_tags'] });
    }
  }

  async pullTags(): Promise<boolean> {
    const result = await pullLists(this.context, getTagsV2TagsPull, TAGS);
    return (result.written.get('items') ?? 0) > 0;
  }

  async pullRelations(): Promise<boolean> {
    const result = await pullLists(this.context, getTagsV2RelationsPull, RELATIONS);
    return (result.written.get('items') ?? 0) > 0;
  }

  /** Orders by the parent's uuid, the root order by its user: a newer record replaces the lists. */
  async pullOrders(): Promise<boolean> {
    let written = false;
    for (;;) {
      const before = readCursor(TAG_ORDERS_LAST_SYNC_AT);
      const page = await this.#pullOrdersPage();
      written ||= page.written;
      if (!hasMorePages(page.answer, before, readCursor(TAG_ORDERS_LAST_SYNC_AT))) return written;
    }
  }

  async #pullOrdersPage(): Promise<{ answer: Row; written: boolean }> {
    const answer = answerRecord(
      await requestData(getTagsV2OrdersPull, { query: { lastSyncAt: String(readCursor(TAG_ORDERS_LAST_SYNC_AT)) } }),
      getTagsV2OrdersPull.path,
    );
    const items = answerList(answer, 'items', getTagsV2OrdersPull.path);
    const now = Date.now();
    const userId = requireUserId(this.context.store);
    let written = 0;
    const pulled: Row[] = [];
    for (const item of items) {
      const row = rowFromWire(activityTagOrdersTable, item, now);
      const uuid = typeof row.uuid === 'string' && row.uuid !== '' ? row.uuid : null;
      // An order without a time a screen can show is left out, as every other pull leaves such a record.
      const unshowable = ['updated_at', 'created_at'].find(
        (column) => row[column] !== null && row[column] !== undefined && !isShowableTime(row[column]),
      );
      if (unshowable || typeof row.updated_at !== 'number') {
        logSkippedRecord(
          'tagOrders',
          uuid,
          unshowable ? `${unshowable} is no time a screen can show` : 'no readable updatedAt',
        );
        continue;
      }
      if (row.user_id !== userId) {
        logSkippedRecord('tagOrders', uuid, "another account's record");
        continue;
      }
      pulled.push({
        uuid,
        updated_at: row.updated_at,
        user_id: row.user_id,
        ordered_tag_uuids: row.ordered_tag_uuids,
        hidden_tag_uuids: row.hidden_tag_uuids,
        is_synced: 1,
        synced_at: now,
      });
    }
    if (pulled.length > 0) {
      await this.context.database.transaction().execute(async (tx) => {
        written = await writeTagOrders(tx as unknown as AnyDb, userId, pulled, now);
      });
    }
    storeCursor(TAG_ORDERS_LAST_SYNC_AT, toEpochMs(answer.lastSyncAt));
    return { answer, written: written > 0 };
  }

  async push(): Promise<void> {
    const userId = requireUserId(this.context.store);
    await pushLists(this.context, postTagsV2TagsPush, TAGS, userId, { markInTransaction: false });
    await pushLists(this.context, postTagsV2RelationsPush, RELATIONS, userId, { markInTransaction: false });
    await this.pushOrders(userId);
  }

  /** Every unacknowledged order of the user goes; a root row is marked by its NULL uuid and unchanged time. */
  async pushOrders(userId: string): Promise<void> {
    const { database } = this.context;
    const rows = (await database
      .selectFrom('activity_tag_orders')
      .selectAll()
      .where('user_id', '=', userId)
      .where('is_synced', '=', 0)
      .execute()) as unknown as Row[];
    if (rows.length === 0) return;
    const answer = answerRecord(
      await requestData(postTagsV2OrdersPush, {
        body: {
          items: rows.map((row) => wireFromRow(activityTagOrdersTable, row)),
          lastSyncAt: readCursor(TAG_ORDERS_LAST_SYNC_AT),
        },
      }),
      postTagsV2OrdersPush.path,
    );
    const now = Date.now();
    for (const row of rows) {
      await database
        .updateTable('activity_tag_orders')
        .set({ is_synced: 1, synced_at: now })
        .where('user_id', '=', userId)
        .where(sql<boolean>`uuid is ${row.uuid ?? null}`)
        .where('updated_at', '=', Number(row.updated_at))
        .execute();
    }
    storeCursor(TAG_ORDERS_LAST_SYNC_AT, toEpochMs(answer.lastSyncAt));
  }

  protected resetCursorKeys(): void {
    resetListCursors([...TAGS, ...RELATIONS, ORDERS]);
  }
}

/**
 * Writes pulled orders, each named by its uuid (the root order by its NULL uuid): a new one is inserted with the
 * pull's time as its creation, a stored one overwritten when the pulled one is not older (on a tie the server's copy
 * wins, as in every other table: two phones that stamped their orders in the same millisecond must end with the one
 * the server kept). The stored orders are read in a few statements and the new ones go in one. Answers how many
 * records were written.
 */
async function writeTagOrders(db: AnyDb, userId: string, pulled: readonly Row[], now: number): Promise<number> {
  const nameOf = (uuid: unknown) => (uuid === null ? '' : `:${String(uuid)}`);
  const uuids = [...new Set(pulled.map((row) => row.uuid).filter((uuid) => uuid !== null))];
  const stored = new Map<string, { id: unknown; updatedAt: number }>();
  const remember = (rows: Row[]) => {
    for (const row of rows) {
      const name = nameOf(row.uuid);
      if (!stored.has(name)) stored.set(name, { id: row.id, updatedAt: Number(row.updated_at) });
    }
  };
  const orders = () =>
    db.selectFrom('activity_tag_orders').select(['id', 'uuid', 'updated_at']).where('user_id', '=', userId);
  if (pulled.some((row) => row.uuid === null)) remember(await orders().where('uuid', 'is', null).execute());
  for (const chunk of chunked(uuids, SQLITE_VARIABLE_LIMIT - 1))
    remember(await orders().where('uuid', 'in', chunk).execute());
  const inserts = new Map<string, Row>();
  const updates = new Map<unknown, Row>();
  let written = 0;
  for (const row of pulled) {
    const name = nameOf(row.uuid);
    const known = stored.get(name);
    const planned = inserts.get(name);
    if (planned) {
      // The same order twice in an answer: the second overwrites the first where not older.
      if (Number(planned.updated_at) <= Number(row.updated_at)) {
        Object.assign(planned, row);
        written += 1;
      }
    } else if (!known) {
      inserts.set(name, { ...row, created_at: now });
      written += 1;
    } else if (known.updatedAt <= Number(row.updated_at)) {
      known.updatedAt = Number(row.updated_at);
      updates.set(known.id, row);
      written += 1;
    }
  }
  const newRows = [...inserts.values()];
  if (newRows.length > 0) {
    for (const chunk of chunked(newRows, SQLITE_VARIABLE_LIMIT / Object.keys(newRows[0]!).length)) {
      await db.insertInto('activity_tag_orders').values(chunk).execute();
    }
  }
  for (const [id, changes] of updates) {
    await db
      .updateTable('activity_tag_orders')
      .set(changes)
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .execute();
  }
  return written;
}
