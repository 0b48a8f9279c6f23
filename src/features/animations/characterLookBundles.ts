/*
 * The animation each look plays, from the registry of every document: for the screens that offer many looks at
 * once (the shop, the animation lab). A screen that shows one look loads only its document (`lookBundleLoader`).
 */
import type { LottieBundle } from '@/platform/lottie';

import * as registry from './mascotAnimationRegistry';

import type { CharacterConfiguration } from './characterLooks';

const bundles = registry as unknown as Readonly<Record<string, LottieBundle>>;

/** The bundle the look plays; a name the registry lacks is a fault of the looks' table. */
export function lottieBundleOf(look: Pick<CharacterConfiguration, 'name' | 'lottieBundleName'>): LottieBundle {
  const bundle = Object.hasOwn(bundles, look.lottieBundleName) ? bundles[look.lottieBundleName] : undefined;
  if (!bundle) throw new Error(`No animation for the look ${look.name}`);
  return bundle;
}
