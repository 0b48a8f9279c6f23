import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { addEscapeKeyListener } from '@/platform/keyboard';

export interface BackdropProps {
  /** 0 while the sheet is closed, 1 once it rests at its lowest position. */
  progress: Animated.AnimatedInterpolation<number>;
  /** Slides the sheet closed. */
  close: () => void;
}

const DIM = 'rgba(0, 0, 0, 0.5)';

/**
 * While a backdrop shows, the Escape key belongs to its popup, the newest first: it runs `close`, or nothing for a
 * popup that keeps what it holds; either way the popups below do not close.
 */
function useEscapeKey(close: (() => void) | null): void {
  useEffect(
    () =>
      addEscapeKeyListener(() => {
        close?.();
        return true;
      }),
    [close],
  );
}

/**
 * The default backdrop: dims the screen behind the popup and keeps presses from reaching it. A
 * press does not close the popup, so a stray tap never throws away what a form holds; the
 * handle, the back button and the popup's own buttons close it.
 */
export function CustomBackdrop({ progress }: BackdropProps) {
  useEscapeKey(null);
  return (
    <Animated.View testID="bottom-popup-backdrop" style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => {}} />
    </Animated.View>
  );
}

/** The backdrop of popups that close on an outside press: same dimming, a press or the Escape key closes the popup. */
export function CustomNoopBackdrop({ progress, close }: BackdropProps) {
  useEscapeKey(close);
  return (
    <Animated.View testID="bottom-popup-backdrop" style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ dim: { backgroundColor: DIM } });
