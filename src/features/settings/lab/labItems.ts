import type { LottieBundle } from '@/platform/lottie';

import * as mascotRegistry from '@/features/animations/mascotAnimationRegistry';

export interface LabItem {
  exportName: string;
  bundle: LottieBundle;
}

/** An object with text `data` and a map (not a list) of `assets`: what the player takes. */
export function isLottieBundle(value: unknown): value is LottieBundle {
  if (typeof value !== 'object' || value === null) return false;
  const { data, assets } = value as { data?: unknown; assets?: unknown };
  return typeof data === 'string' && typeof assets === 'object' && assets !== null && !Array.isArray(assets);
}

/** Every bundle among `exports`, by export name in the locale's order (digits before letters: A10 before A1). */
export function bundleItemsOf(exports: Readonly<Record<string, unknown>>): LabItem[] {
  return Object.entries(exports)
    .filter((entry): entry is [string, LottieBundle] => isLottieBundle(entry[1]))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([exportName, bundle]) => ({ exportName, bundle }));
}

let items: readonly LabItem[] | undefined;

/** The lab's list, built once when first asked for. */
export function buildCharacterLottieBundleItems(): readonly LabItem[] {
  items ??= Object.freeze(bundleItemsOf(mascotRegistry));
  return items;
}
