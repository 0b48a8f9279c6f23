import { createElement } from 'react';
import { CachedImageView } from './CachedImageView';
import { createPictureDownloads } from './pictureDownloads';
import type { CachedImageProps, ImageCacheFacility, ImageCacheStore } from './types';

/*
 * Pictures are kept in the browser's Cache Storage, each under a made-up address formed from its cache key, and
 * drawn through object URLs made once per key for the page's life.
 */
const CACHE_NAME = 'zuvo-images-v1';
const KEY_ORIGIN = 'https://image-cache.zuvo.invalid/';

const objectUrls = new Map<string, string>();
const downloads = createPictureDownloads();

function requestFor(cacheKey: string): string {
  return `${KEY_ORIGIN}${encodeURIComponent(cacheKey)}`;
}

function openCache(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

function remember(cacheKey: string, blob: Blob): string {
  const existing = objectUrls.get(cacheKey);
  if (existing) return existing;
  const url = URL.createObjectURL(blob);
  objectUrls.set(cacheKey, url);
  return url;
}

const cacheStorageStore: ImageCacheStore = {
  async lookup(cacheKey) {
    const known = objectUrls.get(cacheKey);
    if (known) return known;
    const cache = await openCache();
    const response = await cache?.match(requestFor(cacheKey));
    if (!response) return null;
    return remember(cacheKey, await response.blob());
  },

  store(cacheKey, uri) {
    return downloads.start(cacheKey, uri, async (response) => {
      const blob = await response.blob();
      const cache = await openCache();
      await cache?.put(
        requestFor(cacheKey),
        new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }),
      );
      return remember(cacheKey, blob);
    });
  },

  async clear() {
    for (const url of objectUrls.values()) URL.revokeObjectURL(url);
    objectUrls.clear();
    downloads.clear();
    if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
  },
};

const facility = {
  CachedImage: (props: CachedImageProps) => createElement(CachedImageView, { ...props, store: cacheStorageStore }),
  getCachePathAsync: (cacheKey: string) => cacheStorageStore.lookup(cacheKey).catch(() => null),
  clearImageCache: () => cacheStorageStore.clear(),
} satisfies ImageCacheFacility;

export const { CachedImage, getCachePathAsync, clearImageCache } = facility;
export type * from './types';
