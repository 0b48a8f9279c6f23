import { Animated, type ColorValue, type StyleProp, View, type ViewStyle } from 'react-native';

export interface RecordIconProps {
  color?: string;
  /** The dot's colour; an animated colour makes the dot follow it without re-rendering. */
  twoTonePrimary?: string | Animated.AnimatedInterpolation<string | number> | Animated.Value;
  /** The disc's colour, drawn at 30 %. */
  twoToneSecondary?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The two-tone dot of the record tab, on a 24 × 24 canvas: a disc of radius 12 and a dot of 5. */
export default function RecordIcon({
  color,
  twoTonePrimary,
  twoToneSecondary,
  width = 24,
  height = 24,
  style,
  testID,
}: RecordIconProps) {
  const scale = Math.min(width, height) / 24;
  const disc = 24 * scale;
  const dot = 10 * scale;
  const discColor: ColorValue | undefined = twoToneSecondary ?? color;
  return (
    <View testID={testID} style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, style]}>
      <View
        testID={testID ? `${testID}-disc` : undefined}
        style={{
          position: 'absolute',
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: discColor,
          opacity: 0.3,
        }}
      />
      <Animated.View
        testID={testID ? `${testID}-dot` : undefined}
        style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: twoTonePrimary ?? color }}
      />
    </View>
  );
}
