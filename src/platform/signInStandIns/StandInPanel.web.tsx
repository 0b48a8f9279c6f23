import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A row of choices in a device-panel section; the one in force is filled. */
export function PanelChoices<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange(value: T): void;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          const active = option.value === value;
          return (
            <Pressable
              key={option.value}
              role="button"
              aria-pressed={active}
              onPress={() => onChange(option.value)}
              style={[styles.button, active && styles.active]}
            >
              <Text style={[styles.buttonText, active && styles.activeText]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function PanelNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/** Follows one of the stand-ins' simulated settings. */
export function useSimulated<T>(setting: { get(): T; subscribe(listener: () => void): () => void }): T {
  return useSyncExternalStore(setting.subscribe, setting.get, setting.get);
}

const styles = StyleSheet.create({
  group: { gap: 6 },
  label: { fontSize: 13, color: '#4b5563' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#f9fafb',
  },
  active: { backgroundColor: '#111827', borderColor: '#111827' },
  buttonText: { fontSize: 13, color: '#111827' },
  activeText: { color: '#ffffff' },
  note: { fontSize: 12, color: '#6b7280' },
});
