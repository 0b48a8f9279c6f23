/*
 * Builds the mascot's animation bundles from the packaged files: each document's text exactly as its file holds
 * it, and a frozen map of the pictures it binds ("image_0.webp" … up to its picture count). A file that is missing
 * leaves the bundle without it (an empty document or a missing picture), which the player draws as an empty box.
 */
import type { LottieAssetSource, LottieBundle } from '@/platform/lottie';

import { MASCOT_BUNDLE_KEYS, MASCOT_BUNDLE_PICTURES, mascotPictureFolder } from './mascotBundleKeys';

export interface MascotFiles {
  /** The text of `<folder>/data.json`. */
  document(folder: string): string | undefined;
  /** The packaged picture `<folder>/images/<file>`. */
  picture(folder: string, file: string): LottieAssetSource | undefined;
}

/** The bundle of one key. */
export function buildMascotBundle(key: string, files: MascotFiles): LottieBundle {
  const folder = mascotPictureFolder(key);
  const assets: Record<string, LottieAssetSource> = {};
  for (let index = 0; index < (MASCOT_BUNDLE_PICTURES[key] ?? 0); index += 1) {
    const file = `image_${index}.webp`;
    const picture = files.picture(folder, file);
    if (picture !== undefined) assets[file] = picture;
  }
  return Object.freeze({ data: files.document(folder) ?? '', assets: Object.freeze(assets) });
}

export function buildMascotBundles(files: MascotFiles): Readonly<Record<string, LottieBundle>> {
  const bundles: Record<string, LottieBundle> = {};
  for (const key of MASCOT_BUNDLE_KEYS) bundles[key] = buildMascotBundle(key, files);
  return Object.freeze(bundles);
}
