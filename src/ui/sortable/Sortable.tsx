import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { DRAG_SURFACE_STYLE } from '../pickers/snapMotion';
import {
  allowedTarget,
  containerSize,
  type Point,
  reorderWithFixed,
  type SortableGeometry,
  slotAt,
  slotOrigin,
} from './sortableGeometry';

/** How long a finger must rest on a handle before the item lifts, unless the caller sets its own delay. */
export const SORTABLE_HOLD_DELAY_MS = 250;
/** A finger that moves this far before the item lifts is scrolling or swiping, not dragging or pressing. */
export const SORTABLE_TOUCH_SLOP = 8;
/** How long the other items take to slide to their new slots. */
export const SORTABLE_SHIFT_MS = 150;

export interface SortableRenderInfo<T> {
  item: T;
  /** The item's slot in the order shown now (while dragging: the order it would drop into). */
  index: number;
  /** The item is lifted and follows the finger. */
  isActive: boolean;
}

export interface SortableDragEnd<T> {
  /** The items in their new order. */
  data: T[];
  fromIndex: number;
  toIndex: number;
}

interface SortableCommonProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: SortableRenderInfo<T>) => ReactNode;
  /** Called when a lifted item is dropped, with the whole new order (also when it went back to its slot). */
  onDragEnd?: (result: SortableDragEnd<T>) => void;
  onDragStart?: (info: { key: string; fromIndex: number }) => void;
  /** Fixed items cannot be dragged, and no other item can take their slot. */
  isFixed?: (item: T) => boolean;
  /** Press-and-hold time before a drag starts; 0 lifts the item at the first touch of its handle. */
  activationDelay?: number;
  /** Scale of the lifted item; 1 keeps its size. */
  activeScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SortableGridProps<T> extends SortableCommonProps<T> {
  columns: number;
  rowHeight: number;
  /** Width of one cell; without it the cells share the container's measured width. */
  itemWidth?: number;
  columnGap?: number;
  rowGap?: number;
}

export interface SortableListProps<T> extends SortableCommonProps<T> {
  itemHeight: number;
  gap?: number;
}

type Axis = 'x' | 'y' | 'both';

interface SortableController {
  press(key: string): void;
  move(key: string, gesture: PanResponderGestureState): void;
  /** Ends the touch; says whether it was a tap (no lift, no slide). */
  release(key: string, gesture: PanResponderGestureState, cancelled: boolean): 'tap' | 'none' | 'drop';
  isDragging(): boolean;
}

const ControllerContext = createContext<SortableController | null>(null);
const ItemKeyContext = createContext<string | null>(null);

interface DragState {
  key: string;
  fromIndex: number;
  targetIndex: number;
  baseOrder: string[];
  fixed: boolean[];
  active: boolean;
  cancelled: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface SortableViewProps<T> extends SortableCommonProps<T> {
  geometry: SortableGeometry;
  axis: Axis;
  stretchRows: boolean;
  onContainerLayout?: (event: LayoutChangeEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

function signatureOf(keys: readonly string[]): string {
  return JSON.stringify(keys);
}

function SortableView<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  onDragStart,
  isFixed,
  activationDelay = SORTABLE_HOLD_DELAY_MS,
  activeScale = 1,
  style,
  testID,
  geometry,
  axis,
  stretchRows,
  onContainerLayout,
  containerStyle,
}: SortableViewProps<T>) {
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const itemsByKey = useMemo(() => new Map(data.map((item) => [keyExtractor(item), item])), [data, keyExtractor]);

  // The order on show: the data's, until a drop moves an item; new data replaces it.
  const [order, setOrder] = useState<string[]>(keys);
  const [dataSignature, setDataSignature] = useState(() => signatureOf(keys));
  const signature = signatureOf(keys);
  let shownOrder = order;
  if (signature !== dataSignature) {
    setDataSignature(signature);
    setOrder(keys);
    shownOrder = keys;
  }
  const [activeKey, setActiveKey] = useState<string | null>(null);

  const latest = useRef({ shownOrder, itemsByKey, geometry, axis, isFixed, activationDelay, onDragEnd, onDragStart });
  latest.current = { shownOrder, itemsByKey, geometry, axis, isFixed, activationDelay, onDragEnd, onDragStart };

  const positions = useRef(new Map<string, Animated.ValueXY>());
  const scales = useRef(new Map<string, Animated.Value>());
  const drag = useRef<DragState | null>(null);
  const latestScale = useRef(activeScale);
  latestScale.current = activeScale;

  const positionOf = (key: string, index: number): Animated.ValueXY => {
    let value = positions.current.get(key);
    if (!value) {
      value = new Animated.ValueXY(slotOrigin(geometry, index));
      positions.current.set(key, value);
    }
    return value;
  };
  const scaleOf = (key: string): Animated.Value => {
    let value = scales.current.get(key);
    if (!value) {
      value = new Animated.Value(1);
      scales.current.set(key, value);
    }
    return value;
  };

  const slideTo = useCallback((key: string, target: Point) => {
    const value = positions.current.get(key);
    if (!value) return;
    Animated.timing(value, {
      toValue: target,
      duration: SORTABLE_SHIFT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, []);

  // Every item that is not under the finger goes to the slot of its place in the order.
  const geometryKey = `${geometry.columns}:${geometry.itemWidth}:${geometry.itemHeight}:${geometry.columnGap}:${geometry.rowGap}`;
  const placed = useRef<string>('');
  useEffect(() => {
    const first = placed.current === '' || !placed.current.startsWith(`${geometryKey}|`);
    shownOrder.forEach((key, index) => {
      if (key === drag.current?.key && drag.current.active) return;
      const target = slotOrigin(geometry, index);
      if (first) positions.current.get(key)?.setValue(target);
      else slideTo(key, target);
    });
    placed.current = `${geometryKey}|${signatureOf(shownOrder)}`;
    for (const key of [...positions.current.keys()]) {
      if (!shownOrder.includes(key)) {
        positions.current.delete(key);
        scales.current.delete(key);
      }
    }
  }, [shownOrder, geometry, geometryKey, slideTo]);

  // The controller reads everything that changes through refs; it stays the same object for the view's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const controller = useMemo<SortableController>(() => {
    const lift = (state: DragState) => {
      state.active = true;
      state.timer = undefined;
      const lifted = latestScale.current;
      if (lifted !== 1) {
        Animated.timing(scaleOf(state.key), {
          toValue: lifted,
          duration: SORTABLE_SHIFT_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      }
      setActiveKey(state.key);
      latest.current.onDragStart?.({ key: state.key, fromIndex: state.fromIndex });
    };
    const clearTimer = (state: DragState) => {
      if (state.timer !== undefined) clearTimeout(state.timer);
      state.timer = undefined;
    };
    return {
      press(key) {
        if (drag.current) return;
        const { shownOrder: current, itemsByKey: items, isFixed: fixedOf, activationDelay: delay } = latest.current;
        const fromIndex = current.indexOf(key);
        if (fromIndex < 0) return;
        const fixed = current.map((itemKey) => {
          const item = items.get(itemKey);
          return item !== undefined && fixedOf ? fixedOf(item) : false;
        });
        const state: DragState = {
          key,
          fromIndex,
          targetIndex: fromIndex,
          baseOrder: [...current],
          fixed,
          active: false,
          cancelled: false,
          timer: undefined,
        };
        drag.current = state;
        if (fixed[fromIndex]) return;
        if (delay <= 0) lift(state);
        else state.timer = setTimeout(() => lift(state), delay);
      },
      move(key, gesture) {
        const state = drag.current;
        if (!state || state.key !== key) return;
        if (!state.active) {
          if (Math.abs(gesture.dx) > SORTABLE_TOUCH_SLOP || Math.abs(gesture.dy) > SORTABLE_TOUCH_SLOP) {
            state.cancelled = true;
            clearTimer(state);
          }
          return;
        }
        const { geometry: shape, axis: moveAxis } = latest.current;
        const origin = slotOrigin(shape, state.fromIndex);
        const position = {
          x: origin.x + (moveAxis === 'y' ? 0 : gesture.dx),
          y: origin.y + (moveAxis === 'x' ? 0 : gesture.dy),
        };
        positions.current.get(key)?.setValue(position);
        const center = { x: position.x + shape.itemWidth / 2, y: position.y + shape.itemHeight / 2 };
        const over = slotAt(shape, center, state.baseOrder.length);
        const target = allowedTarget(state.fixed, state.fromIndex, over);
        if (target === state.targetIndex) return;
        state.targetIndex = target;
        setOrder(reorderWithFixed(state.baseOrder, state.fixed, state.fromIndex, target));
      },
      release(key, _gesture, cancelled) {
        const state = drag.current;
        if (!state || state.key !== key) return 'none';
        clearTimer(state);
        drag.current = null;
        if (!state.active) return state.cancelled || cancelled ? 'none' : 'tap';
        const finalOrder = reorderWithFixed(state.baseOrder, state.fixed, state.fromIndex, state.targetIndex);
        setOrder(finalOrder);
        setActiveKey(null);
        slideTo(key, slotOrigin(latest.current.geometry, state.targetIndex));
        const scale = scales.current.get(key);
        if (scale) {
          Animated.timing(scale, {
            toValue: 1,
            duration: SORTABLE_SHIFT_MS,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
        }
        const { itemsByKey: items, onDragEnd: dropped } = latest.current;
        dropped?.({
          data: finalOrder.map((itemKey) => items.get(itemKey)).filter((item): item is T => item !== undefined),
          fromIndex: state.fromIndex,
          toIndex: state.targetIndex,
        });
        return 'drop';
      },
      isDragging() {
        return drag.current?.active === true;
      },
    };
  }, []);

  // A pending hold must not fire after the view is gone.
  useEffect(
    () => () => {
      const state = drag.current;
      if (state?.timer !== undefined) clearTimeout(state.timer);
      drag.current = null;
    },
    [],
  );

  const size = containerSize(geometry, shownOrder.length);
  return (
    <ControllerContext.Provider value={controller}>
      <View
        testID={testID}
        onLayout={onContainerLayout}
        style={[
          { position: 'relative', height: size.height },
          stretchRows ? { alignSelf: 'stretch' } : geometry.itemWidth > 0 ? { width: size.width } : null,
          containerStyle,
          style,
        ]}
      >
        {keys.map((key) => {
          const item = itemsByKey.get(key) as T;
          const index = shownOrder.indexOf(key);
          const position = positionOf(key, index);
          const isActive = activeKey === key;
          return (
            <Animated.View
              key={key}
              testID={testID ? `${testID}-item-${key}` : undefined}
              style={[
                {
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  height: geometry.itemHeight,
                  zIndex: isActive ? 1 : 0,
                  transform: [{ translateX: position.x }, { translateY: position.y }, { scale: scaleOf(key) }],
                },
                stretchRows ? { right: 0 } : { width: geometry.itemWidth },
              ]}
            >
              <ItemKeyContext.Provider value={key}>{renderItem({ item, index, isActive })}</ItemKeyContext.Provider>
            </Animated.View>
          );
        })}
      </View>
    </ControllerContext.Provider>
  );
}

export interface SortableHandleProps {
  children?: ReactNode;
  /** A touch that ends before the item lifts, without moving, is a press. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The part of an item that a finger drags it by; outside a sortable it is a plain view. */
export function SortableHandle({ children, onPress, style, testID, accessibilityLabel }: SortableHandleProps) {
  const controller = useContext(ControllerContext);
  const key = useContext(ItemKeyContext);
  const latestPress = useRef(onPress);
  latestPress.current = onPress;
  const responder = useMemo(() => {
    if (!controller || key === null) return null;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A parent scroller may take a touch that has not lifted the item; a lifted item keeps it.
      onPanResponderTerminationRequest: () => !controller.isDragging(),
      onPanResponderGrant: () => controller.press(key),
      onPanResponderMove: (_event, gesture) => controller.move(key, gesture),
      onPanResponderRelease: (_event, gesture) => {
        if (controller.release(key, gesture, false) === 'tap') latestPress.current?.();
      },
      onPanResponderTerminate: (_event, gesture) => {
        controller.release(key, gesture, true);
      },
    });
  }, [controller, key]);
  return (
    <View
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      // The handle takes the finger: in a browser a drag that starts on it moves the item, never the page.
      style={responder ? [DRAG_SURFACE_STYLE, style] : style}
      {...(responder?.panHandlers ?? {})}
    >
      {children}
    </View>
  );
}

/** A drag-sortable grid of equal cells, filled row by row. */
export function SortableGrid<T>({
  columns,
  rowHeight,
  itemWidth,
  columnGap = 0,
  rowGap = 0,
  ...rest
}: SortableGridProps<T>) {
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width =
    itemWidth ?? (measuredWidth > 0 ? Math.max(0, (measuredWidth - (columns - 1) * columnGap) / columns) : 0);
  const geometry = useMemo<SortableGeometry>(
    () => ({ columns, itemWidth: width, itemHeight: rowHeight, columnGap, rowGap }),
    [columns, width, rowHeight, columnGap, rowGap],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (itemWidth === undefined) setMeasuredWidth(event.nativeEvent.layout.width);
    },
    [itemWidth],
  );
  return (
    <SortableView
      {...rest}
      activeScale={rest.activeScale ?? 1.05}
      geometry={geometry}
      axis="both"
      stretchRows={false}
      onContainerLayout={itemWidth === undefined ? onLayout : undefined}
      containerStyle={itemWidth === undefined ? { alignSelf: 'stretch' } : undefined}
    />
  );
}

/** A drag-sortable list of equal rows that stretch across the list; rows move only up and down. */
export function SortableList<T>({ itemHeight, gap = 0, ...rest }: SortableListProps<T>) {
  const geometry = useMemo<SortableGeometry>(
    () => ({ columns: 1, itemWidth: 0, itemHeight, columnGap: 0, rowGap: gap }),
    [itemHeight, gap],
  );
  return <SortableView {...rest} geometry={geometry} axis="y" stretchRows />;
}
