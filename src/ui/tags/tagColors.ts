import { tint10 } from '../theme/colorMix';
import { Colors } from '../theme/Colors';

/** Exactly the texts "white", "#fff" and "#ffffff" count as white; other spellings of white do not. */
export function isWhite(color: string): boolean {
  return color === 'white' || color === '#fff' || color === '#ffffff';
}

export interface TagColorInput {
  checked: boolean;
  checkedColor: string;
  checkedBackgroundColor?: string;
}

/** Fill and label colour of a chip: white mode for a white accent (chips on a coloured header), else normal. */
export function checkableTagColors({ checked, checkedColor, checkedBackgroundColor }: TagColorInput): {
  fill: string;
  label: string;
} {
  if (isWhite(checkedColor)) {
    return checked
      ? { fill: checkedBackgroundColor ?? 'white', label: Colors.brand.neutral }
      : { fill: 'rgba(255, 255, 255, 0.2)', label: 'white' };
  }
  return checked
    ? { fill: checkedBackgroundColor ?? tint10(checkedColor), label: checkedColor }
    : { fill: '#f1f1f1', label: Colors.brand.neutral };
}
