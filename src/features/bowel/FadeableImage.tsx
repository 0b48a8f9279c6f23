/*
 * One option picture of the bowel log, in full colour or greyed and faded. The grey is the BT.709 luma of each pixel
 * (0.2126 R + 0.7152 G + 0.0722 B, alpha kept), which is what a full grayscale filter computes.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

export interface FadeableImageProps {
  source: ImageSourcePropType;
  grayscale: boolean;
  width: number;
  height: number;
  testID?: string;
}

export const FADED_OPACITY = 0.25;

/** The picture is drawn whole, centred in the box; until it has loaded (or when it fails) the box stays blank. */
export function FadeableImage({ source, grayscale, width, height, testID }: FadeableImageProps) {
  return (
    <View style={{ width, height }} testID={testID} pointerEvents="none">
      <Image
        source={source}
        resizeMode="contain"
        style={[styles.fill, grayscale ? styles.faded : null]}
        testID={testID ? `${testID}-image` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  faded: { opacity: FADED_OPACITY, filter: 'grayscale(1)' },
});
