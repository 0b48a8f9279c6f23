import type { ComponentType, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from '@/platform/router';
import EasingLinearGradient from '../card/EasingLinearGradient';
import { Colors } from '../theme/Colors';
import { barCircleStyle } from './circleButton';
import { ArrowLeftIcon } from './icons';
import NavigationBarMenu, { type NavigationBarMenuItem } from './NavigationBarMenu';
import RotatingSyncIcon from './RotatingSyncIcon';

/** A round button of the bar's right-hand group; `name` tells the screen which one was pressed. */
export interface NavigationBarAction {
  name: string;
  icon: ComponentType<{ width?: number; height?: number; color?: string }>;
}

export interface AppNavigationBarProps {
  /** The screen's vertical scroll offset; drives the veil behind the bar. */
  scrollOffset: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The title. */
  children?: ReactNode;
  /** Replaces the title, centred in the bar. */
  customChild?: ReactNode;
  /** "dark" draws the title in white, for screens with a dark top. */
  style?: 'light' | 'dark';
  loading?: boolean;
  actions?: readonly NavigationBarAction[];
  onActionPress?: (action: NavigationBarAction) => void;
  menuItems?: readonly NavigationBarMenuItem[];
}

export const NAVIGATION_BAR_HEIGHT = 52;
/** The veil reaches this far below the bar. */
const VEIL_EXTRA = 52;
/** Scroll distance over which the veil fades in. */
export const VEIL_FADE_DISTANCE = 64;
const EDGE_INSET = 16;
const BUTTON_TOP = 8;

/** The title: bold 18, centred across the whole bar. */
const titleStyle: TextStyle = { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' };

const NO_ACTIONS: readonly NavigationBarAction[] = [];

/** The floating top bar of stacked screens. */
export default function AppNavigationBar({
  scrollOffset,
  children,
  customChild,
  style = 'light',
  loading = false,
  actions = NO_ACTIONS,
  onActionPress,
  menuItems,
}: AppNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const veilOpacity = scrollOffset.interpolate({
    inputRange: [0, VEIL_FADE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titleColor = style === 'dark' ? 'white' : Colors.brand.neutral;

  return (
    <>
      <Animated.View
        testID="navigation-bar-veil"
        pointerEvents="none"
        style={[styles.veil, { height: insets.top + NAVIGATION_BAR_HEIGHT + VEIL_EXTRA, opacity: veilOpacity }]}
      >
        <EasingLinearGradient style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View testID="navigation-bar" pointerEvents="box-none" style={[styles.bar, { top: insets.top }]}>
        {customChild !== undefined && customChild !== null ? (
          <View pointerEvents="box-none" style={styles.customTitle}>
            {customChild}
          </View>
        ) : (
          <Text testID="navigation-bar-title" numberOfLines={1} style={[titleStyle, { color: titleColor }]}>
            {children}
          </Text>
        )}
        <Pressable
          testID="navigation-bar-back"
          accessibilityRole="button"
          style={[barCircleStyle, styles.back]}
          onPress={() => {
            if (router.canGoBack()) router.back();
          }}
        >
          <View style={styles.arrow}>
            <ArrowLeftIcon width={16} height={16} color="#000" />
          </View>
        </Pressable>
        <View testID="navigation-bar-right" style={styles.right}>
          {loading ? (
            <View testID="navigation-bar-loading" style={barCircleStyle}>
              <RotatingSyncIcon />
            </View>
          ) : null}
          {actions.map((action) => {
            const Icon = action.icon;
            return (
              <View key={action.name} testID={`navigation-bar-action-${action.name}`} style={barCircleStyle}>
                <Pressable
                  testID={`navigation-bar-action-${action.name}-icon`}
                  accessibilityRole="button"
                  accessibilityLabel={action.name}
                  onPress={() => onActionPress?.(action)}
                >
                  <Icon width={20} height={20} color={Colors.brand.neutral} />
                </Pressable>
              </View>
            );
          })}
          {menuItems && menuItems.length > 0 ? <NavigationBarMenu items={menuItems} /> : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  customTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: EDGE_INSET, top: BUTTON_TOP },
  arrow: { transform: [{ translateX: -1 }] },
  right: { position: 'absolute', right: EDGE_INSET, top: BUTTON_TOP, flexDirection: 'row', gap: 8 },
});
