import type { ComponentType, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from '@/platform/router';
import EasingLinearGradient from '../card/EasingLinearGradient';
import { Colors } from '../theme/Colors';
import { BAR_BUTTON_SIZE, barCircleStyle } from './circleButton';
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
  /** The back button is greyed out and answers no press (while the screen saves what it must not leave). */
  backDisabled?: boolean;
}

export const NAVIGATION_BAR_HEIGHT = 52;
/** The veil reaches this far below the bar. */
const VEIL_EXTRA = 52;
/** Scroll distance over which the veil fades in. */
export const VEIL_FADE_DISTANCE = 64;
const EDGE_INSET = 16;
const BUTTON_TOP = 8;
const BUTTON_GAP = 8;
/** Room the title leaves between itself and the buttons beside it. */
const TITLE_CLEARANCE = 8;

/** The title: bold 18, one line, cut short with an ellipsis when the buttons leave too little room. */
const titleStyle: TextStyle = { flexShrink: 1, minWidth: 0, textAlign: 'center', fontSize: 18, fontWeight: 'bold' };

/** Width of a row of `count` round buttons. */
function buttonRowWidth(count: number): number {
  return count > 0 ? count * BAR_BUTTON_SIZE + (count - 1) * BUTTON_GAP : 0;
}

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
  backDisabled = false,
}: AppNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const veilOpacity = scrollOffset.interpolate({
    inputRange: [0, VEIL_FADE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titleColor = style === 'dark' ? 'white' : Colors.brand.neutral;
  const hasMenu = menuItems !== undefined && menuItems.length > 0;
  const rightButtons = (loading ? 1 : 0) + actions.length + (hasMenu ? 1 : 0);
  // The title sits between two spacers that share the free width equally, so it stays centred on the bar, but
  // never narrower than the buttons on their side: a crowded side pushes the title over, and a title that fits
  // in neither way is cut short.
  const leftRoom = EDGE_INSET + BAR_BUTTON_SIZE + TITLE_CLEARANCE;
  const rightRoom = EDGE_INSET + (rightButtons > 0 ? buttonRowWidth(rightButtons) + TITLE_CLEARANCE : 0);

  return (
    <>
      <Animated.View
        testID="navigation-bar-veil"
        pointerEvents="none"
        style={[styles.veil, { height: insets.top + NAVIGATION_BAR_HEIGHT + VEIL_EXTRA, opacity: veilOpacity }]}
      >
        {/* Solid behind the bar itself, so no scrolled row ("End time") reads through the title; it fades below. */}
        <View style={[styles.veilSolid, { height: insets.top + NAVIGATION_BAR_HEIGHT }]} />
        <EasingLinearGradient style={styles.veilFade} />
      </Animated.View>
      <View testID="navigation-bar" pointerEvents="box-none" style={[styles.bar, { top: insets.top }]}>
        {customChild !== undefined && customChild !== null ? (
          <View pointerEvents="box-none" style={styles.customTitle}>
            {customChild}
          </View>
        ) : (
          <>
            <View pointerEvents="none" style={[styles.titleSpacer, { minWidth: leftRoom }]} />
            <Text testID="navigation-bar-title" numberOfLines={1} style={[titleStyle, { color: titleColor }]}>
              {children}
            </Text>
            <View pointerEvents="none" style={[styles.titleSpacer, { minWidth: rightRoom }]} />
          </>
        )}
        <Pressable
          testID="navigation-bar-back"
          accessibilityRole="button"
          accessibilityState={{ disabled: backDisabled }}
          disabled={backDisabled}
          style={[barCircleStyle, styles.back, backDisabled ? styles.backDisabled : null]}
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
            // The whole circle answers a press, not only the icon in its middle.
            return (
              <Pressable
                key={action.name}
                testID={`navigation-bar-action-${action.name}`}
                accessibilityRole="button"
                accessibilityLabel={action.name}
                style={barCircleStyle}
                onPress={() => onActionPress?.(action)}
              >
                <View testID={`navigation-bar-action-${action.name}-icon`}>
                  <Icon width={20} height={20} color={Colors.brand.neutral} />
                </View>
              </Pressable>
            );
          })}
          {hasMenu ? <NavigationBarMenu items={menuItems} /> : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0 },
  veilSolid: { backgroundColor: '#ffffff' },
  veilFade: { height: VEIL_EXTRA },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  customTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleSpacer: { flexGrow: 1, flexBasis: 0, alignSelf: 'stretch' },
  back: { position: 'absolute', left: EDGE_INSET, top: BUTTON_TOP },
  backDisabled: { opacity: 0.4 },
  arrow: { transform: [{ translateX: -1 }] },
  right: { position: 'absolute', right: EDGE_INSET, top: BUTTON_TOP, flexDirection: 'row', gap: BUTTON_GAP },
});
