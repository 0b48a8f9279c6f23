import type { StyleProp, TextStyle } from 'react-native';
import { GradientText } from '@/platform/gradient';
import { classStyle } from '../tw';

export interface CSSLinearGradientTextProps {
  children?: string;
  /** A gradient in CSS notation, e.g. "linear-gradient(to right, #FFAC00, #E2524E)". */
  gradient: string;
  className?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Text whose letters are filled with a linear gradient. */
export default function CSSLinearGradientText({
  children,
  gradient,
  className,
  style,
  testID,
}: CSSLinearGradientTextProps) {
  return (
    <GradientText testID={testID} gradient={gradient} style={[classStyle(className), style]}>
      {children}
    </GradientText>
  );
}
