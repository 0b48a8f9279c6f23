/*
 * The photos of a new activity, from the user's local pictures to stored image objects: each is shrunk to a
 * 960-wide WebP, its colour read from a tiny JPEG, and the WebP put to object storage through a presigned
 * address (api/presignedPhotoUpload). The finish screen and manual entry share it.
 */
import { t } from '@/foundation/i18n';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { uploadPhotoByPresignedUrl } from '@/api/presignedPhotoUpload';

import { assertOnlineFeature } from '@/sync/offlineErrors';

/** A chosen photo: the address of a local picture, or an image already stored (kept as it is). */
export type ActivityPhoto = string | ActivityMediaItem;

export const ACTIVITY_PHOTO_WIDTH = 960;

/** Stores one photo and answers its stored image object. */
export async function prepareAndUploadActivityPhoto(photo: ActivityPhoto): Promise<ActivityMediaItem> {
  if (typeof photo !== 'string') return photo;
  return uploadPhotoByPresignedUrl(photo, {
    width: ACTIVITY_PHOTO_WIDTH,
    scene: 'activity',
    describeFailure: (failure) =>
      t(
        'Failed to upload image: activity upload failed, status: {status}, mimeType: {mimeType}, size: {size}, response: {response}',
        { ...failure },
      ),
  });
}

/**
 * Stores every chosen photo, all at once; the first failure fails the whole lot (photos put by then stay on the
 * server unreferenced). Offline with local photos it fails before any work with the offline message.
 */
export async function uploadActivityPhotos(photos: readonly ActivityPhoto[]): Promise<ActivityMediaItem[]> {
  if (photos.length === 0) return [];
  assertOnlineFeature(t('Activity photos'));
  return Promise.all(photos.map(prepareAndUploadActivityPhoto));
}
