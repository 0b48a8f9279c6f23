import type { TextStyle, ViewStyle } from 'react-native';
import { create, type ClassInput } from 'twrnc';
import { TW_CONFIG } from './twConfig';

/** The kit's one class-to-style converter (its configuration: `twConfig.ts`). */
export const tw = create(TW_CONFIG);

/**
 * Style of a component's own classes followed by its caller's: for the same property the later
 * class wins (twrnc expands shorthands such as `p-2` into their sides, so `px-4 p-2` ends at 2).
 */
export function classStyle(...inputs: ClassInput[]): ClassStyle {
  return tw.style(...inputs) as ClassStyle;
}

/** What class strings turn into: plain view and text style properties. */
export type ClassStyle = ViewStyle & TextStyle;
