import { useEffect, useState } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import type { CachedImageProps, ImageCacheStore, ImageContentFit } from './types';

const RESIZE_MODES: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
};

function remoteUriOf(source: ImageSourcePropType): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && /^https?:\/\//i.test(uri) ? uri : null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The image view over a cache store: a remote picture with a cache key is drawn from the store when it holds it,
 * else downloaded into the store and drawn from there. When the download into the store fails (no storage, a
 * refused cross-origin read), the remote address is drawn directly so the picture still shows, uncached.
 */
export function CachedImageView({
  store,
  source,
  cacheKey,
  style,
  contentFit = 'cover',
  tintColor,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: CachedImageProps & { store: ImageCacheStore }) {
  const remote = remoteUriOf(source);
  const cached = remote !== null && cacheKey !== undefined && cacheKey !== '';
  const [resolved, setResolved] = useState<{ key: string; uri: string; source: string } | null>(null);

  useEffect(() => {
    if (!cached) return;
    let cancelled = false;
    const key = cacheKey!;
    const from = remote!;
    void (async () => {
      let uri: string;
      try {
        uri = (await store.lookup(key)) ?? (await store.store(key, from));
      } catch {
        uri = from;
      }
      if (!cancelled) setResolved({ key, uri, source: from });
    })();
    return () => {
      cancelled = true;
    };
  }, [cached, cacheKey, remote, store]);

  let drawn: ImageSourcePropType | null = source;
  if (cached) {
    // Until the store answers for this key and address, nothing is drawn (the box shows its background).
    drawn = resolved && resolved.key === cacheKey && resolved.source === remote ? { uri: resolved.uri } : null;
  }
  if (drawn === null) return null;
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={drawn}
      resizeMode={RESIZE_MODES[contentFit]}
      tintColor={tintColor ?? undefined}
      style={style}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={
        onError
          ? (event) =>
              onError(
                asError(
                  (event?.nativeEvent as { error?: unknown } | undefined)?.error ?? 'The picture could not be drawn.',
                ),
              )
          : undefined
      }
    />
  );
}
