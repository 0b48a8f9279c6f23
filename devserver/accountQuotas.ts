/*
 * What one account may keep on the stand-in: the bytes of its synchronised records, the bytes of its uploaded
 * files and its push channels. A write that would pass a quota is refused with 507 and a message that says which
 * one is full; a write that keeps or frees space (a delete, a smaller record) always goes through, so a full
 * account can make room.
 */
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError } from './errors';
import type { AccountQuotas, DevserverDatabase, SchemaStep } from './types';

const MB = 1024 * 1024;

export const DEFAULT_ACCOUNT_QUOTAS: AccountQuotas = {
  syncBytes: 512 * MB,
  uploadBytes: 4096 * MB,
  pushChannels: 50,
};

/**
 * The usage kept per account, so that no write has to add up everything the account holds. The records' bytes
 * start from what the store holds when the step runs; the uploads' bytes are counted from the account's folder on
 * first need (null until then).
 */
export const accountUsageSchema: SchemaStep = {
  id: 'quota-001-account-usage',
  sql: `
CREATE TABLE account_usage (
  user_id TEXT PRIMARY KEY NOT NULL,
  sync_bytes INTEGER NOT NULL DEFAULT 0,
  upload_bytes INTEGER
);
INSERT INTO account_usage (user_id, sync_bytes)
  SELECT user_id, SUM(length(CAST(body AS BLOB))) FROM sync_records GROUP BY user_id;
`,
};

const QUOTA_TEXTS: Record<keyof AccountQuotas, string> = {
  syncBytes: 'Your account has no room for more synced data. Delete records you no longer need and try again.',
  uploadBytes: 'Your account has no room for more photos and files. Delete some and try again.',
  pushChannels: 'Too many devices receive notifications for this account. Sign out on a device you no longer use.',
};

export function quotaReached(quota: keyof AccountQuotas): ApiError {
  return new ApiError(507, QUOTA_TEXTS[quota], { quota });
}

/** Adds `delta` bytes (negative: freed) to the account's record bytes. */
export function addSyncBytes(db: DevserverDatabase, userId: string, delta: number): void {
  if (delta === 0) return;
  db.prepare(
    `INSERT INTO account_usage (user_id, sync_bytes) VALUES (?, max(?, 0))
     ON CONFLICT (user_id) DO UPDATE SET sync_bytes = max(account_usage.sync_bytes + ?, 0)`,
  ).run(userId, delta, delta);
}

export function syncBytesOf(db: DevserverDatabase, userId: string): number {
  const row = db.prepare('SELECT sync_bytes FROM account_usage WHERE user_id = ?').get(userId) as
    | { sync_bytes: number }
    | undefined;
  return row?.sync_bytes ?? 0;
}

/**
 * Refuses what a write added when it leaves the account past its record quota; run at the end of the write's
 * transaction, with the usage read at its start, so that the refusal takes the whole write back.
 */
export function checkSyncQuota(db: DevserverDatabase, userId: string, before: number, quota: number): void {
  const after = syncBytesOf(db, userId);
  if (after > before && after > quota) throw quotaReached('syncBytes');
}

async function folderBytes(folder: string): Promise<number> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  let total = 0;
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) total += await folderBytes(path);
    else if (entry.isFile()) total += (await stat(path)).size;
  }
  return total;
}

/** The bytes of the account's uploads, counted from its folder the first time they are asked for. */
export async function uploadBytesOf(db: DevserverDatabase, userId: string, ownFolder: string): Promise<number> {
  const read = () =>
    (
      db.prepare('SELECT upload_bytes FROM account_usage WHERE user_id = ?').get(userId) as
        | { upload_bytes: number | null }
        | undefined
    )?.upload_bytes ?? null;
  const kept = read();
  if (kept !== null) return kept;
  const counted = await folderBytes(ownFolder);
  db.prepare(
    `INSERT INTO account_usage (user_id, upload_bytes) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET upload_bytes = coalesce(upload_bytes, excluded.upload_bytes)`,
  ).run(userId, counted);
  return read() ?? counted;
}

/** Adds `delta` bytes (negative: freed) to the account's upload bytes, once they are counted. */
export function addUploadBytes(db: DevserverDatabase, userId: string, delta: number): void {
  db.prepare(
    'UPDATE account_usage SET upload_bytes = max(upload_bytes + ?, 0) WHERE user_id = ? AND upload_bytes IS NOT NULL',
  ).run(delta, userId);
}

/**
 * Upload bytes promised to PUTs whose bodies are still arriving, per account. They count against the quota at
 * once, so that parallel PUTs cannot all pass against the same figure; they live with the process, as the PUTs
 * they stand for do.
 */
const uploadReservations = new WeakMap<DevserverDatabase, Map<string, number>>();

export interface UploadReservation {
  /** Gives the promised bytes back; the PUT's real bytes are added with `addUploadBytes`. Safe to call twice. */
  release(): void;
}

/**
 * Checks and reserves in one synchronous step: `declared` bytes for a PUT that replaces a file of `existing` bytes,
 * refused when what it adds would pass the quota beside the bytes used and those promised to other PUTs. A PUT
 * that adds nothing always passes, so a full account can still replace a file. The reservation is the whole
 * declared size, for the file it replaces may be gone by the time this one lands. Call after `uploadBytesOf`.
 */
export function reserveUploadBytes(
  db: DevserverDatabase,
  userId: string,
  declared: number,
  existing: number,
  quota: number,
): UploadReservation {
  const held = uploadReservations.get(db) ?? new Map<string, number>();
  uploadReservations.set(db, held);
  const used =
    (
      db.prepare('SELECT upload_bytes FROM account_usage WHERE user_id = ?').get(userId) as
        | { upload_bytes: number | null }
        | undefined
    )?.upload_bytes ?? 0;
  const promised = held.get(userId) ?? 0;
  const grown = declared - existing;
  if (grown > 0 && used + promised + grown > quota) throw quotaReached('uploadBytes');
  held.set(userId, promised + declared);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      const left = (held.get(userId) ?? 0) - declared;
      if (left > 0) held.set(userId, left);
      else held.delete(userId);
    },
  };
}

/** Upload bytes promised to PUTs still under way for the account. */
export function reservedUploadBytesOf(db: DevserverDatabase, userId: string): number {
  return uploadReservations.get(db)?.get(userId) ?? 0;
}
