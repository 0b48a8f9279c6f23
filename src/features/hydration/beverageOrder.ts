/*
 * The one order in which every beverage picker shows the nine beverages: the user's own, with any beverage the
 * stored order lacks appended in the built-in order. The stored list is the phone's JSON, so it may hold texts that
 * are no beverage, or repeats.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { BEVERAGE_TYPES, type BeverageType, isBeverageType } from './beverages';
import { beverageOrderAtom } from './waterSettings';

export const ALL_BEVERAGE_TYPES: readonly BeverageType[] = BEVERAGE_TYPES;

/** All nine beverage types, each once: the stored ones first in their order, the rest in the built-in order. */
export function getOrderedBeverageTypes(stored: unknown): BeverageType[] {
  const ordered = new Set<BeverageType>();
  if (Array.isArray(stored)) {
    for (const value of stored) if (isBeverageType(value)) ordered.add(value);
  }
  for (const type of ALL_BEVERAGE_TYPES) ordered.add(type);
  return [...ordered];
}

/** The beverages in the user's order, following the stored order. */
export function useBeverages(): BeverageType[] {
  const stored = useAtomValue(beverageOrderAtom);
  return useMemo(() => getOrderedBeverageTypes(stored), [stored]);
}
