import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { confettiShots } from './confettiShots';
import type { ConfettiBurstOptions, ConfettiBurstProps, ConfettiHandle } from './types';

/** A burst as the stand-in records it: the options it was started with and the shots it would fire. */
export interface RecordedBurst {
  testID?: string;
  options: ConfettiBurstOptions;
  shots: ReturnType<typeof confettiShots>;
}

/** The bursts started since the last reset, oldest first. */
export const confettiRecorder = {
  bursts: [] as RecordedBurst[],
  reset() {
    this.bursts = [];
  },
};

/** Without a canvas to draw on, a burst is recorded instead, so tests can see when and how one was started. */
export function RecordedConfettiBurst({ ref, autoplay = false, style, testID, ...options }: ConfettiBurstProps) {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const handle = useMemo<ConfettiHandle>(
    () => ({
      restart() {
        const current = { ...optionsRef.current };
        confettiRecorder.bursts.push({ testID, options: current, shots: confettiShots(current) });
      },
      reset() {},
    }),
    [testID],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    if (autoplay) handle.restart();
  }, [autoplay, handle]);
  return <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, style]} />;
}
