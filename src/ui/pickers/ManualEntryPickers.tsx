/*
 * The date-time and duration fields of manual entry: a grey row that shows the value and opens a wheel popup,
 * whose every change reaches the field at once.
 */
import { startOfDay, subDays } from 'date-fns';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentDay } from '@/foundation/clock';
import { composeDateAtTime } from '@/foundation/dates';
import { formatDuration } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import editIcon from '@/assets/icons/manually.svg';
import AppIcon from '@/ui/button/AppIcon';
import AppInput from '@/ui/input/AppInput';
import AppWheelPickerV2, { type WheelValue } from '@/ui/pickers/AppWheelPickerV2';
import { HOUR_OPTIONS, MINUTE_OPTIONS } from '@/ui/pickers/twoDigitOptions';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

const DAYS_OFFERED = 30;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const TWO_DIGIT_DATE_TIME = { month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' } as const;
const TWO_DIGIT_DATE = { month: '2-digit', day: '2-digit' } as const;

function FieldRow({
  text,
  onPress,
  width,
  testID,
}: {
  text: string;
  onPress: () => void;
  width?: number;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.field, width === undefined ? styles.fieldGrow : { width }]}
    >
      {/* A long date and time ("01/02, 08:00 AM") beside the duration on a small phone shrinks rather than being cut. */}
      <FittingText
        testID={testID ? `${testID}-text` : undefined}
        style={styles.fieldText}
        boxStyle={styles.fieldTextBox}
        minFontSize={10}
        align="start"
      >
        {text}
      </FittingText>
      <AppIcon source={{ uri: editIcon }} size={14} color="#999999" />
    </Pressable>
  );
}

/** The three wheels of a date-time: one of the last 30 days up to today, the hour and the minute. */
export function ManualRecordDatePicker({
  value,
  onValueChanged,
}: {
  value: Date;
  onValueChanged: (value: Date) => void;
}) {
  const insets = useSafeAreaInsets();
  const formatDate = useFormatDate();
  // The days up to today: a picker left open over midnight offers the new day too.
  const today = useCurrentDay();
  const days = useMemo(
    () =>
      Array.from({ length: DAYS_OFFERED }, (_, index) => {
        const day = subDays(today, DAYS_OFFERED - 1 - index);
        return { label: formatDate(day, TWO_DIGIT_DATE), value: day.getTime() };
      }),
    [formatDate, today],
  );
  const selected: WheelValue[] = [startOfDay(value).getTime(), value.getHours(), value.getMinutes()];
  const lastReport = useRef(selected.join(':'));
  const onChange = (next: WheelValue[]) => {
    const key = next.join(':');
    // Each column reports its opening row once; the field hears only real changes.
    if (key === lastReport.current) return;
    lastReport.current = key;
    // In the hour the clocks repeat, the time stays on the side of the clock change the field was on.
    onValueChanged(
      composeDateAtTime({
        date: new Date(Number(next[0])),
        hour: Number(next[1]),
        minute: Number(next[2]),
        near: value,
      }),
    );
  };
  return (
    <View style={[styles.popup, { paddingBottom: insets.bottom }]}>
      <Text style={styles.popupTitle}>
        <Message {...msg('Select time')} />
      </Text>
      <AppWheelPickerV2
        testID="manual-start-wheel"
        value={selected}
        options={[days, HOUR_OPTIONS, MINUTE_OPTIONS]}
        onValueChanged={onChange}
      />
    </View>
  );
}

/** A date-time field: two-digit month, day, hour and minute beside an edit icon. */
export function TimePickerInput({
  value,
  onValueChanged,
  testID = 'time-picker-input',
  popupRef,
}: {
  value: Date;
  onValueChanged: (value: Date) => void;
  testID?: string;
  /** The field's popup, for a caller that opens it from elsewhere on its screen. */
  popupRef?: RefObject<BottomPopupHandle | null>;
}) {
  const formatDate = useFormatDate();
  const ownPopup = useRef<BottomPopupHandle>(null);
  const popup = popupRef ?? ownPopup;
  return (
    <>
      <FieldRow
        testID={testID}
        text={formatDate(value, TWO_DIGIT_DATE_TIME)}
        onPress={() => popup.current?.present()}
      />
      <BottomPopup ref={popup} testID={`${testID}-popup`}>
        <ManualRecordDatePicker value={value} onValueChanged={onValueChanged} />
      </BottomPopup>
    </>
  );
}

/** The whole number of a typed field within 0…max; null while the text is no such number (blank, letters). */
export function parseDurationPart(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]{1,3}$/.test(trimmed)) return null;
  return Math.min(max, Number(trimmed));
}

/** A typed part of the duration; it shows the wheel's value again whenever the wheel turns. */
function DurationPartField({
  value,
  max,
  suffix,
  onValue,
  testID,
}: {
  value: number;
  max: number;
  suffix: string;
  onValue: (value: number) => void;
  testID: string;
}) {
  const [text, setText] = useState(String(value));
  useEffect(() => {
    setText((shown) => (parseDurationPart(shown, max) === value ? shown : String(value)));
  }, [value, max]);
  return (
    <View style={styles.typedPart}>
      <AppInput
        testID={testID}
        value={text}
        keyboardType="number-pad"
        textAlign="center"
        suffix={suffix}
        onChangeText={(next) => {
          setText(next);
          const parsed = parseDurationPart(next, max);
          if (parsed !== null) onValue(parsed);
        }}
      />
    </View>
  );
}

/** A race over days is typed in hours ("30"); the wheel keeps the hours of one day, and shows 23 for more. */
const MOST_TYPED_HOURS = 999;

/**
 * The duration as two typed fields (hours and minutes) over the two wheels of hours 0 to 23 and minutes 0 to 59:
 * "45" is typed at once where the wheel would take many turns.
 */
export function ManualRecordDurationPicker({
  value,
  onValueChanged,
}: {
  value: readonly [number, number];
  onValueChanged: (value: [number, number]) => void;
}) {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const lastReport = useRef(value.join(':'));
  const report = (next: [number, number]) => {
    const key = next.join(':');
    if (key === lastReport.current) return;
    lastReport.current = key;
    onValueChanged(next);
  };
  const onChange = (next: WheelValue[]) => report([Number(next[0]), Number(next[1])]);
  return (
    <View style={[styles.popup, { paddingBottom: insets.bottom + 16 }]}>
      <Text style={styles.popupTitle}>
        <Message {...msg('Select duration')} />
      </Text>
      <View style={styles.typedRow}>
        <DurationPartField
          testID="manual-duration-hours"
          value={value[0]}
          max={MOST_TYPED_HOURS}
          suffix={_(msg('hr'))}
          onValue={(hours) => report([hours, value[1]])}
        />
        <DurationPartField
          testID="manual-duration-minutes"
          value={value[1]}
          max={59}
          suffix={_(msg('min'))}
          onValue={(minutes) => report([value[0], minutes])}
        />
      </View>
      <AppWheelPickerV2
        testID="manual-duration-wheel"
        value={[...value]}
        options={[HOUR_OPTIONS, MINUTE_OPTIONS]}
        columnConfigs={[
          { suffix: msg('hr'), suffixOffset: 28 },
          { suffix: msg('min'), suffixOffset: 28 },
        ]}
        onValueChanged={onChange}
      />
    </View>
  );
}

/** The duration as hours and minutes ("1 hr", "1 hr 30 min", "0 min"). */
export function formatManualDuration(ms: number): string {
  return formatDuration(ms, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 2, width: 'short' });
}

/** The duration field: the value beside an edit icon in a 144-wide box that opens the duration wheels. */
export function DurationPickerInput({
  value,
  onValueChanged,
  testID = 'duration-picker-input',
}: {
  value: number;
  onValueChanged: (value: number) => void;
  testID?: string;
}) {
  const popup = useRef<BottomPopupHandle>(null);
  const hours = Math.floor(value / HOUR_MS);
  const minutes = Math.floor((value % HOUR_MS) / MINUTE_MS);
  return (
    <>
      <FieldRow
        testID={testID}
        width={144}
        text={formatManualDuration(value)}
        onPress={() => popup.current?.present()}
      />
      <BottomPopup ref={popup} testID={`${testID}-popup`} enableContentPanningGesture={false}>
        <ManualRecordDurationPicker
          value={[hours, minutes]}
          onValueChanged={([h, m]) => onValueChanged(h * HOUR_MS + m * MINUTE_MS)}
        />
      </BottomPopup>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderRadius: 14,
    backgroundColor: '#f4f4f4',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fieldGrow: { flex: 1, minWidth: 0 },
  // One line's height: a text that would wrap is too tall for it and is drawn smaller instead.
  fieldTextBox: { flex: 1, minWidth: 0, height: 20, justifyContent: 'center' },
  fieldText: { fontSize: 14, lineHeight: 18, color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  popup: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  popupTitle: { fontSize: 20, fontWeight: 'bold', color: Colors.brand.neutral },
  typedRow: { flexDirection: 'row', gap: 12 },
  typedPart: { flex: 1, minWidth: 0 },
});
