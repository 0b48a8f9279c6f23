import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { GradientView } from '@/platform/gradient';

export const BENTO_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.03)';
const RIM_GRADIENT = 'linear-gradient(to bottom, rgba(255, 255, 255, 0.2), rgba(255, 255, 255, 0))';

export interface BentoCardProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  backgroundColor?: string;
  borderColor?: string;
  /** true always draws the inner rim, false never; absent draws it for any fill but the string "white". */
  forceInnerBorder?: boolean;
  /** The style of the caller's classes, between the card's own look and its colours (`BentoItem`). */
  classStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** Whether the card draws its light inner rim; the fill is compared with the literal "white". */
export function hasInnerRim(backgroundColor: string, forceInnerBorder: boolean | undefined): boolean {
  return (backgroundColor !== 'white' || forceInnerBorder === true) && forceInnerBorder !== false;
}

/**
 * The card of `BentoItem` without class names, so that a screen drawn before the class converter has loaded (the
 * welcome screen) can show it: the converter's Tailwind configuration is one of the app's largest modules.
 */
export function BentoCard({
  children,
  backgroundColor = 'white',
  borderColor = '#efefef',
  forceInnerBorder,
  classStyle,
  style,
  ref,
  ...rest
}: BentoCardProps) {
  const rim = hasInnerRim(backgroundColor, forceInnerBorder);
  return (
    <View
      ref={ref}
      {...rest}
      style={[styles.card, classStyle, { borderColor, backgroundColor, boxShadow: BENTO_SHADOW }, style]}
    >
      {rim ? (
        <View style={{ width: '100%' }}>
          <GradientView testID="bento-rim" gradient={RIM_GRADIENT} style={StyleSheet.absoluteFill} />
          <View style={{ margin: 1, borderRadius: 19, backgroundColor }}>{children}</View>
        </View>
      ) : (
        children
      )}
    </View>
  );
}

// The classes "relative overflow-hidden rounded-[20px] border".
const styles = StyleSheet.create({
  card: { position: 'relative', overflow: 'hidden', borderRadius: 20, borderWidth: 1 },
});
