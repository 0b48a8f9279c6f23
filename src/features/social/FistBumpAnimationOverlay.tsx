/*
 * The fist-bump layer over every screen: while its cell is set it covers the window, takes every touch, and plays
 * the fist bump in the middle at 200 × 200; it clears the cell 1000 ms after it was set. Setting the cell again
 * while it shows neither restarts nor extends that second.
 */
import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { showFistBumpAnimationAtom } from '@/foundation/atoms';
import { AnimationView } from '@/ui/animation/AnimationView';
import { fistBumpAnimationBundle } from '@/features/animations/screenAnimationIndex';

export const FIST_BUMP_DURATION_MS = 1000;
const SIZE = 200;

function FistBump() {
  return (
    <View testID="fist-bump-animation" style={styles.stage}>
      <AnimationView bundle={fistBumpAnimationBundle} width={SIZE} height={SIZE} />
    </View>
  );
}

export function FistBumpAnimationOverlay() {
  const [shown, setShown] = useAtom(showFistBumpAnimationAtom);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), FIST_BUMP_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown, setShown]);
  if (!shown) return null;
  return (
    <View testID="fist-bump-overlay" pointerEvents="auto" style={styles.cover}>
      <FistBump />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  stage: { width: SIZE, height: SIZE },
});
