/*
 * Who a routine's share code belongs to: the account that stored a routine under that uuid first, pinned when it
 * is stored (a push, or the built-in seeds), so that another account pushing a routine under the same uuid later
 * never takes the code over, not even once the first owner's account is gone. The pin is keyed by the routine, not
 * by a user_id column, so an account's deletion does not free the code.
 */
import { ApiError } from '../errors';
import type { DevserverDatabase, SchemaStep } from '../types';

export const routineOwnerSchema: SchemaStep = {
  id: 'routine-share-002-owners',
  sql: `
CREATE TABLE routine_share_owners (
  routine_uuid TEXT PRIMARY KEY NOT NULL COLLATE NOCASE,
  owner_id TEXT NOT NULL,
  pinned_at INTEGER NOT NULL
);
`,
};

/**
 * Codes are counted by their owner, and a deleted account's codes are marked retired: they keep their routine uuid
 * from being taken over, and count against the one bound of all retired codes, never against any account.
 */
export const routineOwnerBoundsSchema: SchemaStep = {
  id: 'routine-share-003-owner-bounds',
  sql: `
ALTER TABLE routine_share_owners ADD COLUMN retired_at INTEGER;
CREATE INDEX routine_share_owners_owner_idx ON routine_share_owners (owner_id, pinned_at);
CREATE INDEX routine_share_owners_retired_idx ON routine_share_owners (retired_at) WHERE retired_at IS NOT NULL;
`,
};

/*
 * A share code is made with each routine an account stores under a new uuid. A user keeps tens of routines and
 * makes a few a week, a generated plan a handful at once; these bounds are far beyond that and keep one account from
 * filling the table with codes that, by design, outlive it.
 */
/** Codes one account may make in all, those of its deleted routines too (they keep their uuid as well). */
export const MAX_ROUTINE_SHARE_CODES = 10_000;
/** Codes one account may make in 24 hours. */
export const ROUTINE_SHARE_CODES_PER_DAY = 500;
/**
 * Codes of deleted accounts kept for all of them together; past it the oldest go, and their uuids may be taken by
 * whoever stores a routine under one next. Accounts are made at a bounded rate and each makes a bounded number of
 * codes a day, so filling this takes an attacker hundreds of account-days.
 */
export const MAX_RETIRED_ROUTINE_SHARE_CODES = 100_000;
const DAY_MS = 86_400_000;

/**
 * Refuses the codes that storing routines under `uuids` would make for `owner` (those no one holds yet) past its
 * bounds: 409 past `MAX_ROUTINE_SHARE_CODES`, 429 past those of a day. Run in the transaction of the push, so that a
 * refusal stores none of it.
 */
export function checkNewRoutineShareCodes(
  db: DevserverDatabase,
  owner: string,
  uuids: Iterable<string>,
  now: number,
): void {
  const known = db.prepare('SELECT 1 FROM routine_share_owners WHERE routine_uuid = ?');
  const fresh = new Set([...uuids].map((uuid) => uuid.toLowerCase()).filter((uuid) => !known.get(uuid))).size;
  if (fresh === 0) return;
  const { kept, lastDay } = db
    .prepare(
      `SELECT count(*) AS kept, coalesce(sum(pinned_at > ?), 0) AS lastDay FROM routine_share_owners
       WHERE owner_id = ? AND retired_at IS NULL`,
    )
    .get(now - DAY_MS, owner) as { kept: number; lastDay: number };
  if (kept + fresh > MAX_ROUTINE_SHARE_CODES) {
    throw new ApiError(
      409,
      `An account can store at most ${MAX_ROUTINE_SHARE_CODES} routines in all. Reuse a routine you no longer need.`,
      { reason: 'routineShareCodes', limit: MAX_ROUTINE_SHARE_CODES },
    );
  }
  if (lastDay + fresh > ROUTINE_SHARE_CODES_PER_DAY) {
    throw new ApiError(
      429,
      `An account can store at most ${ROUTINE_SHARE_CODES_PER_DAY} new routines a day. Try again tomorrow.`,
      { reason: 'routineShareCodesPerDay', limit: ROUTINE_SHARE_CODES_PER_DAY },
    );
  }
}

/**
 * Pins `owner` as the owner of each routine uuid that has none yet. `claim` (the built-in routines) takes the
 * uuids over whoever stored one first: their uuids are fixed, so an account that pushed one early gets no code.
 */
export function pinRoutineOwners(
  db: DevserverDatabase,
  owner: string,
  uuids: Iterable<string>,
  now: number,
  claim = false,
): void {
  const pin = db.prepare(
    `INSERT ${claim ? 'OR REPLACE' : 'OR IGNORE'} INTO routine_share_owners (routine_uuid, owner_id, pinned_at)
     VALUES (?, ?, ?)`,
  );
  for (const uuid of uuids) pin.run(uuid, owner, now);
}

/** The pinned owner of a routine uuid, or undefined for a routine stored before owners were pinned at storing. */
export function pinnedRoutineOwner(db: DevserverDatabase, uuid: string): string | undefined {
  const row = db.prepare('SELECT owner_id FROM routine_share_owners WHERE routine_uuid = ?').get(uuid) as
    | { owner_id: string }
    | undefined;
  return row?.owner_id;
}

/**
 * Marks the codes of a deleted account retired, so that no other account takes their routines' uuids over (the
 * account's id goes from them: no routine is stored under the empty owner, so they open nothing), and drops
 * the oldest retired codes past `MAX_RETIRED_ROUTINE_SHARE_CODES`. Run in the transaction of the deletion.
 */
export function retireRoutineOwners(db: DevserverDatabase, owner: string, now: number): void {
  const retired = db
    .prepare("UPDATE routine_share_owners SET retired_at = ?, owner_id = '' WHERE owner_id = ? AND retired_at IS NULL")
    .run(now, owner).changes;
  if (retired === 0) return;
  db.prepare(
    `DELETE FROM routine_share_owners WHERE rowid IN (SELECT rowid FROM routine_share_owners
     WHERE retired_at IS NOT NULL ORDER BY retired_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(MAX_RETIRED_ROUTINE_SHARE_CODES);
}
