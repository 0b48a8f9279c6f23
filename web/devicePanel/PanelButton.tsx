/*
 * Draws a labelled button whose look and aria-pressed both come from `active`, so what is seen and
 * what is announced agree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A small button of the device panel; `active` marks the choice currently in force. */
export function PanelButton({ label, active, onPress }: { label: string; active?: boolean; onPress(): void }) {
  // Without `active`, aria-pressed is left out and the button reads as a plain action, not a
  // toggle. Later styles win, so the pressed fade also applies over the active colours.
  return (
    <Pressable
      role="button"
      aria-pressed={active}
      onPress={onPress}
      style={({ pressed }) => [styles.button, active && styles.active, pressed && styles.pressed]}
    >
      <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#f9fafb',
  },
  pressed: { opacity: 0.7 },
  active: { backgroundColor: '#111827', borderColor: '#111827' },
  label: { fontSize: 13, color: '#111827' },
  activeLabel: { color: '#ffffff' },
});
