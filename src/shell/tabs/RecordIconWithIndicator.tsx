/*
 * Combines the recording flag with the tab's focus into two colours for the icon. The disc follows
 * the focus alone, while the dot is red for either and takes its alpha from one animated value
 * that an effect loops during the pulse.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { Colors } from '@/ui/theme/Colors';
import RecordIcon from '@/ui/card/RecordIcon';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

import { isRecordingAtom } from '@/features/gym/recordingFlag';

/**
 * Length of one fade, down or up; a full pulse takes twice this, 2 s.
 */
export const RECORD_PULSE_HALF_MS = 1000;
export const RECORD_PULSE_LOW = 0.2;
const INACTIVE = '#999';

/** The record tab's icon: during a recording its dot pulses red while another tab is focused. */
export function RecordIconWithIndicator({ isFocused = false }: { isFocused?: boolean }) {
  const isRecording = useAtomValue(isRecordingAtom);
  const opacity = useRef(new Animated.Value(1)).current;
  const pulsing = isRecording && !isFocused;

  useEffect(() => {
    // With no pulse nothing is started, and the value rests at 1 from its creation or from the
    // last cleanup.
    if (!pulsing) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: RECORD_PULSE_LOW,
          duration: RECORD_PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, { toValue: 1, duration: RECORD_PULSE_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      // A stopped loop leaves the value where it was, say 0.6, and the focused dot is drawn
      // through the same value, so without this it would stay faint.
      opacity.setValue(1);
    };
  }, [pulsing, opacity]);

  const red = isFocused || isRecording;
  const dotColor = red
    ? opacity.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(240, 96, 92, 0)', 'rgba(240, 96, 92, 1)'],
      })
    : INACTIVE;
  return (
    <RecordIcon
      testID="record-tab-icon"
      width={22}
      height={22}
      twoToneSecondary={isFocused ? Colors.brand.primary : INACTIVE}
      twoTonePrimary={dotColor}
    />
  );
}
