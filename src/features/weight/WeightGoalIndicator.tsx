import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme/Colors';

const TRACK_WIDTH = 24;
const MARKER_WIDTH = 4;
const DOT_SIZE = 8;

export interface WeightGoalIndicatorProps {
  /** 0 to 1; values outside are held at the ends. */
  progress: number;
  testID?: string;
}

/** The small gauge of a weight goal: a track filled to the progress, with a marker bar and a dot at its end. */
export function WeightGoalIndicator({ progress, testID }: WeightGoalIndicatorProps) {
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const offset = share * (TRACK_WIDTH - MARKER_WIDTH);
  return (
    <View testID={testID} accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }} style={styles.box}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View style={[styles.marker, { left: offset }]} />
      <View style={[styles.dot, { left: offset + MARKER_WIDTH / 2 - DOT_SIZE / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: TRACK_WIDTH, height: 16 },
  track: { width: TRACK_WIDTH, height: 16, borderRadius: 4, backgroundColor: '#efefef', overflow: 'hidden' },
  fill: { height: 16, backgroundColor: '#BBE7B0' },
  marker: {
    position: 'absolute',
    top: -3,
    width: MARKER_WIDTH,
    height: 22,
    borderRadius: MARKER_WIDTH / 2,
    backgroundColor: Colors.brand.green,
  },
  dot: {
    position: 'absolute',
    top: 19 - DOT_SIZE / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.brand.green,
  },
});
