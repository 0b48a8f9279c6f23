import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box. */
export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none';

export interface CachedImageProps {
  /** A picture asset of the app, or a record with `uri` (a remote address or a local path). */
  source: ImageSourcePropType;
  /**
   * The key the downloaded picture is kept under. A remote picture with a key is drawn from the cache when it is
   * there, and otherwise downloaded once and kept; pictures without a key are drawn as they are.
   */
  cacheKey?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Every drawn pixel takes this colour (single-colour pictures); null or absent keeps the picture's colours. */
  tintColor?: string | null;
  onLoad?: () => void;
  onError?: (error: Error) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** Where downloaded pictures are kept, by cache key. */
export interface ImageCacheStore {
  /** A drawable local address of the picture kept under `cacheKey`, or null when none is kept. */
  lookup(cacheKey: string): Promise<string | null>;
  /** Downloads `uri`, keeps it under `cacheKey` and resolves to its drawable local address. */
  store(cacheKey: string, uri: string): Promise<string>;
  /** Removes every kept picture. */
  clear(): Promise<void>;
}

/** An image view with a disk cache addressed by a cache key. */
export interface ImageCacheFacility {
  CachedImage: ComponentType<CachedImageProps>;
  /** The local path of the picture kept under `cacheKey`, or null. */
  getCachePathAsync(cacheKey: string): Promise<string | null>;
  /** Removes every kept picture (the developer tools, tests). */
  clearImageCache(): Promise<void>;
}
