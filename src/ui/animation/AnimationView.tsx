import type { StyleProp, ViewStyle } from 'react-native';

import { LottieView, type LottieBundle } from '@/platform/lottie';

export interface AnimationViewProps {
  bundle: LottieBundle;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Plays an animation in a box of the given size, from the moment it is shown and in a loop. A new bundle starts a
 * fresh player.
 */
export function AnimationView({ bundle, width, height, style, testID }: AnimationViewProps) {
  return (
    <LottieView key={bundleKey(bundle)} bundle={bundle} width={width} height={height} style={style} testID={testID} />
  );
}

const keys = new WeakMap<LottieBundle, number>();
let nextKey = 0;

/** One key per bundle object, so that a different bundle remounts the player. */
function bundleKey(bundle: LottieBundle): number {
  let key = keys.get(bundle);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(bundle, key);
  }
  return key;
}
