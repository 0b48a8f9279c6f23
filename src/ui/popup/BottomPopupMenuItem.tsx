import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { IconComponent } from '../button/Button';
import { Colors } from '../theme/Colors';

export interface BottomPopupMenuItemProps {
  icon?: IconComponent;
  color?: string;
  children?: ReactNode;
  /** May return a promise: the row is dimmed until it settles. */
  onPress?: () => unknown;
  testID?: string;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** One row of a popup's action menu (share, save, delete, …). */
export default function BottomPopupMenuItem({
  icon: Icon,
  color = Colors.brand.neutral,
  children,
  onPress,
  testID,
}: BottomPopupMenuItemProps) {
  // Each press counts as pending until its own promise settles; the row stays dim while any is.
  const [pending, setPending] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const press = () => {
    const result = onPress?.();
    if (!isPromiseLike(result)) return;
    setPending((count) => count + 1);
    const settle = () => {
      if (mounted.current) setPending((count) => count - 1);
    };
    // A rejection ends here: the row only returns to full opacity.
    Promise.resolve(result).then(settle, settle);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={press}
      style={[styles.row, { opacity: pending > 0 ? 0.4 : 1 }]}
    >
      {Icon ? <Icon width={24} height={24} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15 },
});
