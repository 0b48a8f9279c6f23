import {
  type ComponentType,
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type EasingFunction,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';
import { addKeyboardListener, getKeyboardHeight } from '@/platform/keyboard';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { POPUP_ANIMATION_MS, popupEasing } from '../animation/easing';
import { DRAG_SURFACE_STYLE } from '../pickers/snapMotion';
import type { BackdropProps } from './backdrops';
import { BottomSheetHostContext, SHEETS } from './BottomSheetHost';
import {
  dragTranslate,
  HANDLE_HEIGHT,
  resolveDragRelease,
  restTranslate,
  type SheetGeometry,
  type SnapPoint,
  sheetGeometry,
} from './sheetGeometry';

export interface BottomSheetModalHandle {
  /** Mounts the sheet and slides it up to its first rest position. */
  present(): void;
  /** Slides the sheet closed and removes its content; `onDismiss` follows. */
  dismiss(): void;
  /** Same as `dismiss`: closing a modal sheet always removes it. */
  close(): void;
  snapToIndex(index: number): void;
}

export type KeyboardBlurBehavior = 'none' | 'restore';

export interface BottomSheetModalProps {
  ref?: Ref<BottomSheetModalHandle>;
  children?: ReactNode;
  snapPoints?: readonly SnapPoint[];
  enableDynamicSizing?: boolean;
  /** Draws the drag handle with a bar in this colour; no handle when null. */
  handleIndicatorColor?: string | null;
  backdropComponent?: ComponentType<BackdropProps> | null;
  /** Called with the index of each new rest position, and −1 once closed. */
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  animationDuration?: number;
  easing?: EasingFunction;
  /** "restore" returns the sheet to its place when the keyboard hides; "none" keeps it raised while an input has focus. */
  keyboardBlurBehavior?: KeyboardBlurBehavior;
  enableContentPanningGesture?: boolean;
  enablePanDownToClose?: boolean;
  testID?: string;
}

type Status = 'closed' | 'opening' | 'open' | 'closing';

interface SheetInputs {
  onInputFocus(): void;
  onInputBlur(): void;
}

/** Lets the inputs inside a sheet tell it when they hold the focus, so it can rise above the keyboard. */
export const BottomSheetInputContext = createContext<SheetInputs | null>(null);

const MOVE_THRESHOLD = 4;

function isVerticalDrag(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dy) > MOVE_THRESHOLD && Math.abs(gesture.dy) > Math.abs(gesture.dx);
}

/** A modal bottom sheet drawn by the `BottomSheetHost` at the root of the interface. */
export default function BottomSheetModal({
  ref,
  children,
  snapPoints,
  enableDynamicSizing = true,
  handleIndicatorColor = null,
  backdropComponent = null,
  onChange,
  onDismiss,
  animationDuration = POPUP_ANIMATION_MS,
  easing = popupEasing,
  keyboardBlurBehavior = 'none',
  enableContentPanningGesture = false,
  enablePanDownToClose = true,
  testID,
}: BottomSheetModalProps) {
  const host = useContext(BottomSheetHostContext);
  if (!host) throw new Error('A bottom popup needs a BottomSheetHost at the root of the interface.');
  const { store, containerHeight } = host;
  const key = useId();

  const [mounted, setMounted] = useState(false);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  // A sheet on its way out takes no more taps: a second tap on a button that closes it would do the button's work
  // again (a second record saved, a second fast started) while the sheet slides away.
  const [closing, setClosing] = useState(false);
  const translateY = useRef(new Animated.Value(containerHeight)).current;
  const keyboardLift = useRef(new Animated.Value(0)).current;
  const status = useRef<Status>('closed');
  const index = useRef(-1);
  const run = useRef(0);

  const geometry = useMemo<SheetGeometry>(
    () => sheetGeometry({ snapPoints, enableDynamicSizing, containerHeight, contentHeight }),
    [snapPoints, enableDynamicSizing, containerHeight, contentHeight],
  );

  // Callbacks and sizes as of the latest render, for gesture and animation handlers created once.
  const latest = useRef({ geometry, sheetHeight, containerHeight, onChange, onDismiss, animationDuration, easing });
  latest.current = { geometry, sheetHeight, containerHeight, onChange, onDismiss, animationDuration, easing };

  const closedTranslate = useCallback(() => {
    const { sheetHeight: measured, geometry: g, containerHeight: c } = latest.current;
    return measured ?? g.fixedHeight ?? c;
  }, []);

  const report = useCallback((next: number) => {
    if (index.current === next) return;
    index.current = next;
    latest.current.onChange?.(next);
  }, []);

  const animateTo = useCallback(
    (toValue: number, done?: () => void) => {
      const id = ++run.current;
      Animated.timing(translateY, {
        toValue,
        duration: latest.current.animationDuration,
        easing: latest.current.easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && id === run.current) done?.();
      });
    },
    [translateY],
  );

  const finishClosing = useCallback(() => {
    status.current = 'closed';
    setClosing(false);
    setMounted(false);
    setContentHeight(null);
    keyboardLift.setValue(0);
    report(-1);
    latest.current.onDismiss?.();
  }, [keyboardLift, report]);

  const present = useCallback(() => {
    if (status.current === 'open' || status.current === 'opening') return;
    if (status.current === 'closed') translateY.setValue(closedTranslate());
    status.current = 'opening';
    setClosing(false);
    setMounted(true);
    report(0);
    animateTo(restTranslate(latest.current.geometry, 0), () => {
      status.current = 'open';
    });
  }, [animateTo, closedTranslate, report, translateY]);

  const close = useCallback(() => {
    if (status.current === 'closed' || status.current === 'closing') return;
    status.current = 'closing';
    setClosing(true);
    animateTo(closedTranslate(), finishClosing);
  }, [animateTo, closedTranslate, finishClosing]);

  const snapToIndex = useCallback(
    (next: number) => {
      if (status.current === 'closed' || status.current === 'closing') return;
      report(next);
      animateTo(restTranslate(latest.current.geometry, next), () => {
        status.current = 'open';
      });
    },
    [animateTo, report],
  );

  useImperativeHandle(ref, () => ({ present, dismiss: close, close, snapToIndex }), [present, close, snapToIndex]);

  // Dragging: the handle always, the content only when asked.
  const dragStart = useRef(0);
  const createPan = useCallback(
    (claimOnStart: boolean) =>
      PanResponder.create({
        // The handle has nothing to tap, so it takes the gesture at once; the content lets taps
        // through and takes only a vertical drag.
        onStartShouldSetPanResponder: () => claimOnStart,
        onMoveShouldSetPanResponder: (_event, gesture) => isVerticalDrag(gesture),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          // A drag must not start a text selection on the page, which would end the gesture.
          event.preventDefault();
          run.current++;
          translateY.stopAnimation((value) => {
            dragStart.current = value;
          });
          if (status.current !== 'closed') status.current = 'open';
        },
        onPanResponderMove: (_event, gesture) => {
          const top = restTranslate(latest.current.geometry, latest.current.geometry.positions.length - 1);
          translateY.setValue(dragTranslate(dragStart.current, gesture.dy, top));
        },
        onPanResponderRelease: (_event, gesture) => {
          const release = resolveDragRelease({
            geometry: latest.current.geometry,
            translate: dragStart.current + gesture.dy,
            velocityY: gesture.vy,
            closedTranslate: closedTranslate(),
            enablePanDownToClose,
          });
          if (release.kind === 'close') {
            status.current = 'closing';
            setClosing(true);
            animateTo(closedTranslate(), finishClosing);
            return;
          }
          report(release.index);
          animateTo(restTranslate(latest.current.geometry, release.index));
        },
        onPanResponderTerminate: () => {
          animateTo(restTranslate(latest.current.geometry, Math.max(0, index.current)));
        },
      }),
    [animateTo, closedTranslate, enablePanDownToClose, finishClosing, report, translateY],
  );
  const handlePan = useMemo(() => createPan(true), [createPan]);
  const contentPan = useMemo(() => createPan(false), [createPan]);

  // The keyboard: while an input of this sheet has focus the sheet rides above the keyboard.
  const focusedInputs = useRef(0);
  const keyboardHeight = useRef(0);
  const lift = useRef(0);
  const blurBehavior = useRef(keyboardBlurBehavior);
  blurBehavior.current = keyboardBlurBehavior;
  const updateLift = useCallback(() => {
    const height = keyboardHeight.current;
    let next: number;
    if (focusedInputs.current === 0) next = 0;
    else if (height > 0) next = height;
    else next = blurBehavior.current === 'restore' ? 0 : lift.current;
    if (next === lift.current) return;
    lift.current = next;
    Animated.timing(keyboardLift, {
      toValue: next,
      duration: latest.current.animationDuration,
      easing: latest.current.easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [keyboardLift]);
  useEffect(() => {
    if (!mounted) return;
    keyboardHeight.current = getKeyboardHeight();
    return addKeyboardListener((height) => {
      keyboardHeight.current = height;
      updateLift();
    });
  }, [mounted, updateLift]);
  const inputs = useMemo<SheetInputs>(
    () => ({
      onInputFocus() {
        focusedInputs.current++;
        keyboardHeight.current = getKeyboardHeight();
        updateLift();
      },
      onInputBlur() {
        focusedInputs.current = Math.max(0, focusedInputs.current - 1);
        updateLift();
      },
    }),
    [updateLift],
  );

  const onSheetLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setSheetHeight(height);
  }, []);
  const handleHeight = handleIndicatorColor === null ? 0 : HANDLE_HEIGHT;
  // The rest position of a sheet sized to its content counts the handle above the content.
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height + handleHeight),
    [handleHeight],
  );

  // An unmounted owner takes its sheet with it.
  useEffect(
    () => () => {
      run.current++;
      status.current = 'closed';
    },
    [],
  );

  const Backdrop = backdropComponent;
  const closed = closedTranslate();
  const progress = translateY.interpolate({
    inputRange: [restTranslate(geometry, 0), Math.max(restTranslate(geometry, 0) + 1, closed)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const node = mounted ? (
    <BottomSheetInputContext.Provider value={inputs}>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {Backdrop ? <Backdrop progress={progress} close={close} /> : null}
        <Animated.View
          testID={testID}
          onLayout={onSheetLayout}
          style={[
            styles.sheet,
            { maxHeight: containerHeight },
            geometry.fixedHeight !== null && { height: geometry.fixedHeight },
            { transform: [{ translateY: Animated.subtract(translateY, keyboardLift) }] },
          ]}
        >
          {handleIndicatorColor !== null ? (
            <View
              testID={testID ? `${testID}-handle` : undefined}
              style={[styles.handle, DRAG_SURFACE_STYLE]}
              {...handlePan.panHandlers}
            >
              <View
                testID={testID ? `${testID}-handle-bar` : undefined}
                style={[styles.handleBar, { backgroundColor: handleIndicatorColor }]}
              />
            </View>
          ) : null}
          <View
            style={
              geometry.fixedHeight !== null && !enableDynamicSizing
                ? styles.fill
                : // Content taller than the screen is held to it, so that a scroll view inside scrolls; what
                  // shrinks to fit is the content's own choice (a scroll view does, a plain view does not).
                  { maxHeight: Math.max(0, containerHeight - handleHeight) }
            }
            onLayout={onContentLayout}
            {...(enableContentPanningGesture ? contentPan.panHandlers : undefined)}
          >
            {children}
          </View>
          {closing ? (
            <View
              testID={testID ? `${testID}-closing` : undefined}
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
            />
          ) : null}
        </Animated.View>
      </View>
    </BottomSheetInputContext.Provider>
  ) : null;

  useLayoutEffect(() => {
    if (node === null) {
      store.unmount(SHEETS, key);
      return;
    }
    store.mount(SHEETS, key, node);
  });
  useLayoutEffect(() => () => store.unmount(SHEETS, key), [store, key]);

  return null;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  handleBar: { width: 36, height: 4, borderRadius: 2 },
  fill: { flex: 1, minHeight: 0 },
});
