/*
 * Shows an hour and a minute wheel under a title, with a confirm button on request. It keeps no
 * time of its own: the wheels report straight to the caller, who stores the value and passes it
 * back.
 */
import { Text, View } from 'react-native';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import Button from '../button/Button';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import AppWheelPickerV2, { type WheelValue } from './AppWheelPickerV2';
import { HOUR_MINUTE_OPTIONS } from './twoDigitOptions';

export interface TimeOnlyPickerProps {
  /** [hour 0 … 23, minute 0 … 59] */
  value: readonly [number, number];
  /**
   * Receives the wheels' list through a cast, with no check or conversion, so the options must
   * stay two columns of numbers.
   */
  onValueChanged: (value: [number, number]) => void;
  withConfirmButton?: boolean;
  /**
   * Gets no time, as the wheels have already reported it.
   */
  onConfirm?: () => void;
  /**
   * Also the stem of the inner ids: "t" gives "t-wheel" and "t-confirm".
   */
  testID?: string;
}

const SELECT_TIME = msg('Select time');
const CONFIRM = msg('Confirm');

/** The hour-and-minute picker: 24 hours, no limits. */
export default function TimeOnlyPicker({
  value,
  onValueChanged,
  withConfirmButton = false,
  onConfirm,
  testID,
}: TimeOnlyPickerProps) {
  return (
    <View testID={testID} style={{ paddingHorizontal: Layouts.globalPadding, gap: 16 }}>
      <Text style={{ fontSize: 18, fontWeight: '700', color: Colors.brand.neutral }}>
        <Message {...SELECT_TIME} />
      </Text>
      <AppWheelPickerV2
        testID={testID && `${testID}-wheel`}
        value={value}
        options={HOUR_MINUTE_OPTIONS}
        onValueChanged={onValueChanged as (next: WheelValue[]) => void}
      />
      {withConfirmButton ? (
        <Button testID={testID && `${testID}-confirm`} size="lg" onPress={onConfirm}>
          <Message {...CONFIRM} />
        </Button>
      ) : null}
    </View>
  );
}
