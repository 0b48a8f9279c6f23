import { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/theme/Colors';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { SyncIcon } from '@/ui/navigationBar/icons';

/** One full turn of the home sync badge. */
export const HOME_SYNC_TURN_MS = 2000;

/** The home header's sync badge: the sync icon turning at constant speed for as long as the badge is mounted. */
export function HomeSyncProgress({ style }: { style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>> }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: HOME_SYNC_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="home-sync-progress" style={[styles.badge, style]}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <SyncIcon width={24} height={24} color={Colors.tw.neutral[800]} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFAE9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
