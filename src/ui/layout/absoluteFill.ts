import type { ViewStyle } from 'react-native';

/**
 * Fills the parent's box, for spreading into a style of one's own. react-native-web has no
 * `StyleSheet.absoluteFillObject`: spreading it there spreads nothing and the view collapses.
 */
export const ABSOLUTE_FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
} as const satisfies ViewStyle;
