import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  StyleSheet,
  TextInput,
} from 'react-native';
import { addKeyboardListener, getKeyboardHeight } from '@/platform/keyboard';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';

type Measurable = {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
};

function focusedInput(): Measurable | null {
  const state = TextInput.State as unknown as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  const input = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
  return input && typeof input === 'object' ? (input as Measurable) : null;
}

/**
 * How far to scroll down so that an input whose bottom edge sits at `inputBottom` (window
 * coordinates) ends `bottomOffset` above a keyboard of `keyboardHeight`; 0 when it already does.
 */
export function revealScrollDelta(input: {
  inputBottom: number;
  bottomOffset: number;
  keyboardHeight: number;
  windowHeight: number;
}): number {
  const keyboardTop = input.windowHeight - input.keyboardHeight;
  return Math.max(0, input.inputBottom + input.bottomOffset - keyboardTop);
}

export interface AnimatedKeyboardAwareScrollViewProps extends Animated.AnimatedProps<ScrollViewProps> {
  /** Space kept between the focused input and the top of the keyboard. */
  bottomOffset?: number;
  /** Receives the vertical scroll offset frame by frame, for animations of a navigation bar. */
  scrollY?: Animated.Value;
  ref?: Ref<ScrollView | null>;
}

/**
 * The scroll view of form screens: when the keyboard shows it scrolls the focused input above the
 * keyboard, and it makes room below the content for as long as the keyboard covers it.
 */
export default function AnimatedKeyboardAwareScrollView({
  bottomOffset = 0,
  scrollY,
  onScroll,
  contentContainerStyle,
  ref,
  children,
  ...rest
}: AnimatedKeyboardAwareScrollViewProps) {
  const scrollView = useRef<ScrollView | null>(null);
  useImperativeHandle(ref, () => scrollView.current as ScrollView, []);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(getKeyboardHeight);
  const bottomOffsetRef = useRef(bottomOffset);
  bottomOffsetRef.current = bottomOffset;

  const reveal = useCallback((height: number) => {
    const input = focusedInput();
    input?.measureInWindow?.((_x, y, _width, inputHeight) => {
      const delta = revealScrollDelta({
        inputBottom: y + inputHeight,
        bottomOffset: bottomOffsetRef.current,
        keyboardHeight: height,
        windowHeight: Dimensions.get('window').height,
      });
      if (delta > 0) scrollView.current?.scrollTo({ y: offset.current + delta, animated: true });
    });
  }, []);

  useEffect(
    () =>
      addKeyboardListener((height) => {
        setKeyboardHeight(height);
        // Wait one frame so the room below the content exists before scrolling into it.
        if (height > 0) requestAnimationFrame(() => reveal(height));
      }),
    [reveal],
  );

  const handleScroll = useMemo(() => {
    const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (typeof onScroll === 'function') onScroll(event);
    };
    if (!scrollY) return track;
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: USE_NATIVE_DRIVER,
      listener: track,
    });
  }, [scrollY, onScroll]);

  const basePadding = Number(
    StyleSheet.flatten(contentContainerStyle as ScrollViewProps['contentContainerStyle'])?.paddingBottom ?? 0,
  );

  return (
    <Animated.ScrollView
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...rest}
      ref={scrollView}
      onScroll={handleScroll}
      contentContainerStyle={[
        contentContainerStyle,
        keyboardHeight > 0 && { paddingBottom: basePadding + keyboardHeight },
      ]}
    >
      {children}
    </Animated.ScrollView>
  );
}
