/*
 * Who a routine's share code belongs to: the account that stored a routine under that uuid first, pinned when it
 * is stored (a push, or the built-in seeds), so that another account pushing a routine under the same uuid later
 * never takes the code over, not even once the first owner's account is gone. The pin is keyed by the routine, not
 * by a user_id column, so an account's deletion does not free the code.
 */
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
