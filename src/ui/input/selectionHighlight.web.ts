import type { TextStyle } from 'react-native';
import { Colors } from '../theme/Colors';

/*
 * The browser ignores React Native's selection colour props: the cursor takes `caret-color` from the style, and
 * the highlight of selected text comes from one `::selection` rule for the fields marked with the data attribute.
 */
export const kitSelectionProps = {
  selectionColor: Colors.textInputSelectionColor,
  cursorColor: Colors.brand.primary,
  selectionHandleColor: Colors.brand.primary,
};

/** The cursor colour, and no focus ring: the field's own box is its frame, as on the phone. */
export const kitCaretStyle = { caretColor: Colors.brand.primary, outlineStyle: 'none' } as unknown as TextStyle;

const STYLE_ID = 'zuvo-kit-input-selection';

export function installSelectionHighlight(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[data-kit-input]::selection { background-color: ${Colors.textInputSelectionColor}; }`;
  document.head.appendChild(style);
}

export const kitInputDataSet: Record<string, string> = { kitInput: 'true' };
