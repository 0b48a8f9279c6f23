/*
 * The present weight: the newest live weight entry, else the profile's weight, else 0, with its text in the user's
 * weight unit.
 */
import { useAtomValue } from 'jotai';

import { useFormatWeight } from '@/foundation/formatNumber';

import { meAtom } from '@/api/session';

import { useLatestWeightRecords } from './weightQueries';

export interface CurrentWeight {
  /** Kilograms. */
  value: number;
  formattedText: string;
  isLoading: boolean;
}

/** The present weight in kilograms from the newest entry (newest first), the profile weight, or 0. */
export function currentWeightKg(
  records: readonly { value: number }[] | undefined,
  profileWeight: number | null | undefined,
): number {
  return records?.[0]?.value ?? profileWeight ?? 0;
}

export function useCurrentWeight(): CurrentWeight {
  const records = useLatestWeightRecords();
  const profileWeight = useAtomValue(meAtom)?.weight;
  const formatWeight = useFormatWeight();
  const value = currentWeightKg(records.data, profileWeight);
  return { value, formattedText: formatWeight(value * 1000), isLoading: records.isLoading };
}
