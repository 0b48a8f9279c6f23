import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from './types';

/**
 * Stand-in for Node, where no animation is drawn: a box of the player's size that tells whether it would be
 * playing (`data-playing` on the web element, for tests).
 */
export function PlainBoxLottieView({ width, height, autoPlay = true, ref, style, testID }: LottieViewProps) {
  const [playing, setPlaying] = useState(autoPlay);
  useImperativeHandle(ref, () => ({ play: () => setPlaying(true) }), []);
  return (
    <View
      testID={testID}
      {...({ dataSet: { playing: playing ? 'true' : 'false' } } as object)}
      style={[{ width, height }, style]}
    />
  );
}
