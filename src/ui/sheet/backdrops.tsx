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

/** While a backdrop shows, the Escape key belongs to its popup, the newest first: the popups below do not close. */
function useEscapeKey(close: () => void): void {
  useEffect(
    () =>
      addEscapeKeyListener(() => {
        close();
        return true;
      }),
    [close],
  );
}

/**
 * The default backdrop: dims the screen behind the popup and keeps presses from reaching it; a press beside the
 * sheet or the Escape key closes the popup, the standard way of leaving a sheet.
 */
export function CustomBackdrop({ progress, close }: BackdropProps) {
  useEscapeKey(close);
  return (
    <Animated.View testID="bottom-popup-backdrop" style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
    </Animated.View>
  );
}

/**
 * The backdrop of a sheet holding a form: the same dimming, and presses kept from the screen behind, but a press
 * beside the sheet closes nothing, so a stray tap never loses what was typed; its own buttons and the back button
 * close it.
 */
export function PinnedBackdrop({ progress }: BackdropProps) {
  return (
    <Animated.View testID="bottom-popup-backdrop" style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** The backdrop chosen by `closeOnOverlayPress`: the same dimming and the same closing press. */
export const CustomNoopBackdrop = CustomBackdrop;

const styles = StyleSheet.create({ dim: { backgroundColor: DIM } });
