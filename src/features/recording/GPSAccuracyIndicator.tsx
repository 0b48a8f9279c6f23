/*
 * Draws a small "GPS" label with three bars, lit according to the accuracy the recorder last
 * stored. The component subscribes to that one cell and accuracyBars turns it into a count, which
 * sets the bar colours, the test ids and the accessibility label alike.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme/Colors';

import { currentAccuracyAtom } from './recorderCells';
import { accuracyBars } from './recordingFigures';

/**
 * The heights double as React keys, so they must differ from one another. The tallest equals the
 * height of the row that holds them.
 */
const BAR_HEIGHTS = [5, 7, 9] as const;

/** Three bars telling how exact the last location fix was. */
export function GPSAccuracyIndicator() {
  // Bars light from the shortest up: a count of 2 colours indexes 0 and 1 green and leaves index 2
  // grey.
  const lit = accuracyBars(useAtomValue(currentAccuracyAtom));
  return (
    <View testID="gps-accuracy" accessibilityLabel={`GPS ${lit}/3`} style={styles.label}>
      <Text style={styles.text}>GPS</Text>
      <View style={styles.bars}>
        {BAR_HEIGHTS.map((height, index) => (
          <View
            key={height}
            testID={index < lit ? 'gps-bar-lit' : 'gps-bar-off'}
            style={[styles.bar, { height, backgroundColor: index < lit ? Colors.brand.green : '#d0d0d0' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignSelf: 'flex-start',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 11, fontWeight: 'bold', color: Colors.brand.neutral },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 9 },
  bar: { width: 4, borderRadius: 1 },
});
