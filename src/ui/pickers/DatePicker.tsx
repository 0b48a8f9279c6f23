import { Text, View } from 'react-native';
import type { Moment } from '@/foundation/dates';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import Calendar from '../calendar/Calendar';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';

export interface DatePickerProps {
  /** The selected day. */
  value: Moment;
  /** The picked day's local midnight, or the current time for "Back to Today". */
  onValueChanged: (value: number) => void;
  /** Heading; "Select date" when absent. */
  title?: string;
  showBackToToday?: boolean;
  testID?: string;
}

const SELECT_DATE = msg('Select date');

/** The content of a sheet in which the user picks a day: a heading over the month calendar. */
export default function DatePicker({ value, onValueChanged, title, showBackToToday = true, testID }: DatePickerProps) {
  return (
    <View testID={testID} style={{ paddingHorizontal: Layouts.globalPadding, gap: 16 }}>
      <Text style={{ fontSize: 18, fontWeight: '700', color: Colors.brand.neutral }}>
        {title ?? <Message {...SELECT_DATE} />}
      </Text>
      <Calendar
        testID={testID && `${testID}-calendar`}
        value={[value]}
        showBackToToday={showBackToToday}
        onChange={(picked) => {
          if (picked[0] !== undefined) onValueChanged(picked[0]);
        }}
      />
    </View>
  );
}
