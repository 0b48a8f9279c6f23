/*
 * The live view of the back camera: what the lens sees, filling the view and enlarged by the zoom, black while
 * the view is not active. Its handle takes a still of what it shows.
 */
import { type Ref, useImperativeHandle, useSyncExternalStore } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CameraFacility, CameraPhoto } from './types';

export interface CameraViewHandle {
  takePictureAsync(options: { quality: number }): Promise<CameraPhoto>;
}

export interface CameraViewProps {
  /** Whether the camera runs; an inactive view shows black and takes no still. */
  isActive: boolean;
  /** Zoom factor, 1 and up. */
  zoom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
}

/** The live view of the simulated back camera; each implementation binds its facility. */
export function SimulatedCameraView({
  facility,
  isActive,
  zoom = 1,
  style,
  testID,
  ref,
}: CameraViewProps & { facility: CameraFacility }) {
  const uri = useSyncExternalStore(facility.addCameraListener, facility.getLiveViewUri);
  useImperativeHandle(
    ref,
    () => ({
      takePictureAsync: async ({ quality }) => {
        if (!isActive) throw new Error('The camera is not running.');
        return facility.takePictureAsync({ quality, zoom });
      },
    }),
    [isActive, zoom, facility],
  );
  return (
    <View testID={testID} style={[styles.view, style]}>
      {isActive && uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { transform: [{ scale: Math.max(1, zoom) }] }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', overflow: 'hidden' },
});
