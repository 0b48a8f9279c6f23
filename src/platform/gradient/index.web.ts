/*
 * Gives the browser build the CSS-drawn gradient components, checked against `GradientFacility`
 * and exported by name.
 */
import { CssGradientText, CssGradientView } from './cssGradients';
import type { GradientFacility } from './types';

const facility = {
  GradientView: CssGradientView,
  GradientText: CssGradientText,
} satisfies GradientFacility;

export const { GradientView, GradientText } = facility;
export type { GradientTextProps, GradientViewProps } from './types';
