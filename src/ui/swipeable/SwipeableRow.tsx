import { type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { HORIZONTAL_DRAG_SURFACE_STYLE } from '../pickers/snapMotion';

/** The handle of one row: the owner closes it, for example when another row opens. */
export interface SwipeableRowHandle {
  close(): void;
  openRight(): void;
}

export interface SwipeableRowProps {
  children?: ReactNode;
  /**
   * The actions revealed at the right. `drag` is the row's offset (0 closed, −`rightActionsWidth` open), so an
   * action can slide in with it.
   */
  renderRightActions: (drag: Animated.Value, handle: SwipeableRowHandle) => ReactNode;
  /** How wide the revealed actions are: the row opens this far. */
  rightActionsWidth: number;
  /** The row moves 1 / friction of the finger's way. */
  friction?: number;
  /** Whether the row may be pulled further than its actions are wide. */
  overshootRight?: boolean;
  /** How far the row must be pulled for a release to open it. */
  rightThreshold?: number;
  /** A touch that starts this close to the row's left edge does not swipe (the edge belongs to the system's back). */
  dragOffsetFromLeftEdge?: number;
  /** Kept for the phone's two-finger trackpad swipes; a browser has none to tell apart. */
  enableTrackpadTwoFingerGesture?: boolean;
  enabled?: boolean;
  /** Called when a release is about to open the row. */
  onSwipeableWillOpen?: (handle: SwipeableRowHandle) => void;
  ref?: Ref<SwipeableRowHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A finger that moves this far sideways (and further sideways than up or down) swipes the row. */
const SWIPE_SLOP = 8;
const SETTLE_MS = 200;

/** Where the row rests for a pull of `raw` (already divided by the friction). */
export function swipeOffset(raw: number, width: number, overshoot: boolean): number {
  const leftLimit = overshoot ? -Number.MAX_VALUE : -width;
  return Math.min(0, Math.max(leftLimit, raw));
}

/** A row dragged to the left to reveal actions on its right; at most what the owner allows opens. */
export function SwipeableRow({
  children,
  renderRightActions,
  rightActionsWidth,
  friction = 1,
  overshootRight = true,
  rightThreshold,
  dragOffsetFromLeftEdge = 0,
  enabled = true,
  onSwipeableWillOpen,
  ref,
  style,
  testID,
}: SwipeableRowProps) {
  const drag = useRef(new Animated.Value(0)).current;
  const resting = useRef(0);
  const settings = useRef({
    friction,
    overshootRight,
    rightThreshold,
    rightActionsWidth,
    enabled,
    onSwipeableWillOpen,
  });
  settings.current = { friction, overshootRight, rightThreshold, rightActionsWidth, enabled, onSwipeableWillOpen };
  const startX = useRef(0);

  const handle = useMemo<SwipeableRowHandle>(() => {
    const settle = (to: number) => {
      resting.current = to;
      Animated.timing(drag, { toValue: to, duration: SETTLE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    };
    return {
      close: () => settle(0),
      openRight: () => settle(-settings.current.rightActionsWidth),
    };
  }, [drag]);
  useImperativeHandle(ref, () => handle, [handle]);

  const responder = useMemo(() => {
    const takes = (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (!settings.current.enabled) return false;
      if (Math.abs(gesture.dx) < SWIPE_SLOP || Math.abs(gesture.dx) <= Math.abs(gesture.dy)) return false;
      // An open row also closes by a swipe to the right.
      if (gesture.dx > 0 && resting.current === 0) return false;
      return startX.current >= dragOffsetFromLeftEdge || event.nativeEvent.locationX >= dragOffsetFromLeftEdge;
    };
    const offsetFor = (gesture: PanResponderGestureState) => {
      const { friction: f, rightActionsWidth: width, overshootRight: overshoot } = settings.current;
      return swipeOffset(resting.current + gesture.dx / Math.max(f, 1e-6), width, overshoot);
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        startX.current = event.nativeEvent.locationX;
        return false;
      },
      onMoveShouldSetPanResponder: takes,
      onMoveShouldSetPanResponderCapture: takes,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => drag.setValue(offsetFor(gesture)),
      onPanResponderRelease: (_event, gesture) => {
        const { rightActionsWidth: width, rightThreshold: threshold = width / 2 } = settings.current;
        const offset = offsetFor(gesture);
        // From closed, a pull past the threshold opens; from open, a push back past it closes.
        const opens = resting.current === 0 ? offset < -threshold : offset < -(width - threshold);
        if (opens) {
          settings.current.onSwipeableWillOpen?.(handle);
          handle.openRight();
        } else {
          handle.close();
        }
      },
      onPanResponderTerminate: () => {
        if (resting.current === 0) handle.close();
        else handle.openRight();
      },
    });
  }, [drag, handle, dragOffsetFromLeftEdge]);

  return (
    <View testID={testID} style={[styles.row, style]}>
      <View style={[StyleSheet.absoluteFill, styles.actions]} pointerEvents="box-none">
        {renderRightActions(drag, handle)}
      </View>
      <Animated.View
        style={[enabled ? HORIZONTAL_DRAG_SURFACE_STYLE : null, styles.content, { transform: [{ translateX: drag }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  content: { backgroundColor: '#ffffff' },
});
