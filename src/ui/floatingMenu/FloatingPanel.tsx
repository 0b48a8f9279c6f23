import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  computeFloatingPosition,
  type FloatingPlacement,
  type FloatingPosition,
  type FloatingRect,
  type FloatingSize,
} from './floatingPosition';

/** What a view handle offers for measuring where it is on screen. */
interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

export interface FloatingPanelProps {
  /** The view the panel is anchored to. */
  anchorRef: RefObject<View | null>;
  placement: FloatingPlacement;
  offset?: number;
  fallbackPlacements?: readonly FloatingPlacement[];
  /** Least distance from the screen's edges. */
  shiftPadding?: number;
  /** Called once the panel has a position (and again when it moves). */
  onPlaced?: (position: FloatingPosition) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function measure(target: unknown): Promise<FloatingRect | null> {
  const view = target as Measurable | null;
  if (!view?.measureInWindow) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow!((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * A panel anchored to a view elsewhere on screen. It must be drawn in a layer that covers the whole screen (a
 * portal host): it fills that layer without taking presses, measures the layer and the anchor in window
 * coordinates, and places the panel by `computeFloatingPosition`. The panel stays invisible until it is placed.
 */
export default function FloatingPanel({
  anchorRef,
  placement,
  offset = 0,
  fallbackPlacements,
  shiftPadding = 0,
  onPlaced,
  style,
  testID,
  children,
}: FloatingPanelProps) {
  const layerRef = useRef<View>(null);
  const [frames, setFrames] = useState<{ layer: FloatingRect; anchor: FloatingRect } | null>(null);
  const [panelSize, setPanelSize] = useState<FloatingSize | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const measureFrames = useCallback(() => {
    void Promise.all([measure(layerRef.current), measure(anchorRef.current)]).then(([layer, anchor]) => {
      if (alive.current && layer && anchor) setFrames({ layer, anchor });
    });
  }, [anchorRef]);

  const onPanelLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPanelSize((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  const fallbackKey = (fallbackPlacements ?? []).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fallbacks are compared by their text
  const position = useMemo(() => {
    if (!frames || !panelSize) return null;
    const anchor = {
      x: frames.anchor.x - frames.layer.x,
      y: frames.anchor.y - frames.layer.y,
      width: frames.anchor.width,
      height: frames.anchor.height,
    };
    return computeFloatingPosition(anchor, panelSize, frames.layer, {
      placement,
      offset,
      fallbackPlacements,
      shiftPadding,
    });
  }, [frames, panelSize, placement, offset, fallbackKey, shiftPadding]);

  const onPlacedRef = useRef(onPlaced);
  onPlacedRef.current = onPlaced;
  useEffect(() => {
    if (position) onPlacedRef.current?.(position);
  }, [position]);

  return (
    <View
      ref={layerRef}
      testID={testID ? `${testID}-layer` : undefined}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={measureFrames}
    >
      <View
        testID={testID}
        onLayout={onPanelLayout}
        style={[styles.panel, position ? { left: position.x, top: position.y } : styles.unplaced, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  unplaced: { left: 0, top: 0, opacity: 0 },
});
