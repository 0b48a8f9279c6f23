import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { Colors } from '../theme/Colors';
import {
  AppWheelPickerColumn,
  WHEEL_ROW_HEIGHT,
  type WheelColumnConfig,
  type WheelOption,
  type WheelValue,
} from './AppWheelPickerColumn';

export type { WheelColumnConfig, WheelOption, WheelValue } from './AppWheelPickerColumn';

export const DEFAULT_WHEEL_VISIBLE_COUNT = 5;

export interface AppWheelPickerV2Props {
  /** The selected value of each column, in column order. */
  value: readonly WheelValue[];
  /** The rows of each column; columns stand side by side in this order. */
  options: readonly (readonly WheelOption[])[];
  /** All columns' values, the changed column's new value in its place. */
  onValueChanged: (value: WheelValue[]) => void;
  /** Rows visible in each column (odd: the band is the middle row). */
  visibleCount?: number;
  columnConfigs?: readonly (WheelColumnConfig | undefined)[];
  testID?: string;
}

/**
 * The multi-column wheel picker. Each column reports its value once when first shown and again whenever its
 * wheel comes to rest on another row.
 */
export default function AppWheelPickerV2({
  value,
  options,
  onValueChanged,
  visibleCount = DEFAULT_WHEEL_VISIBLE_COUNT,
  columnConfigs,
  testID,
}: AppWheelPickerV2Props) {
  // The values as last known: the caller's, plus the reports it may not have passed back yet, so that reports
  // of two columns in one turn do not undo each other.
  const known = useRef({ prop: value, values: [...value] });
  if (known.current.prop !== value) known.current = { prop: value, values: [...value] };
  const report = useRef(onValueChanged);
  report.current = onValueChanged;

  const handleSelect = useCallback((column: number, selected: WheelValue) => {
    const next = [...known.current.values];
    next[column] = selected;
    known.current.values = next;
    report.current(next);
  }, []);

  const bandTop = Math.floor(visibleCount / 2) * WHEEL_ROW_HEIGHT;
  return (
    <View testID={testID} style={{ flexDirection: 'row', height: visibleCount * WHEEL_ROW_HEIGHT }}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: bandTop,
          height: WHEEL_ROW_HEIGHT,
          borderRadius: 10,
          backgroundColor: Colors.tw.neutral[100],
        }}
      />
      {options.map((column, index) => (
        <AppWheelPickerColumn
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
          key={index}
          testID={testID && `${testID}-column-${index}`}
          options={column}
          value={value[index]}
          visibleCount={visibleCount}
          config={columnConfigs?.[index]}
          onSelect={(selected) => handleSelect(index, selected)}
        />
      ))}
    </View>
  );
}
