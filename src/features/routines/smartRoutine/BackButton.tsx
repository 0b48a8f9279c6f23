/* The round back button of the smart-routine views. */
import { Pressable, StyleSheet } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import { msg } from '@/foundation/i18n';

import { barCircleStyle } from '@/ui/navigationBar/circleButton';
import { ArrowLeftIcon } from '@/ui/navigationBar/icons';

/** The white 36-point circle with a left arrow, placed by its container. */
export function CircleBackButton({ onPress, testID = 'smart-routine-back' }: { onPress: () => void; testID?: string }) {
  const { _ } = useLingui();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={_(msg('Back', 'navigation'))}
      hitSlop={8}
      style={barCircleStyle}
      onPress={onPress}
    >
      <ArrowLeftIcon width={16} height={16} color="#000" />
    </Pressable>
  );
}

/** The back button fixed 16 from the left edge at `top`, above the scrolling content. */
export function BackButton({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <Pressable style={[styles.fixed, { top }]} pointerEvents="box-none" accessible={false}>
      <CircleBackButton onPress={onPress} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fixed: { position: 'absolute', left: 16, zIndex: 2 },
});
