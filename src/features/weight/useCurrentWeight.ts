/*
 * The present weight: the newest live weight entry, else the profile's weight, else none, with its text in the
 * user's weight unit.
 */
import { useAtomValue } from 'jotai';

import { knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { useFormatWeight } from '@/foundation/formatNumber';

import { meAtom } from '@/api/session';

import { useLatestWeightRecords } from './weightQueries';

export interface CurrentWeight {
  /** Kilograms; null while the user has no weight yet. */
  value: number | null;
  /** "-" without a weight. */
  formattedText: string;
  isLoading: boolean;
}

/**
 * The present weight in kilograms from the newest entry (newest first), else the profile weight; null without
 * either, since a profile weight of 0 is no weight.
 */
export function currentWeightKg(
  records: readonly { value: number }[] | undefined,
  profileWeight: number | null | undefined,
): number | null {
  return knownBodyWeightKg(records?.[0]?.value) ?? knownBodyWeightKg(profileWeight);
}

export function useCurrentWeight(): CurrentWeight {
  const records = useLatestWeightRecords();
  const profileWeight = useAtomValue(meAtom)?.weight;
  const formatWeight = useFormatWeight();
  const value = currentWeightKg(records.data, profileWeight);
  return { value, formattedText: value === null ? '-' : formatWeight(value * 1000), isLoading: records.isLoading };
}
