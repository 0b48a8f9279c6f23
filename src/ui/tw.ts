import type { TextStyle, ViewStyle } from 'react-native';
import { create, type ClassInput } from 'twrnc';
import { Colors } from './theme/Colors';
import { EXO_2_FONT_FAMILY } from './theme/fonts';

/**
 * The kit's one class-to-style converter. The default Tailwind palette already holds the
 * `gray`, `green` and `neutral` scales of `Colors.tw`; the brand colours are added as `brand-*`.
 */
export const tw = create({
  theme: {
    extend: {
      colors: { brand: { ...Colors.brand } },
      fontFamily: { exo2: EXO_2_FONT_FAMILY },
    },
  },
});

/**
 * Style of a component's own classes followed by its caller's: for the same property the later
 * class wins (twrnc expands shorthands such as `p-2` into their sides, so `px-4 p-2` ends at 2).
 */
export function classStyle(...inputs: ClassInput[]): ClassStyle {
  return tw.style(...inputs) as ClassStyle;
}

/** What class strings turn into: plain view and text style properties. */
export type ClassStyle = ViewStyle & TextStyle;
