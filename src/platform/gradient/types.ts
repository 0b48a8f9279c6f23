import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewProps } from 'react-native';

/** A view whose background is a gradient in CSS notation ("linear-gradient(to bottom, …)"). */
export interface GradientViewProps extends ViewProps {
  gradient: string;
  children?: ReactNode;
}

/** Text whose glyphs are filled with a gradient in CSS notation; the box is as large as the text. */
export interface GradientTextProps {
  gradient: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  numberOfLines?: number;
  testID?: string;
}

export interface GradientFacility {
  GradientView: ComponentType<GradientViewProps>;
  GradientText: ComponentType<GradientTextProps>;
}
