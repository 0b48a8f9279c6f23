/*
 * The beverage catalogue: the nine drinks a water log can hold, the share of each drink's volume that counts towards
 * the daily water goal, the colour that marks it on every screen and its name. Volumes are integer microlitres.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import { Colors } from '@/ui/theme/Colors';

export const BEVERAGE_TYPES = [
  'WATER',
  'COFFEE',
  'TEA',
  'WINE',
  'BEER',
  'JUICE',
  'SOFT_DRINK',
  'MILK',
  'SOUP',
] as const;

export type BeverageType = (typeof BEVERAGE_TYPES)[number];

export interface BeverageConfig {
  /** The share of the drunk volume that counts as hydration; negative for wine, which lowers the day's total. */
  hydrationFactor: number;
  color: string;
  nameMsg: MessageDescriptor;
}

export const BEVERAGE_CONFIG: Readonly<Record<BeverageType, BeverageConfig>> = Object.freeze({
  WATER: { hydrationFactor: 1, color: Colors.brand.blue, nameMsg: msg('Water', 'beverage') },
  COFFEE: { hydrationFactor: 0.9, color: '#92400e', nameMsg: msg('Coffee', 'beverage') },
  TEA: { hydrationFactor: 0.95, color: Colors.brand.green, nameMsg: msg('Tea', 'beverage') },
  WINE: { hydrationFactor: -1, color: '#991b1b', nameMsg: msg('Wine', 'beverage') },
  BEER: { hydrationFactor: 0.8, color: '#facc15', nameMsg: msg('Beer', 'beverage') },
  JUICE: { hydrationFactor: 1, color: Colors.brand.orange, nameMsg: msg('Juice', 'beverage') },
  SOFT_DRINK: { hydrationFactor: 1, color: '#0284c7', nameMsg: msg('Soft Drink', 'beverage') },
  MILK: { hydrationFactor: 1.5, color: '#64748b', nameMsg: msg('Milk', 'beverage') },
  SOUP: { hydrationFactor: 1, color: Colors.brand.primary, nameMsg: msg('Soup', 'beverage') },
});

/** One amount of one beverage, in integer microlitres. Further fields of a caller's item are dropped when summed. */
export interface HydrationItem {
  beverageType: BeverageType;
  value: number;
}

/** Whether a text is exactly one of the nine types; only the catalogue's own keys count, never inherited names. */
export function isBeverageType(value: unknown): value is BeverageType {
  return typeof value === 'string' && Object.hasOwn(BEVERAGE_CONFIG, value);
}

/** A beverage type from outside the subsystem (a food of the server catalogue, a widget entry), or null. */
export function toLocalBeverageType(value: string | null | undefined): BeverageType | null {
  return isBeverageType(value) ? value : null;
}

/**
 * The hydration of a drunk volume: volume × factor, rounded to an integer with halves towards positive infinity.
 * The factors have two decimals, so the product is taken in hundredths to round exact halves exactly (10 µl of tea
 * is 9.5 µl, which floating point would make 9.499…). Fails for a type outside the catalogue.
 */
export function getHydrationMicroml(volumeMicroml: number, beverageType: string): number {
  if (!isBeverageType(beverageType)) throw new Error(`Unknown beverage type: ${String(beverageType)}`);
  const hundredths = Math.round(BEVERAGE_CONFIG[beverageType].hydrationFactor * 100);
  return Math.floor((volumeMicroml * hundredths + 50) / 100);
}

/** One item per type that occurs, with its values summed, in the order each type first occurs. */
export function aggregateHydrationItems(items: readonly HydrationItem[]): HydrationItem[] {
  const sums = new Map<BeverageType, number>();
  for (const item of items) sums.set(item.beverageType, (sums.get(item.beverageType) ?? 0) + item.value);
  return [...sums].map(([beverageType, value]) => ({ beverageType, value }));
}
