/*
 * Body progress photos: four poses, at most one photo per pose and local day. The read of a time range, and the
 * grouping into days with one slot per pose, are shared by the dashboard card, the gallery and the pose editor.
 * Days are wall-clock days: a photo belongs to the day its stored local timestamp names, whatever the device's
 * time zone is now.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { endOfDay, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';

import { fromLocalTimestamp, type Moment, toLocalTimestamp, toValidMoment } from '@/foundation/dates';
import { type BodyPhotoRecord, db as appDb } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { type BodyDatabase, BODY_METRICS_QUERY_PREFIX } from './bodyDimensionStore';
import { BODY_PHOTO_POSES, type BodyPhotoPose, isBodyPhotoPose } from './bodyPhotoPoses';
import { readBodyPhotosBetween } from './bodyPhotoStore';

export interface BodyPhotoDayGroup {
  /** The local timestamp of the start of the photos' wall-clock day. */
  localTimestamp: number;
  /** The start of that day on the device. */
  date: Date;
  /** A pose without a photo has no entry. */
  photos: Partial<Record<BodyPhotoPose, BodyPhotoRecord>>;
}

/** The first and the last millisecond of the local day of `date` (an invalid date stands for today). */
export function getBodyPhotoDateRange(date: Moment): { startDate: number; endDate: number } {
  const moment = toValidMoment(date);
  return { startDate: startOfDay(moment).getTime(), endDate: endOfDay(moment).getTime() };
}

/** The user's live photos recorded from `startDate` to `endDate` (both included), newest first. */
export function getBodyPhotos(
  { userId, startDate, endDate }: { userId: string; startDate: number; endDate: number },
  database: BodyDatabase = appDb,
): Promise<BodyPhotoRecord[]> {
  return readBodyPhotosBetween(
    { userId, fromLocal: toLocalTimestamp(startDate), toLocal: toLocalTimestamp(endDate) },
    database,
  );
}

export function bodyPhotosQueryOptions(
  { userId, startDate, endDate }: { userId: string | null; startDate: number; endDate: number },
  database?: BodyDatabase,
) {
  return queryOptions({
    queryKey: [...BODY_METRICS_QUERY_PREFIX, 'body_photos', { userId, startDate, endDate }] as const,
    // Without a user there is nobody's photo to show.
    queryFn: () => (userId ? getBodyPhotos({ userId, startDate, endDate }, database) : Promise.resolve([])),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export default function useBodyPhotosQuery({ startDate, endDate }: { startDate: number; endDate: number }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(bodyPhotosQueryOptions({ userId, startDate, endDate }));
}

export { useBodyPhotosQuery };

/** One group per wall-clock day, newest day first; a later photo of a pose in the input takes the pose's slot. */
export function groupBodyPhotosByDate(photos: readonly BodyPhotoRecord[]): BodyPhotoDayGroup[] {
  const groups = new Map<number, BodyPhotoDayGroup>();
  for (const photo of photos) {
    const dayStart = startOfDay(fromLocalTimestamp(photo.recordedLocalTimestamp));
    const key = toLocalTimestamp(dayStart);
    let group = groups.get(key);
    if (!group) {
      group = { localTimestamp: key, date: dayStart, photos: {} };
      groups.set(key, group);
    }
    if (isBodyPhotoPose(photo.pose)) group.photos[photo.pose] = photo;
  }
  return [...groups.values()].sort((a, b) => b.localTimestamp - a.localTimestamp);
}

export function getLatestBodyPhotoGroup(photos: readonly BodyPhotoRecord[]): BodyPhotoDayGroup | null {
  return groupBodyPhotosByDate(photos)[0] ?? null;
}

/** A group's photos in pose order. */
export function sortedGroupPhotos(group: BodyPhotoDayGroup): BodyPhotoRecord[] {
  return BODY_PHOTO_POSES.flatMap((pose) => {
    const photo = group.photos[pose];
    return photo ? [photo] : [];
  });
}
