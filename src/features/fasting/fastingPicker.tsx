/*
 * How the fasting screens take a moment from the user, and how they show one: a value of [day start, hour,
 * minute] chosen in a month grid beside hour and minute wheels, its conversions to an instant and a local
 * timestamp, and the short relative text of a local timestamp.
 */
import { startOfDay } from 'date-fns';
import { type Ref, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { composeDateAtTime, fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import AsyncButton from '@/ui/settings/AsyncButton';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Layouts } from '@/ui/theme/Layouts';
import { Message } from '@/foundation/i18nReact';
import DateTimePicker from '@/ui/pickers/DateTimePicker';

/** [epoch ms of the local midnight of the chosen day, hour 0 … 23, minute 0 … 59]; no seconds. */
export type FastingPickerValue = readonly [number, number, number];

const DAY_MS = 86_400_000;

/**
 * The chosen day at the chosen hour and minute in the device's zone, seconds and milliseconds 0. In the hour the
 * clocks repeat, the one nearer `now`: a sheet opens at the current minute, and confirming it starts the fast now,
 * not an hour before.
 */
export function pickerValueToTimestamp([dayStart, hour, minute]: FastingPickerValue, now: number = Date.now()): number {
  return composeDateAtTime({ date: dayStart, hour, minute, near: now }).getTime();
}

export function pickerValueToLocalTimestamp(value: FastingPickerValue): number {
  return toLocalTimestamp(pickerValueToTimestamp(value));
}

/** The value of a moment given as a local timestamp; its seconds are dropped. */
export function localTimestampToPickerValue(localTimestamp: number): FastingPickerValue {
  const date = fromLocalTimestamp(localTimestamp);
  return [startOfDay(date).getTime(), date.getHours(), date.getMinutes()];
}

/** Today at the current hour and minute. */
export function currentPickerValue(now: number = Date.now()): FastingPickerValue {
  const date = new Date(now);
  return [startOfDay(date).getTime(), date.getHours(), date.getMinutes()];
}

/** What a sheet holds before it is first opened: today at 12:00. */
export function initialPickerValue(now: number = Date.now()): FastingPickerValue {
  return [startOfDay(now).getTime(), 12, 0];
}

const TODAY_AT = msg('Today {time}');
const TOMORROW_AT = msg('Tomorrow {time}');
const YESTERDAY_AT = msg('Yesterday {time}');

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "Today 08:15", "Tomorrow …", "Yesterday …", or "03/07 21:00" for other days (no year, the same in every
 * language). Days are counted between local midnights and rounded, so a day of 23 or 25 hours counts as one.
 */
export function formatLocalTimestamp(
  localTimestamp: number,
  translate: (descriptor: MessageDescriptor) => string,
  now: number = Date.now(),
): string {
  const date = fromLocalTimestamp(localTimestamp);
  const days = Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / DAY_MS);
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  if (days === 0) return translate({ ...TODAY_AT, values: { time } });
  if (days === 1) return translate({ ...TOMORROW_AT, values: { time } });
  if (days === -1) return translate({ ...YESTERDAY_AT, values: { time } });
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${time}`;
}

/** `formatLocalTimestamp` in the active language, judged against the device clock at each call. */
export function useFormatLocalTimestamp(): (localTimestamp: number) => string {
  const { _ } = useLingui();
  return useCallback((localTimestamp: number) => formatLocalTimestamp(localTimestamp, _), [_]);
}

export interface FastingTimeOnlyPickerProps {
  value: FastingPickerValue;
  onValueChanged: (value: FastingPickerValue) => void;
  /** "Select date & time" when absent. */
  title?: string;
  testID?: string;
}

/** The content of a sheet in which a fasting time is chosen; the sheet and its button belong to the caller. */
export function FastingTimeOnlyPicker({ value, onValueChanged, title, testID }: FastingTimeOnlyPickerProps) {
  return <DateTimePicker value={value} onValueChanged={onValueChanged} title={title} testID={testID} />;
}

export interface FastingTimeSheetProps {
  ref?: Ref<BottomPopupHandle>;
  title: string;
  value: FastingPickerValue;
  onValueChanged: (value: FastingPickerValue) => void;
  /** Decides itself whether the sheet closes. */
  onConfirm: () => unknown;
  testID: string;
}

/** The bottom sheet in which a fasting time is chosen, with its Confirm button. */
export function FastingTimeSheet({ ref, title, value, onValueChanged, onConfirm, testID }: FastingTimeSheetProps) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID={testID}>
      <View style={styles.sheet}>
        <FastingTimeOnlyPicker
          title={title}
          value={value}
          onValueChanged={onValueChanged}
          testID={`${testID}-picker`}
        />
        <View style={styles.sheetButton}>
          <AsyncButton size="lg" color="black" testID={`${testID}-confirm`} onPress={onConfirm}>
            <Message {...msg('Confirm')} />
          </AsyncButton>
        </View>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 16 },
  sheetButton: { paddingHorizontal: Layouts.globalPadding },
});
