import type { TextStyle } from 'react-native';
import { Colors } from '../theme/Colors';

/**
 * The kit's text fields: cursor and selection handles in the brand primary, selected text highlighted in
 * `textInputSelectionColor` (React Native's `selectionColor` paints the highlight, `cursorColor` and
 * `selectionHandleColor` the cursor and handles).
 */
export const kitSelectionProps = {
  selectionColor: Colors.textInputSelectionColor,
  cursorColor: Colors.brand.primary,
  selectionHandleColor: Colors.brand.primary,
};

/** The cursor colour where the platform reads it from the style (the browser). */
export const kitCaretStyle: TextStyle = {};

/** The platform draws the highlight from `kitSelectionProps`; nothing to install. */
export function installSelectionHighlight(): void {}

/** Marks a field for the highlight rule where one is needed. */
export const kitInputDataSet: Record<string, string> = {};
