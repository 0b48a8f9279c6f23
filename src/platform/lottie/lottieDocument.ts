import type { LottieAssetSource, LottieBundle } from './types';

interface ImageAsset {
  id?: string;
  p?: unknown;
  u?: unknown;
  e?: unknown;
  [field: string]: unknown;
}

interface LottieDocument {
  assets?: ImageAsset[];
  [field: string]: unknown;
}

/** The address of a packaged picture, or null when the source names none. */
export function pictureAddress(source: LottieAssetSource | undefined): string | null {
  if (typeof source === 'string') return source === '' ? null : source;
  if (source && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') return source.uri;
  return null;
}

/**
 * The bundle's document, parsed, with each image asset pointing at its picture from the bundle's map. The document
 * names a picture by its plain file name in `p` (with a folder in `u` that is not used, and `e` 1 although `p` is
 * not embedded data), so the player must not read `p` on its own: each asset gets the picture's address as an
 * embedded source. Assets that are not pictures are left as they are; a picture the bundle lacks makes the document
 * unplayable (a figure without one of its parts is no figure), and so does text that is no Lottie document.
 */
export function resolveLottieDocument(bundle: LottieBundle): LottieDocument {
  const parsed: unknown = JSON.parse(bundle.data);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('The animation document is not a Lottie document.');
  }
  const document = parsed as LottieDocument;
  if (!Array.isArray(document.assets)) return document;
  return {
    ...document,
    assets: document.assets.map((asset) => {
      if (!asset || typeof asset !== 'object' || typeof asset.p !== 'string' || 'layers' in asset) return asset;
      const address = Object.hasOwn(bundle.assets, asset.p) ? pictureAddress(bundle.assets[asset.p]) : null;
      if (address === null) throw new Error(`The animation's picture "${asset.p}" is missing.`);
      return { ...asset, u: '', p: address, e: 1 };
    }),
  };
}

/** The document's canvas size, for boxes that keep its proportions; null when the document does not say. */
export function documentSize(bundle: LottieBundle): { width: number; height: number } | null {
  try {
    const parsed = JSON.parse(bundle.data) as { w?: unknown; h?: unknown };
    return typeof parsed.w === 'number' && typeof parsed.h === 'number' ? { width: parsed.w, height: parsed.h } : null;
  } catch {
    return null;
  }
}
