import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { useTransition } from '../animation/useTransition';
import FittingText from '../text/FittingText';
import { tint10 } from '../theme/colorMix';
import { Colors } from '../theme/Colors';
import { SEGMENT_SPRING_MS, segmentSpringEasing } from './durationSpring';

export type SegmentValue = string | number;
export type SegmentIcon = ComponentType<{ width?: number; height?: number; color?: string }>;

export interface SegmentOptionRecord<V extends SegmentValue = SegmentValue> {
  value: V;
  label: string;
  icon?: SegmentIcon;
}

export interface AppSegmentControlProps<V extends SegmentValue = SegmentValue> {
  value: V;
  onChange: (value: V) => void;
  options: readonly SegmentOptionRecord<V>[];
  /** Label colour of unselected options and the base of the track's tint. */
  color?: string;
  testID?: string;
}

export const SEGMENT_TRACK_HEIGHT = 48;
export const SEGMENT_INSET = 6;
export const SEGMENT_OPTION_HEIGHT = 36;

/** Width of one option (and of the indicator) on a track `trackWidth` wide with `count` options. */
export function segmentWidth(trackWidth: number, count: number): number {
  return count > 0 ? (trackWidth - SEGMENT_INSET * 2) / count : 0;
}

interface SegmentOptionProps<V extends SegmentValue> {
  option: SegmentOptionRecord<V>;
  selected: boolean;
  onPress: () => void;
  color: string;
  activeColor: string;
  icon?: SegmentIcon;
  testID?: string;
}

/** One option: its label's colour springs between the two colours; its icon switches at once. */
export function SegmentOption<V extends SegmentValue>({
  option,
  selected,
  onPress,
  color,
  activeColor,
  icon: Icon,
  testID,
}: SegmentOptionProps<V>) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SEGMENT_SPRING_MS,
      easing: segmentSpringEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  const labelColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [color, activeColor],
    extrapolate: 'clamp',
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.option}
    >
      {Icon ? <Icon width={16} height={16} color={selected ? activeColor : color} /> : null}
      {/* A long word ("Balkendiagramm") is drawn smaller to fit its share of the track rather than cut. */}
      <FittingText
        animated
        minFontSize={9}
        boxStyle={styles.labelBox}
        style={[styles.label, { color: labelColor }]}
        testID={testID ? `${testID}-label` : undefined}
      >
        {option.label}
      </FittingText>
    </Pressable>
  );
}

/** The full-width segmented control with a white indicator that springs behind the selected option. */
export default function AppSegmentControl<V extends SegmentValue = SegmentValue>({
  value,
  onChange,
  options,
  color = '#bbb',
  testID,
}: AppSegmentControlProps<V>) {
  const selectedIndex = useMemo(() => options.findIndex((option) => option.value === value), [options, value]);
  const [width, setWidth] = useState(0);
  const index = useTransition(selectedIndex, SEGMENT_SPRING_MS, segmentSpringEasing, USE_NATIVE_DRIVER);
  const optionWidth = segmentWidth(width, options.length);
  const trackColor = useMemo(() => tint10(color), [color]);

  const onLayout = (event: LayoutChangeEvent) => {
    // Measured once; a layout before the control has a width does not count.
    const measured = event.nativeEvent.layout.width;
    if (width === 0 && measured > 0) setWidth(measured);
  };

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.track, { backgroundColor: trackColor }]}>
      {width !== 0 && options.length > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-indicator` : undefined}
          pointerEvents="none"
          style={[
            styles.indicator,
            { width: optionWidth, transform: [{ translateX: Animated.multiply(index, optionWidth) }] },
          ]}
        />
      ) : null}
      {options.map((option) => (
        <SegmentOption
          key={String(option.value)}
          testID={testID ? `${testID}-${String(option.value)}` : undefined}
          option={option}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
          color={color}
          activeColor={Colors.brand.neutral}
          icon={option.icon}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SEGMENT_TRACK_HEIGHT,
    borderRadius: 20,
    paddingHorizontal: SEGMENT_INSET,
  },
  indicator: {
    position: 'absolute',
    left: SEGMENT_INSET,
    top: (SEGMENT_TRACK_HEIGHT - SEGMENT_OPTION_HEIGHT) / 2,
    height: SEGMENT_OPTION_HEIGHT,
    borderRadius: 14,
    backgroundColor: 'white',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.05)',
  },
  option: {
    flex: 1,
    height: SEGMENT_OPTION_HEIGHT,
    borderRadius: 14,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  // As wide as its label up to the option's room, one line high: a label too wide for it shrinks to one line.
  labelBox: { flexShrink: 1, height: 20, justifyContent: 'center' },
  label: { fontSize: 14, lineHeight: 18, fontWeight: 'bold' },
});
