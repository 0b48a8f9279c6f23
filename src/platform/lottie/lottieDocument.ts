import type { LottieAssetSource, LottieBundle } from './types';

/** A transparent pixel, drawn for an image asset whose picture the bundle lacks, so nothing fetches a bad path. */
export const MISSING_PICTURE_URL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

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
 * embedded source. Assets that are not pictures are left as they are.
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
      const address = pictureAddress(bundle.assets[asset.p]) ?? MISSING_PICTURE_URL;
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
