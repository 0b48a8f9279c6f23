/*
 * Pull-to-refresh for a list whose platform draws no refresh control of its own: a downward drag that starts
 * while the list rests at its top stretches a band (placed by the screen, usually under its title's inset), and
 * letting go past the threshold asks for a refresh. While `refreshing` holds, the band stays open with the
 * loading dots.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance, StyleSheet, View } from 'react-native';

import AppLoading from '../feedback/AppLoading';

/** Band height, in points, past which letting go refreshes. */
export const PULL_THRESHOLD = 40;
const OPEN_HEIGHT = 40;

export interface PullToRefreshOptions {
  refreshing: boolean;
  /** Called on a pull past the threshold; not while already refreshing. */
  onRefresh: () => void;
  /** Whether the list rests at its top (its scroll offset is 0 or less). */
  isAtTop: () => boolean;
  enabled?: boolean;
}

/** The band's height for a drag: half the finger's way, so the pull feels held back. */
export function pullBandHeight(dy: number): number {
  return Math.max(0, dy / 2);
}

/** The gesture handlers to spread on the list's container, and the band's height while pulling. */
export function usePullToRefresh(options: PullToRefreshOptions): {
  panHandlers: PanResponderInstance['panHandlers'];
  pull: Animated.Value;
} {
  const [pull] = useState(() => new Animated.Value(0));
  const latest = useRef(options);
  latest.current = options;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) => {
          const now = latest.current;
          return (
            now.enabled !== false &&
            !now.refreshing &&
            gesture.dy > 8 &&
            gesture.dy > Math.abs(gesture.dx) &&
            now.isAtTop()
          );
        },
        onPanResponderMove: (_event, gesture) => pull.setValue(pullBandHeight(gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          pull.setValue(0);
          if (pullBandHeight(gesture.dy) >= PULL_THRESHOLD && !latest.current.refreshing) latest.current.onRefresh();
        },
        onPanResponderTerminate: () => pull.setValue(0),
      }),
    [pull],
  );
  return { panHandlers: responder.panHandlers, pull };
}

/** The band: as high as the pull while dragging, open with the loading dots while refreshing. */
export function RefreshBand({
  pull,
  refreshing,
  testID,
}: {
  pull: Animated.Value;
  refreshing: boolean;
  testID?: string;
}) {
  return (
    <Animated.View style={[styles.band, { height: refreshing ? OPEN_HEIGHT : pull }]} pointerEvents="none">
      {refreshing ? (
        <View testID={testID}>
          <AppLoading />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
