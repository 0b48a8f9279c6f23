/*
 * What the body-data editors save. The server is asked first; only when it has accepted do the signed-in user's
 * record, the weight history and the energy budget follow. Values the user left as they were send nothing.
 */
import { getDefaultStore } from 'jotai';

import { postUsersProfile } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { syncFoodEssentialDataForProfileChange } from '@/features/weight/profileWeightSync';
import { handleInsertedWeightRecord, insertZuvoWeightRecord } from '@/features/weight/weightRecords';

import type { BodyValues } from './bodyData';

const store = getDefaultStore();

/** Sends the birthday (and the gender when one is chosen); answers whether anything was sent. */
export async function saveGenderBirthday(gender: string | null, birthday: string): Promise<boolean> {
  const me = store.get(meAtom);
  if (me && me.birthday === birthday && (gender === null || gender === me.gender)) return false;
  const body: { gender?: string; birthday: string } = { birthday };
  if (gender !== null) body.gender = gender;
  await postUsersProfile({ body, throwOnError: true });
  store.set(meAtom, (current) => {
    if (!current) return current;
    const next: CurrentUser = { ...current, birthday };
    if (gender !== null) next.gender = gender;
    return next;
  });
  return true;
}

/**
 * Sends the height and weight, then brings the record, a new weight entry (when the kilograms changed) and the
 * energy budget in line. Answers whether anything was sent.
 */
export async function saveHeightWeight(values: BodyValues): Promise<boolean> {
  const previous = store.get(meAtom);
  if (previous && previous.height === values.heightCm && previous.weight === values.weightKg) return false;
  await postUsersProfile({ body: { height: values.heightCm, weight: values.weightKg }, throwOnError: true });
  if (!previous) return true;
  const next: CurrentUser = { ...previous, height: values.heightCm, weight: values.weightKg };
  store.set(meAtom, (current) =>
    current ? { ...current, height: values.heightCm, weight: values.weightKg } : current,
  );
  if (previous.weight !== values.weightKg) {
    await insertZuvoWeightRecord({
      userId: previous.id,
      recordedAt: Date.now(),
      weightKg: values.weightKg,
      inputWeight: values.inputWeight,
      inputWeightUnit: values.inputWeightUnit,
    });
    await handleInsertedWeightRecord(previous.id);
  }
  await syncFoodEssentialDataForProfileChange(previous, next);
  return true;
}
