import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { CachedImage, getCachePathAsync } from '@/platform/imageCache';
import { appLogger } from '@/foundation/logger';
import { builtInAvatarOf, DEFAULT_AVATARS } from './defaultAvatars';
import { knownImagePath, rememberImagePath } from './networkImagePaths';
import { privateURLManager } from './privateURLManager';

/** A stored picture as records keep it: its stored object URL and, when known, its dominant colour. */
export interface StoredImageSource {
  uri: string;
  dominantColor?: string;
}

export interface AppNetworkImageProps {
  source: StoredImageSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const PLACEHOLDER_COLOR = '#f1f1f1';

/**
 * The picture of a stored object URL: a built-in avatar from the app's own pictures, else the disk-cached file,
 * else a signed URL from `privateURLManager`, always kept in the disk cache under the stable stored object URL.
 */
export default function AppNetworkImage({ source, style, testID }: AppNetworkImageProps) {
  const { uri, dominantColor } = source;
  const avatar = builtInAvatarOf(uri);
  // The source drawn, with the stored object URL it was loaded for: an older picture stays until the newer is known.
  const [drawn, setDrawn] = useState<{ key: string; uri: string } | null>(null);

  useEffect(() => {
    if (avatar !== undefined) return;
    let cancelled = false;
    const load = async () => {
      const known = knownImagePath(uri);
      if (known) {
        setDrawn({ key: uri, uri: known });
        return;
      }
      const path = await getCachePathAsync(uri);
      if (cancelled) return;
      if (path) {
        rememberImagePath(uri, path);
        setDrawn({ key: uri, uri: path });
        return;
      }
      const signed = await privateURLManager.getUrl(uri);
      if (!cancelled) setDrawn({ key: uri, uri: signed });
    };
    // The box keeps its background colour when the lookup fails; the failure goes to the log only.
    load().catch((error: unknown) => {
      appLogger.warn(`The picture ${uri} could not be loaded`, error);
    });
    return () => {
      cancelled = true;
    };
  }, [uri, avatar]);

  if (avatar !== undefined && avatar !== null) {
    return <Image testID={testID} source={DEFAULT_AVATARS[avatar]!} style={style} />;
  }
  return (
    <View
      testID={testID}
      style={[styles.box, style as StyleProp<ViewStyle>, { backgroundColor: dominantColor ?? PLACEHOLDER_COLOR }]}
    >
      {avatar === undefined && drawn !== null ? (
        <CachedImage
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri: drawn.uri }}
          cacheKey={drawn.key}
          contentFit="cover"
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
