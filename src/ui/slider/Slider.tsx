import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, Pressable, View, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { hapticSelection } from '../haptics';
import { Colors } from '../theme/Colors';
import {
  getSnapPointValue,
  getUsableWidth,
  HANDLER_OFFSET,
  HANDLER_SIZE,
  nearestSnapPoint,
  positionToValue,
  SLIDER_HEIGHT,
  snapDotCentres,
  snapToStep,
  TRACK_PADDING,
  valueToPosition,
} from './sliderGeometry';

export { HANDLER_OFFSET, HANDLER_SIZE, SLIDER_HEIGHT, TRACK_PADDING } from './sliderGeometry';

export interface SliderProps {
  value: number;
  /** Receives each new stepped value. */
  onChange: (value: number) => void;
  min: number;
  max: number;
  step?: number;
  /** Distance between tappable snap points; absent or 0 for none. */
  snapStep?: number;
  testID?: string;
}

const SNAP_DOT_SIZE = 8;
const SNAP_DOT_PRESS_AREA = 32;
const SPRING = { damping: 20, stiffness: 300, mass: 1 } as const;
/** More reported values than one drag across the track has steps: a caller that never echoes keeps no more. */
const MAX_UNECHOED = 512;

// Horizontal drags belong to the slider; a vertical swipe over it still scrolls the page.
const TRACK_SURFACE_STYLE = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

/** Where the handle shows `value`; a value outside the range keeps the handle on the track. */
function placement(value: number, width: number, min: number, max: number): number {
  return Math.min(Math.max(0, valueToPosition(value, width, min, max)), Math.max(0, getUsableWidth(width)));
}

/**
 * The horizontal value slider. The handle follows the finger's movement from where it is; the value under it is
 * stepped, reported when it changes, and on release the handle springs onto its stepped value. Reaching a snap
 * point ticks; tapping a snap dot moves the handle there.
 */
export default function Slider({ value, onChange, min, max, step = 1, snapStep, testID }: SliderProps) {
  const translateX = useRef(new Animated.Value(0)).current;
  const [widthCopy, setWidthCopy] = useState(0);
  const state = useRef({
    trackWidth: 0,
    translateX: 0,
    currentStepValue: value,
    currentSnapValue: snapStep ? nearestSnapPoint(value, snapStep, min) : value,
    isDragging: false,
    lastDx: 0,
    /** The finger's movement before the drag was granted. */
    activationDx: 0,
    /** A drag took over since the last press on a dot: the dot's click is not a tap. */
    draggedSincePressIn: false,
    laidOut: false,
    lastOutsideValue: value,
    /**
     * Values reported to the caller and not yet passed back, oldest first. A caller re-renders after the finger
     * has moved on (a slow phone, a render that waits its turn), so its echo of a step the drag passed can arrive
     * after the release: it is still an echo, not a new value.
     */
    unechoed: [] as number[],
  }).current;
  const latest = useRef({ min, max, step, snapStep, onChange });
  latest.current = { min, max, step, snapStep, onChange };

  const setStepValue = (next: number) => {
    if (next === state.currentStepValue) return;
    state.currentStepValue = next;
    state.unechoed.push(next);
    if (state.unechoed.length > MAX_UNECHOED) state.unechoed.shift();
    latest.current.onChange(next);
  };
  const setSnapValue = (next: number) => {
    if (next === state.currentSnapValue) return;
    state.currentSnapValue = next;
    hapticSelection();
  };
  const reporters = useRef({ setStepValue, setSnapValue });
  reporters.current = { setStepValue, setSnapValue };

  const springTo = (position: number) => {
    Animated.spring(translateX, { toValue: position, ...SPRING, useNativeDriver: USE_NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) state.translateX = position;
      },
    );
  };
  const springRef = useRef(springTo);
  springRef.current = springTo;

  const responder = useMemo(() => {
    const canDrag = () => {
      const { min: low, max: high, step: grain } = latest.current;
      return state.trackWidth > 0 && getUsableWidth(state.trackWidth) > 0 && high > low && grain > 0;
    };
    const applyChange = (changeX: number) => {
      if (!canDrag() || changeX === 0) return;
      const { min: low, max: high, step: grain, snapStep: snapGrain } = latest.current;
      const usable = getUsableWidth(state.trackWidth);
      const x = Math.min(usable, Math.max(0, state.translateX + changeX));
      state.translateX = x;
      translateX.setValue(x);
      const stepped = snapToStep(positionToValue(x, state.trackWidth, low, high), grain, low, high);
      reporters.current.setStepValue(stepped);
      const snap = getSnapPointValue(stepped, snapGrain ?? 0, low, high);
      if (snap !== null) reporters.current.setSnapValue(snap);
    };
    const move = (dx: number) => {
      const changeX = dx - state.lastDx;
      state.lastDx = dx;
      applyChange(changeX);
    };
    const finish = () => {
      if (!state.isDragging) return;
      if (canDrag()) {
        const { min: low, max: high } = latest.current;
        springRef.current(valueToPosition(state.currentStepValue, state.trackWidth, low, high));
      }
      state.isDragging = false;
      // The caller passes the dragged value back; that echo is no outside change.
      state.lastOutsideValue = state.currentStepValue;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const horizontal = Math.abs(gesture.dx) > Math.abs(gesture.dy);
        if (horizontal) state.activationDx = gesture.dx;
        return horizontal;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        translateX.stopAnimation((current) => {
          state.translateX = current;
        });
        state.isDragging = true;
        state.draggedSincePressIn = true;
        // The movement that started the drag counts too; later moves are measured from here.
        state.lastDx = 0;
        applyChange(state.activationDx);
        state.activationDx = 0;
      },
      onPanResponderMove: (_event, gesture) => move(gesture.dx),
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, [state, translateX]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    state.trackWidth = width;
    setWidthCopy(width);
    if (!state.laidOut) {
      state.laidOut = true;
      const x = placement(value, width, min, max);
      state.translateX = x;
      translateX.setValue(x);
    }
  };

  // An outside value is taken while no drag runs, once laid out, and only when it differs from the last one
  // taken and is no late echo of a value reported before; the handle jumps to it, and the caller hears it back
  // when it differs from the stepped value.
  useEffect(() => {
    const { unechoed } = state;
    const echoed = unechoed.indexOf(value);
    // Echoes come back in order, or only the latest one when the caller took several reports in one render.
    if (value === unechoed.at(-1)) unechoed.length = 0;
    else if (echoed >= 0) unechoed.splice(0, echoed + 1);
    if (state.isDragging || !state.laidOut || value === state.lastOutsideValue || echoed >= 0) return;
    state.lastOutsideValue = value;
    const x = placement(value, state.trackWidth, min, max);
    state.translateX = x;
    translateX.setValue(x);
    reporters.current.setStepValue(value);
    // The caller holds this value already: no echo of it is to come.
    unechoed.length = 0;
  }, [value, min, max, state, translateX]);

  const pressDot = (index: number) => {
    if (!snapStep || state.draggedSincePressIn) return;
    const v = Math.min(max, Math.max(min, min + index * snapStep));
    springTo(valueToPosition(v, widthCopy, min, max));
    setStepValue(v);
    setSnapValue(v);
    state.lastOutsideValue = v;
  };

  const dots = snapStep && widthCopy > 0 ? snapDotCentres(widthCopy, min, max, snapStep) : [];
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      onLayout={handleLayout}
      {...responder.panHandlers}
      style={[
        {
          alignSelf: 'stretch',
          height: SLIDER_HEIGHT,
          borderRadius: SLIDER_HEIGHT / 2,
          backgroundColor: Colors.brand.primary,
        },
        TRACK_SURFACE_STYLE,
      ]}
    >
      {dots.map((centre, index) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position on the track
          key={index}
          testID={testID && `${testID}-dot-${index}`}
          onPressIn={() => {
            state.draggedSincePressIn = false;
          }}
          onPress={() => pressDot(index)}
          style={{
            position: 'absolute',
            left: centre - SNAP_DOT_PRESS_AREA / 2,
            top: (SLIDER_HEIGHT - SNAP_DOT_PRESS_AREA) / 2,
            width: SNAP_DOT_PRESS_AREA,
            height: SNAP_DOT_PRESS_AREA,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            style={{
              width: SNAP_DOT_SIZE,
              height: SNAP_DOT_SIZE,
              borderRadius: SNAP_DOT_SIZE / 2,
              backgroundColor: 'rgba(255, 255, 255, 0.3)',
            }}
          />
        </Pressable>
      ))}
      <Animated.View
        testID={testID && `${testID}-handle`}
        style={{
          position: 'absolute',
          left: TRACK_PADDING,
          top: HANDLER_OFFSET,
          width: HANDLER_SIZE,
          height: HANDLER_SIZE,
          borderRadius: HANDLER_SIZE / 2,
          backgroundColor: '#fff',
          transform: [{ translateX }],
        }}
      />
    </View>
  );
}
