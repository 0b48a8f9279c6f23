/*
 * One placed element of an intro scene, with its entering animation. The animation runs on the content inside the
 * placed box, so a rise follows the element's turned axes.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

import { type SceneLayout, type ScenePlacement, sceneTransform } from './sceneLayout';

/** Fade in while rising from slightly below, or grow from nothing. */
export type SceneEnteringKind = 'fadeInRise' | 'zoomIn';

export interface SceneEntering {
  kind: SceneEnteringKind;
  delay: number;
  duration?: number;
}

export const DEFAULT_ENTERING_MS = 250;

/** Fills the placed box. Spelled out: react-native-web has no `StyleSheet.absoluteFillObject`. */
export const SCENE_FILL: ViewStyle = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
const RISE_DISTANCE = 24;

/** Plays an entering animation once, when mounted. */
export function Entering({
  entering,
  children,
  style,
  testID,
}: {
  entering: SceneEntering;
  children?: ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const { delay, duration = DEFAULT_ENTERING_MS } = entering;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delay, duration]);
  const motion =
    entering.kind === 'zoomIn'
      ? { transform: [{ scale: progress }] }
      : {
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE_DISTANCE, 0] }) }],
        };
  return (
    <Animated.View style={[style, motion]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export interface SceneElementProps extends ScenePlacement {
  layout: SceneLayout;
  /** Laid-out size of the placed box. */
  width: number;
  height: number;
  entering?: SceneEntering;
  children?: ReactNode;
  testID?: string;
}

export function SceneElement({ layout, width, height, entering, children, testID, ...placement }: SceneElementProps) {
  const box = { position: 'absolute' as const, width, height, transform: sceneTransform(layout, placement) };
  return (
    <Animated.View style={box} testID={testID} pointerEvents="none">
      {entering ? (
        <Entering entering={entering} style={SCENE_FILL}>
          {children}
        </Entering>
      ) : (
        children
      )}
    </Animated.View>
  );
}
