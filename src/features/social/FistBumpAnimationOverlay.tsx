/*
 * Stand-in of the fist-bump animation until friends and moments are built: while its cell is set it shows a fist
 * over the screen, and it clears the cell after 1000 ms.
 */
import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showFistBumpAnimationAtom } from '@/foundation/atoms';

export const FIST_BUMP_DURATION_MS = 1000;

export function FistBumpAnimationOverlay() {
  const [shown, setShown] = useAtom(showFistBumpAnimationAtom);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), FIST_BUMP_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown, setShown]);
  if (!shown) return null;
  return (
    <View testID="fist-bump-overlay" pointerEvents="none" style={styles.cover}>
      <Text style={styles.fist}>👊</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  fist: { fontSize: 96 },
});
