/*
 * The tile of one workout type: its picture cut by the tile's right edge and its name, red with a check badge
 * when selected. The record tab, manual entry and the type picker show it.
 */
import { colord } from 'colord';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import checkmarkIcon from '@/assets/icons/checkmark.svg';
import { useLingui } from '@/foundation/i18nReact';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppIcon from '@/ui/button/AppIcon';
import FittingText from '@/ui/text/FittingText';
import { classStyle } from '@/ui/tw';
import { Colors } from '@/ui/theme/Colors';

import { workoutIconOf } from './workoutIcons';

/** The text colour raised by 68 points of HSL lightness. */
const IDLE_PICTURE_COLOR = colord(Colors.brand.neutral).lighten(0.68).toHex();
/** The brand colour lowered by 10 points of HSL lightness. */
const SELECTED_PICTURE_COLOR = colord(Colors.brand.primary).darken(0.1).toHex();
/**
 * Larger than the 56-high tile on purpose. With `top` at (56 - 84) / 2 = -14, the tile's hidden
 * overflow cuts 14 points off the top and the bottom, and `right: -12` loses another 12 at the
 * side.
 */
const PICTURE_SIZE = 84;
/**
 * The outer size, with the 3-point white border inside it. Half of it, 14, as the radius makes the
 * badge a circle.
 */
const BADGE_SIZE = 28;

export interface WorkoutSelectItemProps {
  workoutType: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Turned into a style by `classStyle` and put on the outer Pressable before `style`, so `style`
   * wins where both set the same property.
   */
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Mounted only while the tile is selected, so the spring from half size to full size plays on each
 * new selection and not on other renders.
 */
function CheckBadge() {
  // The ref keeps the first value for the badge's whole life. A fresh value on each render would
  // throw the scale back to 0.5 and start the effect again.
  const scale = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER, speed: 24, bounciness: 10 }).start();
  }, [scale]);
  return (
    <Animated.View pointerEvents="none" style={[styles.badge, { transform: [{ scale }] }]}>
      <AppIcon source={{ uri: checkmarkIcon }} size={12} color="#ffffff" />
    </Animated.View>
  );
}

export function WorkoutSelectItem({
  workoutType,
  isSelected,
  onTap,
  className,
  style,
  testID,
}: WorkoutSelectItemProps) {
  // Called before the early return below, so the hooks run in the same order whether or not the
  // type is known.
  const { _ } = useLingui();
  const config = getWorkoutConfigByName(workoutType);
  // A name the catalogue doesn't know draws nothing at all, not an empty tile.
  if (!config) return null;
  const picture = workoutIconOf(config);
  // The badge is a sibling of the tile, not a child: it sits 8 points outside the corner, where
  // the tile's hidden overflow would cut it off. The two pictures lie on top of each other and
  // selection only swaps their opacity, so neither changes its source or colour.
  return (
    <Pressable
      testID={testID ?? `workout-select-${workoutType}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.outer, className ? classStyle(className) : null, style]}
    >
      <View style={[styles.tile, { backgroundColor: isSelected ? Colors.brand.primary : '#f4f4f4' }]}>
        {picture ? (
          <View pointerEvents="none" style={styles.picture}>
            <AppIcon
              source={{ uri: picture }}
              size={PICTURE_SIZE}
              color={IDLE_PICTURE_COLOR}
              style={[StyleSheet.absoluteFill, { opacity: isSelected ? 0 : 1 }]}
            />
            <AppIcon
              source={{ uri: picture }}
              size={PICTURE_SIZE}
              color={SELECTED_PICTURE_COLOR}
              style={[StyleSheet.absoluteFill, { opacity: isSelected ? 1 : 0 }]}
            />
          </View>
        ) : null}
        {/* A long name ("Traditional strength training") shrinks into its two lines rather than being cut. */}
        <FittingText
          style={[styles.name, isSelected && styles.nameSelected]}
          boxStyle={styles.nameBox}
          minFontSize={9}
          align="start"
        >
          {_(config.i18n)}
        </FittingText>
      </View>
      {isSelected ? <CheckBadge /> : null}
    </Pressable>
  );
}

/**
 * Used for both the text and its box, so the box holds exactly two lines: 2 * 16 = 32 of the
 * tile's 56 points.
 */
const NAME_LINE_HEIGHT = 16;

const styles = StyleSheet.create({
  outer: { height: 56 },
  tile: {
    height: 56,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    right: -12,
    top: (56 - PICTURE_SIZE) / 2,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  nameBox: { width: '70%', height: 2 * NAME_LINE_HEIGHT, justifyContent: 'center' },
  name: { fontSize: 12, lineHeight: NAME_LINE_HEIGHT, color: Colors.brand.neutral },
  nameSelected: { color: '#ffffff', fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
