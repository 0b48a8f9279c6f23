/*
 * The food thumbnail of every food list: a light grey food icon without a picture, else the picture covering its
 * box. Pictures kept in the food image bucket are shown from the content-delivery address.
 *
 * | Variable                       | Meaning                                         | Default                           |
 * |--------------------------------|-------------------------------------------------|-----------------------------------|
 * | `ZUVO_FOOD_IMAGE_BUCKET_PREFIX`| object-storage prefix of the food image bucket  | oss://zuvo-food/                  |
 * | `ZUVO_FOOD_IMAGE_CDN_BASE`     | content-delivery base address that replaces it  | https://food-cdn.zuvo.app/        |
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import AppIcon from '../button/AppIcon';
import foodPlaceholderUrl from '../icons/food_placeholder.svg';

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_FOOD_IMAGE_BUCKET_PREFIX?: string;
    readonly ZUVO_FOOD_IMAGE_CDN_BASE?: string;
  }
}

const FOOD_PLACEHOLDER = { uri: foodPlaceholderUrl } as ImageSourcePropType;

const BUCKET_PREFIX = import.meta.env?.ZUVO_FOOD_IMAGE_BUCKET_PREFIX || 'oss://zuvo-food/';
const CDN_BASE = import.meta.env?.ZUVO_FOOD_IMAGE_CDN_BASE || 'https://food-cdn.zuvo.app/';

/** The address a food picture is shown from: the first bucket prefix replaced by the delivery base. */
export function foodImageDisplayUri(uri: string, bucketPrefix = BUCKET_PREFIX, cdnBase = CDN_BASE): string {
  return uri.includes(bucketPrefix) ? uri.replace(bucketPrefix, cdnBase) : uri;
}

export function FoodImage({ image }: { image?: { uri: string } | null }) {
  if (!image?.uri) {
    return (
      <View testID="food-image-placeholder" style={styles.centre}>
        <AppIcon source={FOOD_PLACEHOLDER} size={24} color="#ccc" />
      </View>
    );
  }
  return (
    <Image
      testID="food-image"
      source={{ uri: foodImageDisplayUri(image.uri) }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
