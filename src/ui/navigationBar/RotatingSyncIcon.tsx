import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { SyncIcon } from './icons';

/** One full turn of the busy indicator. */
export const SYNC_TURN_MS = 2000;
/** The standard ease curve mirrored, so that each turn starts and ends slowly. */
const turnEasing = Easing.inOut(Easing.ease);

/** The busy indicator of the navigation bar: the sync picture turning clockwise without end. */
export default function RotatingSyncIcon({ size = 24, color = '#000' }: { size?: number; color?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    turn.setValue(0);
    // A loop sets the value back to 0 before every turn.
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SYNC_TURN_MS,
        easing: turnEasing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="rotating-sync-icon" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <SyncIcon width={size} height={size} color={color} />
    </Animated.View>
  );
}
