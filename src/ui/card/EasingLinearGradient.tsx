import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GradientView } from '@/platform/gradient';
import { classStyle } from '../tw';
import { EASING_GRADIENT } from './easingGradient';

export interface EasingLinearGradientProps {
  style?: StyleProp<ViewStyle>;
  className?: string;
  children?: ReactNode;
  testID?: string;
}

/** A white veil, opaque at the top and clear at the bottom, fading along an ease-in-out curve. */
export default function EasingLinearGradient({ style, className, children, testID }: EasingLinearGradientProps) {
  return (
    <GradientView testID={testID} gradient={EASING_GRADIENT} style={[classStyle(className), style]}>
      {children}
    </GradientView>
  );
}
