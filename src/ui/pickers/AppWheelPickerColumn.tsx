import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  Text,
  View,
} from 'react-native';
import type { MessageDescriptor } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { calculateTextSize } from '../chart/chartText';
import { Colors } from '../theme/Colors';
import {
  clamp,
  DRAG_SURFACE_STYLE,
  flingDistance,
  OVERSCROLL_RESISTANCE,
  settleDuration,
  settleEasing,
  TAP_SLOP,
} from './snapMotion';

export type WheelValue = string | number;

export interface WheelOption {
  label: string;
  value: WheelValue;
}

export interface WheelColumnConfig {
  /** A catalogue message drawn beside the selected row: a descriptor, or its message id. */
  suffix?: MessageDescriptor | string;
  /** A unit symbol drawn as it stands beside the selected row ("cm", "kg"), where no catalogue word is wanted. */
  unit?: string;
  /** Horizontal distance of the suffix from the column's rows (from their centre line). */
  suffixOffset?: number;
}

export const WHEEL_ROW_HEIGHT = 40;
/** The selection band behind the wheels: its fill and its corners. */
export const WHEEL_BAND_STYLE = { backgroundColor: Colors.tw.neutral[100], borderRadius: 10 } as const;
/** A wheel's fling decelerates sooner than a list's: rows stay readable as they pass. */
const WHEEL_DECELERATION = 0.994;
const ROW_FONT_SIZE = 18;
/** The smallest size a column's labels are drawn at to fit its width. */
const ROW_MIN_FONT_SIZE = 11;
/** Room kept free on each side of the widest label. */
const ROW_SIDE_ROOM = 4;
const ROW_COLOR = '#b3b3b3';

/**
 * The size a column's labels are drawn at: the rows' size, or smaller so that the widest label (bold, as the band
 * draws it) fits the column's width whole. One size for every row, so a label never changes size as it turns into
 * the band. Before the column is measured, the rows' size.
 */
export function wheelRowFontSize(labels: readonly string[], columnWidth: number): number {
  if (columnWidth <= 0) return ROW_FONT_SIZE;
  const room = columnWidth - 2 * ROW_SIDE_ROOM;
  let widest = 0;
  for (const label of labels) {
    widest = Math.max(widest, calculateTextSize(label, { fontSize: ROW_FONT_SIZE, fontWeight: 600 }));
  }
  if (widest <= room) return ROW_FONT_SIZE;
  return Math.max(ROW_MIN_FONT_SIZE, Math.floor((ROW_FONT_SIZE * room) / widest));
}

export interface AppWheelPickerColumnProps {
  options: readonly WheelOption[];
  /** The column's entry of the picker's value. */
  value: WheelValue | undefined;
  visibleCount: number;
  /** Receives the value of the row that has come to rest in the selection band. */
  onSelect: (value: WheelValue) => void;
  /** The column shows its nearest row for a value it has no row of, and reports nothing for it. */
  onShowUnlisted?: () => void;
  config?: WheelColumnConfig;
  testID?: string;
}

const NOTHING_REPORTED = Symbol('nothingReported');

function indexOfValue(options: readonly WheelOption[], value: WheelValue | undefined): number {
  return options.findIndex((option) => option.value === value);
}

/** The row of the value, else the row of the numerically nearest value, else the first row. */
function nearestIndexOf(options: readonly WheelOption[], value: WheelValue | undefined): number {
  const named = indexOfValue(options, value);
  if (named >= 0 || typeof value !== 'number') return Math.max(0, named);
  let nearest = 0;
  let distance = Number.POSITIVE_INFINITY;
  options.forEach((option, index) => {
    if (typeof option.value !== 'number') return;
    const apart = Math.abs(option.value - value);
    if (apart < distance) {
      nearest = index;
      distance = apart;
    }
  });
  return nearest;
}

/**
 * One vertical wheel. The rows follow the finger; on release they glide on by the fling's speed and come to rest
 * with one row in the band, and only then does the column report that row's value. A tap on a row brings it to
 * the band. The column reports once when first shown and again each time its resting row changes. A value it has
 * no row of (a stored height above the rows) is shown on the nearest row and left as it is: only a touch replaces it.
 */
export function AppWheelPickerColumn({
  options,
  value,
  visibleCount,
  onSelect,
  onShowUnlisted,
  config,
  testID,
}: AppWheelPickerColumnProps) {
  const rowHeight = WHEEL_ROW_HEIGHT;
  // The band's top within the column; the second row layer is shifted by it so that it lines up inside the band.
  const baseOffset = Math.floor(visibleCount / 2) * rowHeight;

  const [initialIndex] = useState(() => nearestIndexOf(options, value));
  const offset = useRef(new Animated.Value(-initialIndex * rowHeight)).current;
  // The band shows the same padded rows from its own top, which lies `baseOffset` down the column.
  const bandOffset = useMemo(() => Animated.add(offset, -baseOffset), [offset, baseOffset]);

  // Values the gesture works on, outside React's render cycle.
  const motion = useRef({
    offset: -initialIndex * rowHeight,
    selectedIndex: initialIndex,
    lastReported: NOTHING_REPORTED as WheelValue | typeof NOTHING_REPORTED,
    dragging: false,
    settling: false,
    moved: false,
    lastDy: 0,
    grantY: 0,
    negativeOffset: 0,
    positiveOffset: 0,
  }).current;
  const latest = useRef({ options, onSelect, onShowUnlisted });
  latest.current = { options, onSelect, onShowUnlisted };

  const commit = (index: number) => {
    const option = latest.current.options[index];
    motion.selectedIndex = index;
    if (!option || option.value === motion.lastReported) return;
    motion.lastReported = option.value;
    latest.current.onSelect(option.value);
  };

  /**
   * Glides to row `index`; a gesture commits the row once it rests there, an outside change at once. 'never' only
   * shows the row, for a value that has none.
   */
  const moveTo = (index: number, commitWhen: 'settled' | 'now' | 'never') => {
    const target = -index * rowHeight;
    if (commitWhen === 'now') commit(index);
    if (commitWhen === 'never') {
      motion.selectedIndex = index;
      // A later touch that lands on this row is a choice of it, and is reported.
      motion.lastReported = NOTHING_REPORTED;
      latest.current.onShowUnlisted?.();
    }
    // Released right on a row, the wheel is already at rest: a glide of no distance would keep the old value for
    // a moment, and a confirm pressed then would take it.
    if (commitWhen === 'settled' && target === motion.offset) {
      motion.settling = false;
      offset.setValue(target);
      commit(index);
      return;
    }
    motion.settling = commitWhen === 'settled';
    Animated.timing(offset, {
      toValue: target,
      duration: settleDuration(target - motion.offset),
      easing: settleEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished) return;
      motion.offset = target;
      if (commitWhen !== 'settled') return;
      motion.settling = false;
      const count = latest.current.options.length;
      if (count === 0) return;
      // The rows may have changed during the glide: rest on a row that still exists.
      const resting = clamp(index, 0, count - 1);
      if (resting !== index) {
        motion.offset = -resting * rowHeight;
        offset.setValue(motion.offset);
      }
      commit(resting);
    });
  };
  const moveToRef = useRef(moveTo);
  moveToRef.current = moveTo;

  const responder = useMemo(() => {
    const lastIndex = () => Math.max(0, latest.current.options.length - 1);
    const release = (gesture: PanResponderGestureState) => {
      motion.dragging = false;
      const count = latest.current.options.length;
      if (count === 0) return;
      if (!motion.moved) {
        const tapped = Math.floor((motion.grantY - baseOffset - motion.offset) / rowHeight);
        if (tapped >= 0 && tapped < count) {
          moveToRef.current(tapped, 'settled');
          return;
        }
      }
      // A fling carries on only in the direction of the run the finger was making when it let go.
      const runDirection = motion.positiveOffset > 0 ? 1 : motion.negativeOffset < 0 ? -1 : 0;
      const velocity = Math.sign(gesture.vy) === runDirection ? gesture.vy : 0;
      const projected = motion.offset + flingDistance(velocity, WHEEL_DECELERATION);
      moveToRef.current(clamp(Math.round(-projected / rowHeight), 0, lastIndex()), 'settled');
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        offset.stopAnimation((current) => {
          motion.offset = current;
        });
        motion.settling = false;
        motion.dragging = true;
        motion.moved = false;
        motion.lastDy = 0;
        motion.negativeOffset = 0;
        motion.positiveOffset = 0;
        // Read now: the event's position is relative to the surface only while it is being delivered.
        motion.grantY = event.nativeEvent.locationY;
      },
      onPanResponderMove: (_event, gesture) => {
        const changeY = gesture.dy - motion.lastDy;
        motion.lastDy = gesture.dy;
        if (Math.abs(gesture.dy) > TAP_SLOP || Math.abs(gesture.dx) > TAP_SLOP) motion.moved = true;
        if (changeY > 0) {
          if (motion.negativeOffset < 0) motion.negativeOffset = 0;
          motion.positiveOffset += changeY;
        } else if (changeY < 0) {
          if (motion.positiveOffset > 0) motion.positiveOffset = 0;
          motion.negativeOffset += changeY;
        }
        const low = -lastIndex() * rowHeight;
        const beyond = motion.offset > 0 || motion.offset < low;
        motion.offset += beyond ? changeY * OVERSCROLL_RESISTANCE : changeY;
        offset.setValue(motion.offset);
      },
      onPanResponderRelease: (_event, gesture) => release(gesture),
      onPanResponderTerminate: (_event, gesture) => release({ ...gesture, vy: 0 }),
    });
  }, [baseOffset, motion, offset]);

  // First evaluation: the opening row is reported once, before any touch, when it is the caller's value.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the column is first shown
  useEffect(() => {
    if (options.length === 0) return;
    if (indexOfValue(options, value) >= 0) commit(clamp(initialIndex, 0, options.length - 1));
    else latest.current.onShowUnlisted?.();
  }, []);

  // An outside change of the value or of the rows: show the named row and report it. A new value without a row is
  // shown on its nearest row and not reported; rows that no longer hold the shown value keep the row within them
  // and report what is shown (a day beyond a shorter month). A gesture under way has the last word.
  const previousOptions = useRef(options);
  const isFirstRender = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: commit and moveTo read the latest props through refs
  useEffect(() => {
    const rowsChanged = previousOptions.current !== options;
    previousOptions.current = options;
    if (isFirstRender.current) {
      isFirstRender.current = false;
      return;
    }
    if (motion.dragging || motion.settling || options.length === 0) return;
    const named = indexOfValue(options, value);
    if (named < 0 && !rowsChanged) {
      moveToRef.current(nearestIndexOf(options, value), 'never');
      return;
    }
    const index = named >= 0 ? named : clamp(motion.selectedIndex, 0, options.length - 1);
    if (index !== motion.selectedIndex || -index * rowHeight !== motion.offset) moveToRef.current(index, 'now');
    else commit(index);
  }, [value, options]);

  // A label wider than its column ("Wöchentlich" in a third of a small phone's card) is drawn smaller, not cut.
  const [columnWidth, setColumnWidth] = useState(0);
  const fontSize = useMemo(
    () =>
      wheelRowFontSize(
        options.map((option) => option.label),
        columnWidth,
      ),
    [options, columnWidth],
  );
  const rows = (color: string, fontWeight: '400' | '600') =>
    options.map((option) => (
      <View key={String(option.value)} style={{ height: rowHeight, alignItems: 'center', justifyContent: 'center' }}>
        <Text numberOfLines={1} style={{ fontSize, color, fontWeight }}>
          {option.label}
        </Text>
      </View>
    ));

  const suffix = config?.suffix;
  const unit = config?.unit;
  return (
    <View
      testID={testID}
      style={{ flex: 1, height: visibleCount * rowHeight, overflow: 'hidden' }}
      onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          paddingTop: baseOffset,
          transform: [{ translateY: offset }],
        }}
      >
        {rows(ROW_COLOR, '400')}
      </Animated.View>
      {/* Filled like the band beneath, so the plain row under the bold one does not show through: a label of
          another width (German "Wöchentlich") would otherwise be drawn twice. */}
      <View
        style={[
          { position: 'absolute', left: 0, right: 0, top: baseOffset, height: rowHeight, overflow: 'hidden' },
          WHEEL_BAND_STYLE,
        ]}
      >
        <Animated.View
          testID={testID && `${testID}-band`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            paddingTop: baseOffset,
            transform: [{ translateY: bandOffset }],
          }}
        >
          {rows(Colors.brand.neutral, '600')}
        </Animated.View>
        {suffix !== undefined || unit !== undefined ? (
          <View
            style={{
              position: 'absolute',
              top: 0,
              height: rowHeight,
              left: '50%',
              marginLeft: config?.suffixOffset ?? 0,
              justifyContent: 'center',
            }}
          >
            <Text numberOfLines={1} style={{ fontSize: 14, color: Colors.brand.neutral }}>
              {suffix === undefined ? (
                unit
              ) : typeof suffix === 'string' ? (
                <Message id={suffix} />
              ) : (
                <Message {...suffix} />
              )}
            </Text>
          </View>
        ) : null}
      </View>
      <View
        testID={testID && `${testID}-surface`}
        {...responder.panHandlers}
        style={[{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }, DRAG_SURFACE_STYLE]}
      />
    </View>
  );
}
