/*
 * Draws a push button whose look comes from two lookup tables: color and variant pick a pair of
 * colours, size picks a row of measures. The component merges both into one body style, then lays
 * out icon, label, badge and arrow in a row, leaving out each part that has nothing to show. The
 * icon may come in three forms, which are reduced to one drawable node, and the badge derives its
 * number colour from the same pair as the label. Pressing animates the scale of the inner body
 * only; the Pressable around it is not scaled.
 */
import { colord } from 'colord';
import { type ComponentType, isValidElement, type ReactElement, type ReactNode, useRef } from 'react';
import {
  Animated,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { KitIcons } from '../icons';
import type { IconProps } from '../icons/iconProps';
import { Colors } from '../theme/Colors';
import AppIcon from './AppIcon';

export type ButtonVariant = 'solid' | 'soft' | 'plain' | 'outlined';
export type ButtonColor = 'primary' | 'wx' | 'secondary' | 'black' | 'white' | 'success';
export type ButtonSize = 'xs' | 'sm' | 'ms' | 'md' | 'lg';

/** An icon drawn by a component that takes a width, a height and a colour. */
export type IconComponent = ComponentType<IconProps>;
/**
 * A ready element, a component still to be rendered, or an image source; renderIcon tells them
 * apart at run time.
 */
export type ButtonIcon = ReactElement | IconComponent | ImageSourcePropType;

interface ColorCell {
  /** Fill, or for "outlined" the border colour. */
  readonly background: string;
  /**
   * Colours the label, an icon without its own iconColor, and the badge pill.
   */
  readonly text: string;
}

/** Background (border for "outlined") and text colour of each colour and variant. */
export const BUTTON_COLORS: Readonly<Record<ButtonColor, Readonly<Record<ButtonVariant, ColorCell>>>> = {
  primary: {
    solid: { background: '#f0605c', text: '#ffffff' },
    soft: { background: '#f0605c1a', text: '#f0605c' },
    plain: { background: 'transparent', text: '#f0605c' },
    outlined: { background: '#f0605c', text: '#f0605c' },
  },
  wx: {
    solid: { background: '#07c160', text: '#ffffff' },
    soft: { background: '#ffffff', text: '#07c160' },
    plain: { background: 'transparent', text: '#07c160' },
    outlined: { background: '#07c160', text: '#07c160' },
  },
  secondary: {
    solid: { background: '#f4f4f4', text: '#333333' },
    soft: { background: '#f4f4f4', text: '#333333' },
    plain: { background: 'transparent', text: '#333333' },
    // The outline must show on the light grey of a screen, or the button reads as disabled.
    outlined: { background: '#d4d4d4', text: '#333333' },
  },
  black: {
    solid: { background: '#000000', text: '#ffffff' },
    soft: { background: '#ffffff', text: '#000000' },
    plain: { background: 'transparent', text: '#000000' },
    outlined: { background: '#000000', text: '#000000' },
  },
  white: {
    solid: { background: '#ffffff', text: Colors.brand.neutral },
    soft: { background: '#ffffff', text: Colors.brand.neutral },
    plain: { background: 'transparent', text: '#ffffff' },
    outlined: { background: '#ffffff', text: '#ffffff' },
  },
  success: {
    solid: { background: '#16a34a', text: '#ffffff' },
    soft: { background: '#f0fdf4', text: '#16a34a' },
    plain: { background: 'transparent', text: '#16a34a' },
    outlined: { background: '#16a34a', text: '#16a34a' },
  },
};

/**
 * Measures of one size: inset is the horizontal padding, which "plain" drops, and gap separates
 * icon, label, badge and arrow.
 */
interface SizeRow {
  readonly height: number;
  readonly inset: number;
  readonly fontSize: number;
  readonly iconSize: number;
  readonly gap: number;
  readonly arrowSize: number;
}

export const BUTTON_SIZES: Readonly<Record<ButtonSize, SizeRow>> = {
  xs: { height: 24, inset: 8, fontSize: 12, iconSize: 15, gap: 4, arrowSize: 12 },
  sm: { height: 28, inset: 8, fontSize: 13, iconSize: 15, gap: 4, arrowSize: 12 },
  ms: { height: 32, inset: 8, fontSize: 14, iconSize: 16, gap: 4, arrowSize: 14 },
  md: { height: 44, inset: 12, fontSize: 14, iconSize: 18, gap: 4, arrowSize: 14 },
  lg: { height: 60, inset: 12, fontSize: 18, iconSize: 24, gap: 8, arrowSize: 14 },
};

const BORDER_WIDTH = 2;
const CORNER_RADIUS = 10;
const DIMMED_OPACITY = 0.6;
/** Press feedback: the body shrinks to 97 % while a finger is on it. */
const PRESSED_SCALE = 0.97;
const PRESS_FEEDBACK_MS = 100;

export interface ButtonProps {
  children?: ReactNode;
  variant?: ButtonVariant;
  color?: ButtonColor;
  size?: ButtonSize;
  disabled?: boolean;
  /** Same effect as `disabled`; the button draws no spinner. */
  loading?: boolean;
  icon?: ButtonIcon;
  /**
   * Has no effect on an icon passed as a ready element, which keeps its own colour and size.
   */
  iconColor?: string;
  withArrow?: boolean;
  /**
   * Hidden for 0 and for an empty string, but the string "0" is shown.
   */
  badge?: number | string;
  rounded?: boolean;
  onPress?: () => void;
  /**
   * Used only when onPress is absent; the two are not both called.
   */
  onTap?: () => void;
  onLongPress?: () => void;
  /**
   * Goes to the scaled body and is applied last, so it overrides the computed look; a transform
   * given here replaces the press scale. containerStyle goes to the outer Pressable instead.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Elements carry the `$$typeof` tag too, so renderIcon must rule them out with isValidElement
 * before asking this. Image sources fall through to false: a number is no object, a list is an
 * array, and a plain `{ uri }` object has no tag.
 */
function isIconComponent(icon: ButtonIcon): icon is IconComponent {
  if (typeof icon === 'function') return true;
  // memo and forwardRef components are objects tagged by React.
  return typeof icon === 'object' && icon !== null && !Array.isArray(icon) && '$$typeof' in icon;
}

function renderIcon(icon: ButtonIcon, size: number, color: string): ReactNode {
  if (isValidElement(icon)) return icon;
  if (isIconComponent(icon)) {
    // JSX reads a lower-case tag as a host element, so the component needs a capitalised name.
    const Icon = icon;
    return <Icon width={size} height={size} color={color} />;
  }
  return <AppIcon source={icon} size={size} color={color} />;
}

export function arrowColorOf(color: ButtonColor): string {
  if (color === 'white') return Colors.brand.neutral;
  if (color === 'black') return '#fff';
  return '#cccccc';
}

/**
 * The number inside the badge pill takes the button's fill. A "plain" or "outlined" button has
 * no opaque fill of its own (transparent, or the border colour, which equals the pill's colour),
 * and a translucent tint such as the primary "soft" fill all but vanishes on the solid pill: the
 * number then takes white, or the neutral colour on a light pill.
 */
export function badgeTextColorOf(variant: ButtonVariant, cell: ColorCell): string {
  // Primary "solid" is opaque, so the number is '#f0605c' on a white pill. Primary "soft" ends in
  // 1a, an alpha of about 0.1, so the second rule decides: its text colour has a brightness of
  // about 0.54, not above 0.6, and the number turns white. For "plain" and "outlined" the check
  // stops before the background is parsed.
  const filled = variant === 'solid' || variant === 'soft';
  if (filled && colord(cell.background).alpha() === 1) return cell.background;
  return colord(cell.text).brightness() > 0.6 ? Colors.brand.neutral : '#ffffff';
}

/** The one push button of the app. */
export default function Button({
  children,
  variant = 'solid',
  color = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon,
  iconColor,
  withArrow = false,
  badge,
  rounded = false,
  onPress,
  onTap,
  onLongPress,
  style,
  containerStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const cell = BUTTON_COLORS[color][variant];
  const row = BUTTON_SIZES[size];
  const inactive = disabled || loading;
  // The ref keeps one animated value across renders; a fresh one on each render would lose the
  // scale in mid-press.
  const scale = useRef(new Animated.Value(1)).current;

  // Starts from the present scale, so a release during the shrink turns back from there without a
  // jump.
  const animateScale = (to: number) => {
    Animated.timing(scale, { toValue: to, duration: PRESS_FEEDBACK_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  // The border is present in every variant, transparent unless "outlined", so switching variant
  // does not shift the content by the border's width. With "md" the content starts 12 + 2 = 14
  // from the edge, or 2 when "plain"; rounded gives a radius of 44 / 2 = 22.
  const bodyStyle: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: row.height,
    gap: row.gap,
    paddingHorizontal: variant === 'plain' ? 0 : row.inset,
    borderRadius: rounded ? row.height / 2 : CORNER_RADIUS,
    borderWidth: BORDER_WIDTH,
    borderColor: variant === 'outlined' ? cell.background : 'transparent',
    backgroundColor: variant === 'outlined' ? 'transparent' : cell.background,
    opacity: inactive ? DIMMED_OPACITY : 1,
  };

  // A plain truthiness test would drop the number 0, which is a valid label.
  const hasLabel = children !== undefined && children !== null && children !== false && children !== '';
  const showBadge = Boolean(badge);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress ?? onTap}
      onLongPress={onLongPress}
      onPressIn={() => animateScale(PRESSED_SCALE)}
      onPressOut={() => animateScale(1)}
      style={containerStyle}
    >
      <Animated.View style={[bodyStyle, { transform: [{ scale }] }, style]}>
        {icon !== undefined && icon !== null ? renderIcon(icon, row.iconSize, iconColor ?? cell.text) : null}
        {hasLabel ? (
          <Text
            numberOfLines={1}
            style={{ color: cell.text, fontSize: row.fontSize, fontWeight: size === 'xs' ? '400' : '600' }}
          >
            {children}
          </Text>
        ) : null}
        {showBadge ? (
          <View
            testID={testID ? `${testID}-badge` : undefined}
            style={{
              minWidth: 24,
              height: 24,
              borderRadius: 12,
              paddingHorizontal: 6,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: cell.text,
            }}
          >
            <Text style={{ fontSize: 14, fontWeight: '700', color: badgeTextColorOf(variant, cell) }}>{badge}</Text>
          </View>
        ) : null}
        {withArrow ? <AppIcon source={KitIcons.arrowRight} size={row.arrowSize} color={arrowColorOf(color)} /> : null}
      </Animated.View>
    </Pressable>
  );
}
