import { useRef } from 'react';
import { Text, View } from 'react-native';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import AppWheelPickerV2, { type WheelValue } from './AppWheelPickerV2';
import { DateTimeCalendar } from './DateTimeCalendar';
import { HOUR_MINUTE_OPTIONS } from './twoDigitOptions';

/** [the chosen day's local midnight in ms, hour 0 … 23, minute 0 … 59] */
export type DateTimeValue = readonly [number, number, number];

export interface DateTimePickerProps {
  value: DateTimeValue;
  onValueChanged: (value: [number, number, number]) => void;
  /** Heading; "Select date & time" when absent. */
  title?: string;
  testID?: string;
}

const SELECT_DATE_TIME = msg('Select date & time');

/** The content of a sheet in which the user picks a day and a time: a month calendar beside an hour-minute wheel. */
export default function DateTimePicker({ value, onValueChanged, title, testID }: DateTimePickerProps) {
  const [dayStart, hour, minute] = value;
  // Each wheel column reports its opening value; the caller gets its own value back once, not once per column.
  const lastWheelReport = useRef<string | null>(null);
  const handleWheel = (next: WheelValue[]) => {
    const key = `${next[0]}:${next[1]}`;
    if (key === lastWheelReport.current) return;
    lastWheelReport.current = key;
    onValueChanged([dayStart, Number(next[0]), Number(next[1])]);
  };
  return (
    <View testID={testID} style={{ paddingHorizontal: Layouts.globalPadding, gap: 16 }}>
      <Text style={{ fontSize: 18, fontWeight: '700', color: Colors.brand.neutral }}>
        {title ?? <Message {...SELECT_DATE_TIME} />}
      </Text>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <DateTimeCalendar
            testID={testID && `${testID}-calendar`}
            day={dayStart}
            onDayPress={(pickedDay) => onValueChanged([pickedDay, hour, minute])}
          />
        </View>
        <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: '#efefef' }} />
        <View style={{ width: 100, justifyContent: 'center' }}>
          <AppWheelPickerV2
            testID={testID && `${testID}-wheel`}
            value={[hour, minute]}
            options={HOUR_MINUTE_OPTIONS}
            visibleCount={7}
            onValueChanged={handleWheel}
          />
        </View>
      </View>
    </View>
  );
}
