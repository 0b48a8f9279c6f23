import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The distance between the floating bottom tab bar and the bottom edge of the screen. */
export function useBottomTabBottomMargin(): number {
  return useSafeAreaInsets().bottom + 8;
}
