import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { Animated, StyleSheet, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { GradientView } from '@/platform/gradient';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { classStyle } from '../tw';

export const BENTO_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.03)';
const RIM_GRADIENT = 'linear-gradient(to bottom, rgba(255, 255, 255, 0.2), rgba(255, 255, 255, 0))';

export interface BentoItemProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  backgroundColor?: string;
  borderColor?: string;
  /** true always draws the inner rim, false never; absent draws it for any fill but the string "white". */
  forceInnerBorder?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** Whether the card draws its light inner rim; the fill is compared with the literal "white". */
export function hasInnerRim(backgroundColor: string, forceInnerBorder: boolean | undefined): boolean {
  return (backgroundColor !== 'white' || forceInnerBorder === true) && forceInnerBorder !== false;
}

/** The card container in which most content of most screens sits. */
export default function BentoItem({
  children,
  backgroundColor = 'white',
  borderColor = '#efefef',
  forceInnerBorder,
  className,
  style,
  ref,
  ...rest
}: BentoItemProps) {
  const rim = hasInnerRim(backgroundColor, forceInnerBorder);
  return (
    <View
      ref={ref}
      {...rest}
      style={[
        classStyle('relative overflow-hidden rounded-[20px] border', className),
        { borderColor, backgroundColor, boxShadow: BENTO_SHADOW },
        style,
      ]}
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

const AnimatedCard = Animated.createAnimatedComponent(BentoItem);

/** A fade (and optional rise) that runs once when the card mounts. */
export interface BentoEntering {
  duration?: number;
  delay?: number;
  /** Start this far below the resting place and rise to it. */
  fromTranslateY?: number;
}

export interface AnimatedBentoItemProps extends Omit<BentoItemProps, 'style'> {
  // Animated values are accepted wherever a style takes a number or a colour.
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  entering?: BentoEntering;
}

/** `BentoItem` that takes animated styles and an entering animation. */
export function AnimatedBentoItem({ entering, style, ...rest }: AnimatedBentoItemProps) {
  const progress = useRef(new Animated.Value(entering ? 0 : 1)).current;
  const duration = entering?.duration ?? 250;
  const delay = entering?.delay ?? 0;
  const hasEntering = entering !== undefined;
  useEffect(() => {
    if (!hasEntering) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [hasEntering, duration, delay, progress]);
  const enteringStyle = entering
    ? {
        opacity: progress,
        transform: [
          {
            translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [entering.fromTranslateY ?? 0, 0] }),
          },
        ],
      }
    : undefined;
  return <AnimatedCard {...rest} style={[enteringStyle, style]} />;
}
