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
 * Codes are counted by their owner. A deleted account's codes were marked retired here, under a bound of all retired
 * codes together; they have their own record since (below), which drops none.
 */
export const routineOwnerBoundsSchema: SchemaStep = {
  id: 'routine-share-003-owner-bounds',
  sql: `
ALTER TABLE routine_share_owners ADD COLUMN retired_at INTEGER;
CREATE INDEX routine_share_owners_owner_idx ON routine_share_owners (owner_id, pinned_at);
CREATE INDEX routine_share_owners_retired_idx ON routine_share_owners (retired_at) WHERE retired_at IS NOT NULL;
`,
};

/**
 * The codes of deleted accounts, kept for good as the 16 bytes of each uuid and nothing else: however many accounts
 * make and leave codes, none is ever dropped, so a link a deleted user handed out never opens a routine someone else
 * stored under its uuid later. Codes retired before are moved here; a pushed key that is no uuid can never be opened
 * by a code, so nothing of it needs keeping.
 */
export const routineRetiredCodesSchema: SchemaStep = {
  id: 'routine-share-004-retired-codes',
  sql: `
CREATE TABLE routine_share_retired (
  uuid BLOB PRIMARY KEY NOT NULL
) WITHOUT ROWID;
INSERT OR IGNORE INTO routine_share_retired (uuid)
  SELECT unhex(replace(routine_uuid, '-', '')) FROM routine_share_owners
  WHERE retired_at IS NOT NULL AND length(routine_uuid) = 36
  AND substr(routine_uuid, 9, 1) = '-' AND substr(routine_uuid, 14, 1) = '-'
  AND substr(routine_uuid, 19, 1) = '-' AND substr(routine_uuid, 24, 1) = '-'
  AND length(unhex(replace(routine_uuid, '-', ''))) = 16;
DELETE FROM routine_share_owners WHERE retired_at IS NOT NULL;
DROP INDEX routine_share_owners_retired_idx;
ALTER TABLE routine_share_owners DROP COLUMN retired_at;
`,
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The 16 bytes a retired code is kept as; null for a key that is no uuid, which no share code opens. */
function retiredKeyOf(uuid: string): Buffer | null {
  return UUID.test(uuid) ? Buffer.from(uuid.replaceAll('-', ''), 'hex') : null;
}

function isRetired(db: DevserverDatabase, uuid: string): boolean {
  const key = retiredKeyOf(uuid);
  return key !== null && db.prepare('SELECT 1 FROM routine_share_retired WHERE uuid = ?').get(key) !== undefined;
}

/*
 * A share code is made with each routine an account stores under a new uuid. A user keeps tens of routines and
 * makes a few a week, a generated plan a handful at once; these bounds are far beyond that and keep one account from
 * filling the table with codes that, by design, outlive it.
 */
/** Codes one account may make in all, those of its deleted routines too (they keep their uuid as well). */
export const MAX_ROUTINE_SHARE_CODES = 10_000;
/** Codes one account may make in 24 hours. */
export const ROUTINE_SHARE_CODES_PER_DAY = 500;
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
  const fresh = new Set(
    [...uuids].map((uuid) => uuid.toLowerCase()).filter((uuid) => !known.get(uuid) && !isRetired(db, uuid)),
  ).size;
  if (fresh === 0) return;
  const { kept, lastDay } = db
    .prepare(
      `SELECT count(*) AS kept, coalesce(sum(pinned_at > ?), 0) AS lastDay FROM routine_share_owners
       WHERE owner_id = ?`,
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
 * Pins `owner` as the owner of each routine uuid that has none yet and was never retired. `claim` (the built-in
 * routines) takes the uuids over whoever stored one first, a deleted account too: their uuids are fixed, so an
 * account that pushed one early gets no code.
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
  const unretire = db.prepare('DELETE FROM routine_share_retired WHERE uuid = ?');
  for (const uuid of uuids) {
    if (claim) {
      const key = retiredKeyOf(uuid);
      if (key) unretire.run(key);
    } else if (isRetired(db, uuid)) {
      continue;
    }
    pin.run(uuid, owner, now);
  }
}

/**
 * The pinned owner of a routine uuid: '' for a retired code (no routine is stored under the empty owner, so it opens
 * nothing), undefined for a routine stored before owners were pinned at storing.
 */
export function pinnedRoutineOwner(db: DevserverDatabase, uuid: string): string | undefined {
  const row = db.prepare('SELECT owner_id FROM routine_share_owners WHERE routine_uuid = ?').get(uuid) as
    | { owner_id: string }
    | undefined;
  if (row) return row.owner_id;
  return isRetired(db, uuid) ? '' : undefined;
}

/**
 * Retires the codes of a deleted account: their uuids go to the record of retired codes, kept for good, so that no
 * other account takes their routines over, and the account's id goes from them. Run in the transaction of the
 * deletion.
 */
export function retireRoutineOwners(db: DevserverDatabase, owner: string): void {
  const codes = db
    .prepare('SELECT routine_uuid FROM routine_share_owners WHERE owner_id = ?')
    .pluck()
    .all(owner) as string[];
  const retire = db.prepare('INSERT OR IGNORE INTO routine_share_retired (uuid) VALUES (?)');
  for (const uuid of codes) {
    const key = retiredKeyOf(uuid);
    if (key) retire.run(key);
  }
  db.prepare('DELETE FROM routine_share_owners WHERE owner_id = ?').run(owner);
}
