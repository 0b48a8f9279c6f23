import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import {
  AppWheelPickerColumn,
  WHEEL_BAND_STYLE,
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
 * wheel comes to rest on another row. A value a column has no row of is kept as given until that column is turned.
 */
export default function AppWheelPickerV2({
  value,
  options,
  onValueChanged,
  visibleCount = DEFAULT_WHEEL_VISIBLE_COUNT,
  columnConfigs,
  testID,
}: AppWheelPickerV2Props) {
  // What each column shows, as it last reported it. A report is built from these, so that neither a caller that
  // has not passed the last report back yet nor one that passes its own older value again can put a value into
  // the report that no wheel shows. A column that has not reported yet shows the caller's value.
  const shown = useRef<(WheelValue | undefined)[]>([]);
  const latest = useRef({ value, columns: options.length, onValueChanged });
  latest.current = { value, columns: options.length, onValueChanged };

  // A column showing a value it has no row of reports the caller's value, untouched, beside another's change.
  const handleUnlisted = useCallback((column: number) => {
    shown.current[column] = undefined;
  }, []);

  const handleSelect = useCallback((column: number, selected: WheelValue) => {
    const { value: given, columns, onValueChanged: report } = latest.current;
    shown.current[column] = selected;
    // Columns taken away leave no value behind for a column that may come in their place.
    if (shown.current.length > columns) shown.current.length = columns;
    const next = Array.from({ length: columns }, (_, index) => shown.current[index] ?? given[index]) as WheelValue[];
    report(next);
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
          ...WHEEL_BAND_STYLE,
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
          onShowUnlisted={() => handleUnlisted(index)}
        />
      ))}
    </View>
  );
}
