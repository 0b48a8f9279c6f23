/*
 * The Continue bar follows the keyboard: it rises onto the keyboard's top edge while one is up.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { addKeyboardListener, getKeyboardHeight } from '@/platform/keyboard';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/** How far the Continue panel rises: onto the keyboard's top edge, less the bottom room the keyboard covers. */
export function keyboardShift(keyboardHeight: number, bottomInset: number, progress = keyboardHeight > 0 ? 1 : 0) {
  return -keyboardHeight + progress * (Math.max(bottomInset, 16) - 16);
}

export function useKeyboardShift(bottomInset: number) {
  const shift = useRef(new Animated.Value(keyboardShift(getKeyboardHeight(), bottomInset))).current;
  useEffect(() => {
    const follow = (height: number) =>
      Animated.timing(shift, {
        toValue: keyboardShift(height, bottomInset),
        duration: 250,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    follow(getKeyboardHeight());
    return addKeyboardListener(follow);
  }, [shift, bottomInset]);
  return shift;
}
