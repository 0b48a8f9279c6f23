/*
 * Writes of the draw-chance table. A chance is never replaced here: the unique (user, config, key) index with
 * conflicting rows skipped is what keeps interleaved runs, other devices and repeated events from granting one
 * occurrence twice.
 */
import type { Kysely } from 'kysely';

import { type Database, db } from '@/db';

/** A draw chance ready to be inserted: a `client_card_draw_chances` row without its `client_id`. */
export interface ClientDrawChanceInsert {
  userId: string;
  cardConfigId: number;
  key: string;
  createdAt: number;
  updatedAt: number;
  expiredAt: number;
  relatedCardId?: string | null;
  isSynced?: boolean;
  deletedAt?: number | null;
  syncedAt?: number | null;
}

/** Columns per row; SQLite takes at most 999 bound values in one statement. */
const COLUMNS_PER_ROW = 11;
const ROWS_PER_STATEMENT = Math.floor(999 / COLUMNS_PER_ROW);

export async function hasDrawChance(
  userId: string,
  cardConfigId: number,
  key: string,
  database: Kysely<Database> = db,
): Promise<boolean> {
  const row = await database
    .selectFrom('client_card_draw_chances')
    .select('client_id')
    .where('user_id', '=', userId)
    .where('card_config_id', '=', cardConfigId)
    .where('key', '=', key)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Inserts the chances, skipping those whose (user, config, key) exists; answers whether any row went in. All
 * chunks go in one transaction, so a failure leaves nothing half written.
 */
export async function insertDrawChances(
  inserts: readonly ClientDrawChanceInsert[],
  database: Kysely<Database> = db,
): Promise<boolean> {
  if (inserts.length === 0) return false;
  const rows = inserts.map((insert) => ({
    user_id: insert.userId,
    card_config_id: insert.cardConfigId,
    key: insert.key,
    related_card_id: insert.relatedCardId ?? null,
    created_at: insert.createdAt,
    updated_at: insert.updatedAt,
    expired_at: insert.expiredAt,
    is_synced: insert.isSynced === true ? 1 : 0,
    deleted_at: insert.deletedAt ?? null,
    synced_at: insert.syncedAt ?? null,
  }));
  return database.transaction().execute(async (tx) => {
    let inserted = 0n;
    for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
      const result = await tx
        .insertInto('client_card_draw_chances')
        .values(rows.slice(start, start + ROWS_PER_STATEMENT) as never)
        .onConflict((oc) => oc.columns(['user_id', 'card_config_id', 'key']).doNothing())
        .executeTakeFirst();
      inserted += BigInt(result.numInsertedOrUpdatedRows ?? 0n);
    }
    return inserted > 0n;
  });
}
