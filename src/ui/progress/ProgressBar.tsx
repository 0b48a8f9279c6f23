import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { mixInLab } from '../theme/colorMix';
import { classStyle } from '../tw';

export interface ProgressBarProps {
  /** Share done, 0 … 1; not limited here. */
  progress: number;
  color: string;
  /** Shown in a small pill riding at the end of the fill. */
  label?: string | number;
  /** Added to the track's own classes (height 20, fully rounded): width and margins. */
  className?: string;
  testID?: string;
}

/** The fill's least width once measured, so it stays visible at 0; also the pill's width. */
export const PROGRESS_BAR_MIN_FILL = 36;

/** Width of the fill on a track `trackWidth` wide (0 before the track is measured). */
export function progressFillWidth(progress: number, trackWidth: number): number {
  return trackWidth === 0 ? 0 : progress * (trackWidth - PROGRESS_BAR_MIN_FILL) + PROGRESS_BAR_MIN_FILL;
}

/** Left edge of the label pill: its right edge meets the fill's end. */
export function progressLabelLeft(progress: number, trackWidth: number): number {
  return trackWidth === 0 ? 0 : progress * (trackWidth - PROGRESS_BAR_MIN_FILL);
}

/** A horizontal bar with a tinted track, a coloured fill and an optional label at the fill's end. */
export default function ProgressBar({ progress, color, label, className, testID }: ProgressBarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const hasLabel = label !== undefined && label !== null;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[classStyle('relative h-5 rounded-full', className), { backgroundColor: mixInLab('#fff', color, 0.2) }]}
    >
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={[styles.fill, { width: progressFillWidth(progress, trackWidth), backgroundColor: color }]}
      />
      {hasLabel ? (
        <View
          testID={testID ? `${testID}-label` : undefined}
          style={[styles.pill, { transform: [{ translateX: progressLabelLeft(progress, trackWidth) }] }]}
        >
          <Text style={styles.labelText}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 9999 },
  pill: {
    position: 'absolute',
    left: 0,
    top: -2,
    width: PROGRESS_BAR_MIN_FILL,
    height: 24,
    borderRadius: 9999,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#efefef',
    boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.03)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontSize: 10, fontWeight: 'bold', color: '#aaa', textAlign: 'center' },
});
