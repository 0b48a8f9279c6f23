// Tests render through react-native-web as the browser does, so they see the same CSS styles.
import { CssGradientText, CssGradientView } from './cssGradients';
import type { GradientFacility } from './types';

const facility = {
  GradientView: CssGradientView,
  GradientText: CssGradientText,
} satisfies GradientFacility;

export const { GradientView, GradientText } = facility;
export type { GradientTextProps, GradientViewProps } from './types';
