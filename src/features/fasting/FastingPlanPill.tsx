/*
 * Renders a stateless label whose `onPress` prop alone decides its behaviour: without it the
 * Pressable is disabled, has no button role for screen readers and drops the arrow.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/theme/Colors';

import { ChevronRightIcon, TimerIcon } from './fastingIcons';

/** The grey pill that names a fasting plan with a timer icon; with `onPress` it leads on and shows an arrow. */
export function FastingPlanPill({
  children,
  onPress,
  testID,
}: {
  /**
   * Placed inside a Text, so pass strings or inline text elements.
   */
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.pill}
    >
      <TimerIcon width={16} height={16} color={Colors.brand.neutral} />
      <Text style={styles.text}>{children}</Text>
      {onPress ? <ChevronRightIcon width={14} height={14} color={Colors.brand.neutral} /> : null}
    </Pressable>
  );
}

/**
 * The radius is half the height, 16 of 32, which keeps the ends fully round; change both together.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: '#f5f5f5',
  },
  text: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
});
