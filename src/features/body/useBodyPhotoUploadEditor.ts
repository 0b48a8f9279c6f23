/*
 * The controller behind the day editor of body photos: the day's records by pose, the poses of the day whose
 * picture is being uploaded, and the actions that take, pick, upload and remove a pose's picture. An action keeps
 * the day on which it began, so a change of day during an upload stores the picture for the earlier day. The marks
 * of running uploads live in an app-wide cell, so an upload still running when the editor closes shows again when
 * the editor of that day reopens.
 */
import { useQueryClient } from '@tanstack/react-query';
import { atom, getDefaultStore, useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';

import { launchCameraAsync } from '@/platform/camera';
import { launchImageLibraryAsync } from '@/platform/photoPicker';
import type { PickImageResult } from '@/platform/photoPicker/types';
import { getDeviceTimeZone } from '@/foundation/atoms';
import type { BodyPhotoRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import type { BodyPhotoPose } from './bodyPhotoPoses';
import { bodyPhotosQueryOptions, getBodyPhotoDateRange, useBodyPhotosQuery } from './bodyPhotos';

import { bodyPhotoDayTimestamp, deleteBodyPhoto, saveBodyPhotoForDay, uploadBodyPhotoImage } from './bodyPhotoStore';

export interface BodyPhotoUploadMark {
  pose: BodyPhotoPose;
  /** The local picture being uploaded, shown until the stored one is loaded. */
  localUri: string;
}

/** Running uploads by "<day's midnight epoch ms>_<pose>"; a finished upload leaves its key set to null. */
export const uploadingBodyPhotosAtom = atom<Record<string, BodyPhotoUploadMark | null>>({});

const PICK_QUALITY = 0.8;

function markKey(date: number, pose: BodyPhotoPose): string {
  return `${date}_${pose}`;
}

function setMark(key: string, mark: BodyPhotoUploadMark | null): void {
  const store = getDefaultStore();
  store.set(uploadingBodyPhotosAtom, { ...store.get(uploadingBodyPhotosAtom), [key]: mark });
}

/** The day's records by pose: walking the newest-first list, the last record of a pose wins. */
export function bodyPhotosByPose(records: readonly BodyPhotoRecord[]): Partial<Record<BodyPhotoPose, BodyPhotoRecord>> {
  const byPose: Partial<Record<BodyPhotoPose, BodyPhotoRecord>> = {};
  for (const record of records) byPose[record.pose as BodyPhotoPose] = record;
  return byPose;
}

/** The running uploads of the day starting at `date`, by pose. */
export function uploadingPhotosOfDay(
  marks: Readonly<Record<string, BodyPhotoUploadMark | null>>,
  date: number,
): Partial<Record<BodyPhotoPose, BodyPhotoUploadMark>> {
  const prefix = `${date}_`;
  const byPose: Partial<Record<BodyPhotoPose, BodyPhotoUploadMark>> = {};
  for (const [key, mark] of Object.entries(marks)) {
    if (mark && key.startsWith(prefix)) byPose[mark.pose] = mark;
  }
  return byPose;
}

export interface BodyPhotoUploadEditor {
  activePose: BodyPhotoPose | null;
  setActivePose: (pose: BodyPhotoPose | null) => void;
  isLoading: boolean;
  photosByPose: Partial<Record<BodyPhotoPose, BodyPhotoRecord>>;
  uploadingPhotosByPose: Partial<Record<BodyPhotoPose, BodyPhotoUploadMark>>;
  pickPhoto: (pose: BodyPhotoPose) => Promise<void>;
  takePhoto: (pose: BodyPhotoPose) => Promise<void>;
  removePhoto: (pose: BodyPhotoPose) => Promise<void>;
}

/** The editor of the day whose local midnight is `date` (epoch ms). */
export function useBodyPhotoUploadEditor({ date }: { date: number }): BodyPhotoUploadEditor {
  const client = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom);
  const [activePose, setActivePose] = useState<BodyPhotoPose | null>(null);
  const marks = useAtomValue(uploadingBodyPhotosAtom);

  const range = useMemo(() => getBodyPhotoDateRange(date), [date]);
  const { data, isLoading } = useBodyPhotosQuery(range);
  const photosByPose = useMemo(() => bodyPhotosByPose(data ?? []), [data]);
  const uploadingPhotosByPose = useMemo(() => uploadingPhotosOfDay(marks, date), [marks, date]);

  const refetchDay = useCallback(
    (owner: string, dayRange: { startDate: number; endDate: number }) =>
      client.refetchQueries({ queryKey: bodyPhotosQueryOptions({ userId: owner, ...dayRange }).queryKey }),
    [client],
  );

  const uploadForPose = useCallback(
    async (pose: BodyPhotoPose, localUri: string) => {
      if (!userId) return;
      // Everything below belongs to the day shown when the action began.
      const day = date;
      const dayRange = range;
      const key = markKey(day, pose);
      setMark(key, { pose, localUri });
      try {
        const image = await uploadBodyPhotoImage(localUri);
        await saveBodyPhotoForDay({
          userId,
          recordedLocalTimestamp: bodyPhotoDayTimestamp(day),
          timeZone: getDeviceTimeZone(),
          pose,
          image,
        });
        await refetchDay(userId, dayRange);
      } catch (error) {
        toastError(error);
      } finally {
        setMark(key, null);
      }
    },
    [userId, date, range, refetchDay],
  );

  const uploadFirstOf = useCallback(
    async (pose: BodyPhotoPose, result: PickImageResult) => {
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset) await uploadForPose(pose, asset.uri);
    },
    [uploadForPose],
  );

  const pickPhoto = useCallback(
    async (pose: BodyPhotoPose) => {
      setActivePose(pose);
      let result: PickImageResult;
      try {
        result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: PICK_QUALITY });
      } catch (error) {
        // A cancelled pick resolves; a picker that fails says so rather than doing nothing.
        toastError(error);
        return;
      }
      await uploadFirstOf(pose, result);
    },
    [uploadFirstOf],
  );

  const takePhoto = useCallback(
    async (pose: BodyPhotoPose) => {
      setActivePose(pose);
      let result: PickImageResult;
      try {
        result = await launchCameraAsync({ mediaTypes: 'images', quality: PICK_QUALITY });
      } catch (error) {
        toastError(error);
        return;
      }
      await uploadFirstOf(pose, result);
    },
    [uploadFirstOf],
  );

  const removePhoto = useCallback(
    async (pose: BodyPhotoPose) => {
      const record = photosByPose[pose];
      if (!record || !userId) return;
      try {
        await deleteBodyPhoto(record.uuid, userId);
        await refetchDay(userId, range);
      } catch (error) {
        toastError(error);
      }
    },
    [photosByPose, userId, range, refetchDay],
  );

  return {
    activePose,
    setActivePose,
    isLoading,
    photosByPose,
    uploadingPhotosByPose,
    pickPhoto,
    takePhoto,
    removePhoto,
  };
}
