import { createElement } from 'react';
import { fileSystem } from '@/platform/fileSystem';
import { md5 } from '@/platform/digests';
import { CachedImageView } from './CachedImageView';
import { createFileImageStore } from './fileImageStore';
import type { CachedImageProps, ImageCacheFacility } from './types';

const store = createFileImageStore(fileSystem, md5);

const facility = {
  CachedImage: (props: CachedImageProps) => createElement(CachedImageView, { ...props, store }),
  getCachePathAsync: (cacheKey: string) => store.lookup(cacheKey).catch(() => null),
  clearImageCache: () => store.clear(),
} satisfies ImageCacheFacility;

export const { CachedImage, getCachePathAsync, clearImageCache } = facility;
export type * from './types';
