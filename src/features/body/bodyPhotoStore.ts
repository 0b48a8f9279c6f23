/*
 * Body progress photos (`body_photos`): one live picture per pose and local day, the record pointing at an object
 * that was put to the server's storage through a presigned address before the record was written. Records are
 * replaced in place by a later picture of the same pose and day and soft-deleted by the editor; the stored objects
 * are never removed from the server here. Every read and write is scoped to the signed-in user.
 */
import type { Kysely } from 'kysely';

import { MS_PER_DAY, toLocalTimestamp } from '@/foundation/dates';
import { t } from '@/foundation/i18n';
import { type BodyPhotoRecord, type Database, db as appDb, mapBodyPhoto } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { dailyRecordUuid, insertDailyRecord } from '@/db/syncedRows';

import { uploadPhotoByPresignedUrl } from '@/api/presignedPhotoUpload';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import type { BodyPhotoPose } from './bodyPhotoPoses';
import { changeOwnBodyRow, deleteOwnBodyRow, startBodyMetricsInvalidation } from './bodyDimensionStore';

type BodyDatabase = Kysely<Database>;

/** The stored picture of a body photo, as kept in `image` and sent unchanged to the server. */
export interface BodyPhotoImage {
  /** Address of the stored object. */
  uri: string;
  /** Width in pixels of the uploaded picture. */
  width: number;
  height: number;
  /** Placeholder colour while the picture loads. */
  dominantColor: string;
  type: 'IMAGE';
}

/** The stored picture's width: every body photo is kept at this width, whatever the source. */
export const BODY_PHOTO_WIDTH = 1080;

export interface BodyPhotoFields {
  /** The owner; without one nothing is written. */
  userId: string | null | undefined;
  /** Local timestamp of the local midnight that starts the photo's day. */
  recordedLocalTimestamp: number;
  timeZone: string;
  pose: BodyPhotoPose;
  image: BodyPhotoImage;
  note?: string | null;
}

function requireUser(userId: string | null | undefined): string {
  if (!userId) throw new Error(t('Sign in to keep body photos.'));
  return userId;
}

function missingPhoto(): Error {
  return new Error(t('This body photo no longer exists.'));
}

/** Inserts a new live, unsynced record, under the day's uuid of the pose where it is free; answers its uuid. */
export async function createBodyPhoto(input: BodyPhotoFields, database: BodyDatabase = appDb): Promise<string> {
  const userId = requireUser(input.userId);
  const now = Date.now();
  const day = Math.floor(input.recordedLocalTimestamp / MS_PER_DAY) * MS_PER_DAY;
  const uuid = await insertDailyRecord(database, 'body_photos', {
    uuid: dailyRecordUuid('body_photos', userId, input.pose, day),
    user_id: userId,
    recorded_local_timestamp: input.recordedLocalTimestamp,
    time_zone: input.timeZone,
    pose: input.pose,
    image: JSON.stringify(input.image),
    note: input.note ?? null,
    created_at: now,
    updated_at: now,
    deleted_at: null,
    is_synced: 0,
    synced_at: null,
  });
  startBodyMetricsInvalidation();
  return uuid;
}

/** Replaces the picture (and day, pose and note) of one live record of the user; fails when there is none. */
export async function updateBodyPhoto(
  input: BodyPhotoFields & { uuid: string },
  database: BodyDatabase = appDb,
): Promise<void> {
  const changes = {
    recorded_local_timestamp: input.recordedLocalTimestamp,
    time_zone: input.timeZone,
    pose: input.pose,
    image: JSON.stringify(input.image),
    note: input.note ?? null,
  };
  await changeOwnBodyRow('body_photos', input.uuid, requireUser(input.userId), changes, missingPhoto, database);
}

/** Soft-deletes one live record of the user; the stored object on the server is left alone. */
export async function deleteBodyPhoto(
  uuid: string,
  userId: string | null | undefined,
  database: BodyDatabase = appDb,
): Promise<void> {
  await deleteOwnBodyRow('body_photos', uuid, userId, missingPhoto, database);
}

/**
 * Stores a picture as the pose's photo of a day: the day's live record of the pose is replaced in place (uuid,
 * creation time and note kept), else a new record is made. Look-up and write run in one transaction, so two
 * pictures arriving together never leave two records. Of several live records of the pose (from two phones), the
 * one the editor shows is replaced: the last in the day's newest-first order.
 */
export async function saveBodyPhotoForDay(
  input: Omit<BodyPhotoFields, 'note'>,
  database: BodyDatabase = appDb,
): Promise<string> {
  const userId = requireUser(input.userId);
  return inTransaction(database, async (tx) => {
    const found = await tx
      .selectFrom('body_photos')
      .select(['uuid', 'note'])
      .where('user_id', '=', userId)
      .where('pose', '=', input.pose)
      .where('deleted_at', 'is', null)
      .where('recorded_local_timestamp', '>=', input.recordedLocalTimestamp)
      .where('recorded_local_timestamp', '<', input.recordedLocalTimestamp + MS_PER_DAY)
      .orderBy('created_at', 'asc')
      .executeTakeFirst();
    if (!found) return createBodyPhoto({ ...input, userId }, tx);
    await updateBodyPhoto({ ...input, userId, uuid: found.uuid, note: found.note }, tx);
    return found.uuid;
  });
}

/** The user's live photos between two local timestamps, both included, newest day first. */
export async function readBodyPhotosBetween(
  { userId, fromLocal, toLocal }: { userId: string | null; fromLocal: number; toLocal: number },
  database: BodyDatabase = appDb,
): Promise<BodyPhotoRecord[]> {
  if (!userId) return [];
  const rows = await database
    .selectFrom('body_photos')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('recorded_local_timestamp', '>=', fromLocal)
    .where('recorded_local_timestamp', '<=', toLocal)
    .orderBy('recorded_local_timestamp', 'desc')
    .execute();
  return rows.map((row) => mapBodyPhoto(row));
}

/** The local timestamp a photo of the day starting at `dayStartMs` (a device-local midnight) is filed under. */
export function bodyPhotoDayTimestamp(dayStartMs: number): number {
  return toLocalTimestamp(dayStartMs);
}

/**
 * Prepares the picture at a local address and puts it to object storage: refused at once while offline; scaled to
 * 1080 px wide WebP, its colour read from a 32 px copy, then put through a presigned address. Throws on every
 * failure, an answer other than 2xx with the start of the server's text.
 */
export async function uploadBodyPhotoImage(localUri: string): Promise<BodyPhotoImage> {
  assertOnlineFeature(t('Body photos'));
  const stored = await uploadPhotoByPresignedUrl(localUri, {
    width: BODY_PHOTO_WIDTH,
    scene: 'bodyPhoto',
    describeFailure: (failure) =>
      t(
        'Failed to upload image: body photo upload failed, status: {status}, mimeType: {mimeType}, size: {size}, response: {response}',
        { ...failure },
      ),
  });
  return {
    uri: stored.uri,
    width: stored.width,
    height: stored.height,
    dominantColor: stored.dominantColor ?? '#f1f1f1',
    type: 'IMAGE',
  };
}
