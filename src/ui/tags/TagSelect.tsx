import { StyleSheet, View } from 'react-native';
import CheckableTag from './CheckableTag';

export type TagValue = string | number;

export interface TagOption<V extends TagValue = TagValue> {
  value: V;
  label: string;
}

export interface TagSelectProps<V extends TagValue = TagValue> {
  options: readonly TagOption<V>[];
  value: readonly V[];
  onChange: (value: V[]) => void;
  /** Several choices, or exactly one. */
  multiple?: boolean;
  testID?: string;
}

/** The list a press on the chip of `pressed` asks for. */
export function nextTagSelection<V extends TagValue>(value: readonly V[], pressed: V, multiple: boolean): V[] {
  if (!multiple) return [pressed];
  return value.includes(pressed) ? value.filter((item) => item !== pressed) : [...value, pressed];
}

/** Chips in wrapping rows for one or several choices held as a list. */
export default function TagSelect<V extends TagValue = TagValue>({
  options,
  value,
  onChange,
  multiple = false,
  testID,
}: TagSelectProps<V>) {
  return (
    <View testID={testID} style={styles.wrap}>
      {options.map((option) => (
        <CheckableTag
          key={String(option.value)}
          testID={testID ? `${testID}-${String(option.value)}` : undefined}
          checked={value.includes(option.value)}
          onPress={() => onChange(nextTagSelection(value, option.value, multiple))}
        >
          {option.label}
        </CheckableTag>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
