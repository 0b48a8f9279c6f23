/*
 * Meal photo uploads with an optimistic tile: a chosen picture shows at once as pending under its day and meal,
 * is uploaded, stored as a row, reloaded, and then withdrawn from the pending list; a failure or the limit
 * withdraws it too. Pending uploads live in memory only and are not resumed after a restart.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom, getDefaultStore, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { launchCameraAsync } from '@/platform/camera';
import { randomUUID } from '@/platform/ids';
import { launchImageLibraryAsync } from '@/platform/photoPicker';
import type { Moment } from '@/foundation/dates';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { queryClient as appQueryClient } from '@/foundation/queryClient';

import { uploadPhotoByPresignedUrl } from '@/api/presignedPhotoUpload';
import { currentUserIdAtom } from '@/api/session';

import { toastError } from '@/ui/toast/toastError';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

import {
  canAddMealPhoto,
  createMealPhoto,
  type MealPhotoImage,
  mealPhotoDayText,
  mealPhotoLocalTimestamp,
  mealPhotosQueryOptions,
} from './mealPhotos';

export const MEAL_PHOTO_WIDTH = 750;

export interface UploadingMealPhoto {
  uuid: string;
  localUri: string;
  /** The stored row's uuid, once it is written: the strip stops showing the pending tile. */
  serverPhotoUuid?: string;
}

/** Day text + "_" + meal → pending uploads, in the order they were added. */
export const uploadingMealPhotosAtom = atom<Readonly<Record<string, readonly UploadingMealPhoto[]>>>({});

export const uploadingKeyOf = (date: string, mealType: FoodLogType) => `${date}_${mealType}`;

type Store = ReturnType<typeof getDefaultStore>;

/** Every change goes through the cell's latest value, so uploads running side by side keep each other's entries. */
function updatePending(
  store: Store,
  key: string,
  change: (list: readonly UploadingMealPhoto[]) => readonly UploadingMealPhoto[],
): void {
  store.set(uploadingMealPhotosAtom, (all) => {
    const next = change(all[key] ?? []);
    const { [key]: _removed, ...rest } = all;
    return next.length > 0 ? { ...rest, [key]: next } : rest;
  });
}

/** Shrinks a picture and puts it to object storage; answers the stored image. */
export async function processAndUploadImage(uri: string): Promise<MealPhotoImage> {
  assertOnlineFeature(t('Meal photos'));
  const image = await uploadPhotoByPresignedUrl(uri, {
    width: MEAL_PHOTO_WIDTH,
    scene: 'mealPhoto',
    describeFailure: (failure) =>
      t(
        'Failed to upload image: meal photo upload failed, status: {status}, mimeType: {mimeType}, size: {size}, response: {response}',
        { ...failure },
      ),
  });
  return { ...image, type: 'IMAGE' } as MealPhotoImage;
}

export interface MealPhotoTarget {
  userId: string;
  date: string;
  mealType: FoodLogType;
}

interface Dependencies {
  store?: Store;
  client?: QueryClient;
  upload?: (uri: string) => Promise<MealPhotoImage>;
}

/**
 * Stores one pending picture: the limit checked, the object uploaded, the row written, the meal's photos reloaded,
 * then the pending entry withdrawn. Refused by the limit it is withdrawn silently; any failure withdraws it and
 * rejects.
 */
export async function storePendingMealPhoto(
  target: MealPhotoTarget,
  pending: UploadingMealPhoto,
  { store = getDefaultStore(), client = appQueryClient, upload = processAndUploadImage }: Dependencies = {},
): Promise<void> {
  const key = uploadingKeyOf(target.date, target.mealType);
  const remove = () => updatePending(store, key, (list) => list.filter((entry) => entry.uuid !== pending.uuid));
  try {
    const { allowed } = await canAddMealPhoto(target.userId, target.date, target.mealType);
    if (!allowed) {
      remove();
      return;
    }
    const image = await upload(pending.localUri);
    const uuid = randomUUID();
    await createMealPhoto({
      uuid,
      userId: target.userId,
      date: target.date,
      localTimestamp: mealPhotoLocalTimestamp(target.date),
      mealType: target.mealType,
      image,
      sortOrder: 0,
    });
    updatePending(store, key, (list) =>
      list.map((entry) => (entry.uuid === pending.uuid ? { ...entry, serverPhotoUuid: uuid } : entry)),
    );
    const { queryKey } = mealPhotosQueryOptions({
      userId: target.userId,
      date: target.date,
      mealType: target.mealType,
    });
    await client.refetchQueries({ queryKey });
    remove();
  } catch (error) {
    remove();
    throw error;
  }
}

function addPending(store: Store, target: MealPhotoTarget, localUri: string): UploadingMealPhoto {
  const pending: UploadingMealPhoto = { uuid: randomUUID(), localUri };
  updatePending(store, uploadingKeyOf(target.date, target.mealType), (list) => [...list, pending]);
  return pending;
}

/** Album pick: at most the remaining places (or `maxCount`, when smaller); each picture uploads on its own. */
export async function pickAndUploadMealPhotos(
  target: MealPhotoTarget,
  maxCount?: number,
  dependencies: Dependencies = {},
): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const { allowed, remaining } = await canAddMealPhoto(target.userId, target.date, target.mealType);
  if (!allowed) return;
  const limit = maxCount === undefined ? remaining : Math.min(maxCount, remaining);
  const result = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: 0.8,
  });
  if (result.canceled || result.assets.length === 0) return;
  for (const asset of result.assets.slice(0, limit)) {
    const pending = addPending(store, target, asset.uri);
    storePendingMealPhoto(target, pending, dependencies).catch(toastError);
  }
}

/** Camera shot: one picture, uploaded on its own. */
export async function takeAndUploadMealPhoto(target: MealPhotoTarget, dependencies: Dependencies = {}): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const { allowed } = await canAddMealPhoto(target.userId, target.date, target.mealType);
  if (!allowed) return;
  const result = await launchCameraAsync({ mediaTypes: 'images', quality: 0.8 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return;
  const pending = addPending(store, target, asset.uri);
  storePendingMealPhoto(target, pending, dependencies).catch(toastError);
}

/**
 * Saves a recognised photo as a photo of the confirmed day and meal. Its failures are only logged: the food logs
 * of the confirmation are stored already, and the photo is a bonus.
 */
export async function uploadRecognitionMealPhoto(
  { userId, uri, date, mealType }: { userId: string; uri: string; date: Moment; mealType: FoodLogType },
  dependencies: Dependencies = {},
): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const target = { userId, date: mealPhotoDayText(date), mealType };
  const pending = addPending(store, target, uri);
  try {
    await storePendingMealPhoto(target, pending, dependencies);
  } catch (error) {
    appLogger.warn('Failed to save recognition photo as meal photo:', error);
  }
}

const NO_UPLOADS: readonly UploadingMealPhoto[] = [];

/** The upload service of one day and meal, for the current user. */
export function useMealPhotoUploadWithOptimistic({ date, mealType }: { date: Moment; mealType: FoodLogType }) {
  const userId = useAtomValue(currentUserIdAtom);
  const day = mealPhotoDayText(date);
  const key = uploadingKeyOf(day, mealType);
  const uploadingPhotos = useAtomValue(uploadingMealPhotosAtom)[key] ?? NO_UPLOADS;
  return useMemo(() => {
    const target = userId ? { userId, date: day, mealType } : null;
    return {
      uploadingPhotos,
      removeUploadingPhoto: (uuid: string) =>
        updatePending(getDefaultStore(), key, (list) => list.filter((entry) => entry.uuid !== uuid)),
      pickAndUploadPhotos: (maxCount?: number) =>
        target ? pickAndUploadMealPhotos(target, maxCount) : Promise.resolve(),
      takeAndUploadPhoto: () => (target ? takeAndUploadMealPhoto(target) : Promise.resolve()),
      uploadRecognitionPhoto: (input: { uri: string; date: Moment; mealType: FoodLogType }) =>
        userId ? uploadRecognitionMealPhoto({ userId, ...input }) : Promise.resolve(),
    };
  }, [userId, day, mealType, key, uploadingPhotos]);
}
