import { StyleSheet, View } from 'react-native';

import { Circle, Path, Svg } from '@/platform/svg';
import type { WorkoutConfig } from '@/foundation/workoutCatalogue';

import AppIcon from '@/ui/button/AppIcon';

import type { IconProps } from './iconProps';

/**
 * The workout types' pictures that the app carries, by the asset path the catalogue names: addresses, never
 * inlined, so that a screen loads the few pictures it shows rather than all of them with its script.
 */
const pictures = import.meta.glob<string>('../../assets/activity_icons/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const pictureByPath = new Map(
  Object.entries(pictures).map(([path, address]) => [path.slice(path.indexOf('assets/')), address]),
);

/** The address of a workout type's picture, or null when the app has none for it. */
export function workoutPictureOf(config: WorkoutConfig | undefined): string | null {
  return config ? (pictureByPath.get(config.svg) ?? null) : null;
}

function NeutralWorkoutIcon({ width = 132, height = 132, color = '#cccccc' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 132 132">
      <Circle cx={76} cy={26} r={11} fill={color} />
      <Path
        d="M60 46 42 58m18-12 18 6 12 16M60 46l-6 30 18 14 6 26M54 76l-12 16-18 2"
        stroke={color}
        strokeWidth={11}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A workout type's picture in one colour; a type without a picture of its own gets the neutral figure. */
export function WorkoutPicture({
  config,
  size,
  color,
  testID,
}: {
  config: WorkoutConfig | undefined;
  size: number;
  color: string;
  testID?: string;
}) {
  const picture = workoutPictureOf(config);
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {picture ? (
        <AppIcon source={{ uri: picture }} size={size} color={color} />
      ) : (
        <NeutralWorkoutIcon width={size} height={size} color={color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
