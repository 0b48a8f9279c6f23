/*
 * Small controls of the device-panel sections of the simulated facilities (push, notifications, step-counter
 * permission, store links, app exit). Part of the simulated device, not of the app.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * With `active` left out, `aria-pressed` stays undefined and this is a plain button; passing true
 * or false makes it a toggle.
 */
export function PanelButton({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active?: boolean;
  onPress(): void;
  testID?: string;
}) {
  // Later styles win: `active` overrides the base colours, and `pressed` comes last so that a
  // filled button dims as well.
  return (
    <Pressable
      role="button"
      aria-pressed={active}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, active && styles.active, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

/** A row of choices; the one in force is filled. */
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
        {options.map((option) => (
          <PanelButton
            key={option.value}
            label={option.label}
            active={option.value === value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A controlled field: it shows `value`, so the caller must feed what `onChangeText` reports back
 * into `value` or the typing is lost. Capitalisation and correction are off so that the text stays
 * as typed.
 */
export function PanelField({
  label,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  testID?: string;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

export function PanelRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function PanelColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

export function PanelNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

export function PanelHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** Re-reads `read` whenever `subscribe` reports a change (the read may be asynchronous). */
export function useStandInState<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T | Promise<T>,
  initial: T,
): T {
  // `initial` counts for the first render only; later values of it are ignored.
  const [value, setValue] = useState<T>(initial);
  // Runs again whenever `subscribe` or `read` changes identity, so callers must pass stable
  // functions. An inline `read` that returns a new object each time would set the value, render,
  // resubscribe and read again without end.
  useEffect(() => {
    let alive = true;
    // Promise.resolve puts plain and asynchronous reads on one path, so even a plain value arrives
    // a microtask later and not within the listener call. A rejected read leaves the last value
    // showing.
    const refresh = () => {
      Promise.resolve(read()).then(
        (next) => {
          // A read may settle after the cleanup; its result belongs to an old source or an
          // unmounted component and is dropped.
          if (alive) setValue(next);
        },
        () => {},
      );
    };
    // Picks up a change made between the render that took `initial` and this effect.
    refresh();
    const stop = subscribe(refresh);
    return () => {
      alive = false;
      stop();
    };
  }, [subscribe, read]);
  return value;
}

const styles = StyleSheet.create({
  group: { gap: 6 },
  column: { gap: 10 },
  label: { fontSize: 13, color: '#4b5563' },
  heading: { fontSize: 13, fontWeight: '600', color: '#111827' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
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
  buttonText: { fontSize: 13, color: '#111827' },
  activeText: { color: '#ffffff' },
  note: { fontSize: 12, color: '#6b7280' },
  input: {
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 13,
    color: '#111827',
  },
});
