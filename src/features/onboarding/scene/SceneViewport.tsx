/*
 * The frame of an intro scene: it fills the room its column leaves, measures itself once, and then lays the scene
 * out for that size. Later size changes keep the first layout, so the scene never jumps while the page settles.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type SceneLayout, fitScene } from './sceneLayout';

export interface SceneViewportProps {
  sceneWidth: number;
  sceneHeight: number;
  children: (layout: SceneLayout) => ReactNode;
  testID?: string;
}

export function SceneViewport({ sceneWidth, sceneHeight, children, testID }: SceneViewportProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => previous ?? { width, height });
  }, []);
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {size ? children(fitScene({ ...size, sceneWidth, sceneHeight })) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Not clipped: a turned corner or a card past the canvas's lower edge stays visible.
  frame: { flex: 1, width: '100%', position: 'relative', overflow: 'visible' },
});
