/*
 * Draws a row of tabs whose selection belongs to the caller: a press only passes that tab's value
 * to `onChange`, and the white fill moves once the caller hands the new `value` back. Nothing is
 * measured or animated, so a new selection shows at the next render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';

export type TabValue = string | number;

export interface AppTabOption<V extends TabValue = TabValue> {
  value: V;
  label: string;
}

export interface AppTabsProps<V extends TabValue = TabValue> {
  value: V;
  onChange: (value: V) => void;
  options: readonly AppTabOption<V>[];
  testID?: string;
}

/**
 * Shared by the bar and its unselected tabs, so these merge with the bar and only the selected one
 * stands out.
 */
const BAR_FILL = Colors.tw.neutral[100];

/** The small static row of pill tabs of section headers and cards. */
export default function AppTabs<V extends TabValue = TabValue>({ value, onChange, options, testID }: AppTabsProps<V>) {
  return (
    <View testID={testID} style={styles.bar}>
      {options.map((option) => {
        // Compared strictly: the number 1 does not select an option '1', and a value that matches
        // no option leaves every tab grey.
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            testID={testID ? `${testID}-${String(option.value)}` : undefined}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.tab, { backgroundColor: selected ? 'white' : BAR_FILL }]}
          >
            <Text numberOfLines={1} style={styles.label}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, backgroundColor: BAR_FILL, padding: 4 },
  tab: {
    height: 28,
    minWidth: 36,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center', color: Colors.brand.neutral },
});
