import confetti from 'canvas-confetti';
import { createElement, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { confettiShots } from './confettiShots';
import type { ConfettiBurstProps, ConfettiHandle } from './types';

/** The burst on a canvas that fills the burst's area; canvas-confetti draws the pieces. */
export function WebConfettiBurst({ ref, autoplay = false, style, testID, ...options }: ConfettiBurstProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const cannon = useRef<confetti.CreateTypes | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    if (!canvas.current) return;
    // Drawn on the page's own thread: a worker takes the canvas over for good, so a restart could not clear it.
    const created = confetti.create(canvas.current, { resize: true, useWorker: false });
    cannon.current = created;
    return () => {
      created.reset();
      cannon.current = null;
    };
  }, []);

  const handle = useMemo<ConfettiHandle>(
    () => ({
      restart() {
        const fire = cannon.current;
        if (!fire) return;
        fire.reset();
        for (const shot of confettiShots(optionsRef.current)) void fire(shot);
      },
      reset() {
        cannon.current?.reset();
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    if (autoplay) handle.restart();
  }, [autoplay, handle]);

  return (
    <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      {createElement('canvas', {
        ref: canvas,
        'data-testid': testID ? `${testID}-canvas` : undefined,
        style: { width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}
