/* An item's layered icon: its layer pictures stacked in order, each stretched over the box and tinted. */
import { Image, StyleSheet, View } from 'react-native';

import type { LayeredIconLayer } from '@/db/schema/jsonTypes';

import { layerImageOf } from './tagVisuals';

export function LayeredIcon({
  layers,
  width,
  height,
  testID,
}: {
  layers?: readonly LayeredIconLayer[] | null;
  width: number;
  height: number;
  testID?: string;
}) {
  return (
    <View style={{ width, height }} testID={testID}>
      {(layers ?? []).map((layer, index) => {
        const uri = layerImageOf(layer.name);
        if (!uri) return null;
        return (
          <Image
            // biome-ignore lint/suspicious/noArrayIndexKey: a layer may repeat; the order is the identity
            key={`${layer.name}#${index}`}
            testID={testID ? `${testID}-layer` : undefined}
            source={{ uri }}
            resizeMode="stretch"
            style={[StyleSheet.absoluteFill, { width, height }, layer.color ? { tintColor: layer.color } : null]}
          />
        );
      })}
    </View>
  );
}
