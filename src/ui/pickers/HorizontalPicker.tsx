import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { Colors } from '../theme/Colors';
import {
  clamp,
  FAST_DECELERATION,
  flingDistance,
  HORIZONTAL_DRAG_SURFACE_STYLE,
  settleDuration,
  settleEasing,
  TAP_SLOP,
} from './snapMotion';
import { getStringDisplayWidth } from './stringDisplayWidth';

export { getStringDisplayWidth } from './stringDisplayWidth';

export type HorizontalPickerValue = string | number;

export interface HorizontalPickerItem {
  label: string;
  value: HorizontalPickerValue;
}

export interface HorizontalPickerProps {
  data: readonly HorizontalPickerItem[];
  value: HorizontalPickerValue;
  /** Called when the user taps an item or the strip comes to rest after a drag or fling. */
  onValueChanged: (value: HorizontalPickerValue) => void;
  /** Width of the strip; the window's width when absent. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const HORIZONTAL_PICKER_ITEM_HEIGHT = 32;
const LABEL_FONT_SIZE = 18;
const LABEL_COLOR = '#aaa';

/** Width of every item: room for the widest label (0.6 em a cell at 18 points) plus 16. */
export function horizontalPickerItemWidth(labels: readonly string[]): number {
  const widest = labels.reduce((most, label) => Math.max(most, getStringDisplayWidth(label)), 0);
  return Math.round(widest * LABEL_FONT_SIZE * 0.6) + 16;
}

/**
 * A one-line strip of labels that scrolls sideways and rests with one label in the middle. Tapping a label picks
 * it without scrolling; a drag or fling picks the label it comes to rest on.
 */
export default function HorizontalPicker({ data, value, onValueChanged, width, style, testID }: HorizontalPickerProps) {
  const window = useWindowDimensions();
  const stripWidth = width ?? window.width;
  // Fixed from the labels present when first shown.
  const [itemWidth] = useState(() => horizontalPickerItemWidth(data.map((item) => item.label)));
  const sidePadding = (stripWidth - itemWidth) / 2;

  const [initialIndex] = useState(() => data.findIndex((item) => item.value === value));
  const [highlighted, setHighlighted] = useState(initialIndex);
  const translateX = useRef(new Animated.Value(-Math.max(0, initialIndex) * itemWidth)).current;

  const motion = useRef({
    scroll: Math.max(0, initialIndex) * itemWidth,
    dragging: false,
    settling: false,
    moved: false,
    /** The gesture went up or down first: it scrolls the page, and the strip leaves it alone. */
    vertical: false,
    lastDx: 0,
    grantX: 0,
    grantScroll: 0,
  }).current;
  const latest = useRef({ data, onValueChanged, sidePadding });
  latest.current = { data, onValueChanged, sidePadding };

  const pick = (index: number) => {
    const item = latest.current.data[index];
    if (!item) return;
    setHighlighted(index);
    latest.current.onValueChanged(item.value);
  };
  const pickRef = useRef(pick);
  pickRef.current = pick;

  const scrollTo = (scroll: number, onRest?: () => void) => {
    // Released right on an item, the strip is already at rest: a glide of no distance would keep the old value for
    // a moment, and whatever read it then would take it.
    if (scroll === motion.scroll) {
      translateX.setValue(-scroll);
      onRest?.();
      return;
    }
    Animated.timing(translateX, {
      toValue: -scroll,
      duration: settleDuration(scroll - motion.scroll),
      easing: settleEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished) return;
      motion.scroll = scroll;
      onRest?.();
    });
  };
  const scrollToRef = useRef(scrollTo);
  scrollToRef.current = scrollTo;

  const responder = useMemo(() => {
    const maxScroll = () => Math.max(0, latest.current.data.length - 1) * itemWidth;
    /** Glides on by `velocity` to the nearest item and picks it once there. */
    const settle = (velocity: number) => {
      const count = latest.current.data.length;
      if (count === 0) return;
      const projected = motion.scroll - flingDistance(velocity, FAST_DECELERATION);
      const index = clamp(Math.round(projected / itemWidth), 0, count - 1);
      motion.settling = true;
      scrollToRef.current(index * itemWidth, () => {
        motion.settling = false;
        pickRef.current(index);
      });
    };
    /**
     * Leaves a gesture that was not the strip's: the strip goes back to where the finger found it, and one caught
     * between two items (mid-glide) still comes to rest on the nearest.
     */
    const giveUp = () => {
      motion.dragging = false;
      motion.scroll = motion.grantScroll;
      translateX.setValue(-motion.scroll);
      if (motion.scroll % itemWidth !== 0) settle(0);
    };
    const release = (gesture: PanResponderGestureState, cancelled: boolean) => {
      motion.dragging = false;
      if (motion.vertical) return;
      if (!motion.moved) {
        // A touch the browser took over (to scroll the page) is no tap.
        if (cancelled) {
          giveUp();
          return;
        }
        const count = latest.current.data.length;
        const tapped = Math.floor((motion.grantX - latest.current.sidePadding + motion.scroll) / itemWidth);
        if (tapped >= 0 && tapped < count) pickRef.current(tapped);
        return;
      }
      settle(gesture.vx);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        translateX.stopAnimation((current) => {
          motion.scroll = -current;
        });
        motion.settling = false;
        motion.dragging = true;
        motion.moved = false;
        motion.vertical = false;
        motion.lastDx = 0;
        motion.grantScroll = motion.scroll;
        // Read now: the event's position is relative to the surface only while it is being delivered.
        motion.grantX = event.nativeEvent.locationX;
      },
      onPanResponderMove: (_event, gesture) => {
        if (motion.vertical) return;
        if (!motion.moved && Math.abs(gesture.dy) > TAP_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx)) {
          // The page scrolls under this swipe, not the strip.
          motion.vertical = true;
          giveUp();
          return;
        }
        const change = gesture.dx - motion.lastDx;
        motion.lastDx = gesture.dx;
        if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) motion.moved = true;
        motion.scroll = clamp(motion.scroll - change, 0, maxScroll());
        translateX.setValue(-motion.scroll);
      },
      onPanResponderRelease: (_event, gesture) => release(gesture, false),
      onPanResponderTerminate: (_event, gesture) => release({ ...gesture, vx: 0 }, true),
    });
  }, [itemWidth, motion, translateX]);

  // The caller's value (first shown, or changed) is brought to the middle; a value not among the items leaves the
  // strip where it is.
  useEffect(() => {
    if (motion.dragging || motion.settling) return;
    const index = data.findIndex((item) => item.value === value);
    if (index >= 0 && index * itemWidth !== motion.scroll) scrollToRef.current(index * itemWidth);
  }, [value, data, itemWidth, motion]);

  return (
    <View
      testID={testID}
      style={[{ width: stripWidth, height: HORIZONTAL_PICKER_ITEM_HEIGHT, overflow: 'hidden' }, style]}
    >
      <Animated.View style={{ flexDirection: 'row', paddingLeft: sidePadding, transform: [{ translateX }] }}>
        {data.map((item, index) => (
          <View
            key={String(item.value)}
            testID={testID && `${testID}-item-${index}`}
            style={{
              width: itemWidth,
              height: HORIZONTAL_PICKER_ITEM_HEIGHT,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              numberOfLines={1}
              style={{
                fontSize: LABEL_FONT_SIZE,
                color: index === highlighted ? Colors.brand.neutral : LABEL_COLOR,
              }}
            >
              {item.label}
            </Text>
          </View>
        ))}
      </Animated.View>
      <View
        testID={testID && `${testID}-surface`}
        {...responder.panHandlers}
        style={[{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }, HORIZONTAL_DRAG_SURFACE_STYLE]}
      />
    </View>
  );
}
