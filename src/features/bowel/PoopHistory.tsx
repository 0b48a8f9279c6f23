/*
 * The screen of "/poop/history": one month of bowel logs as a calendar whose days carry a picture of one chosen
 * field of their newest log, and below it the logs of the selected day.
 */
import { addMonths, endOfMonth, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { useAtom, useAtomValue } from 'jotai';
import { type Ref, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { usePeriodFollowingToday } from '@/foundation/clock';
import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import type { PoopLogRecord } from '@/db';

import AppIcon from '@/ui/button/AppIcon';
import { generateCalendarData } from '@/ui/calendar/calendarData';
import { CalendarIcons } from '@/ui/calendar/icons';
import { useOrderedVeryShortWeekdaySymbols, useOrderedWeekday } from '@/ui/calendar/weekdaySymbols';
import { MoreIcon } from '@/ui/navigationBar/icons';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { withAlpha } from '@/ui/theme/colorMix';

import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { FIELD_DEFAULTS, fieldValue, PoopFieldIcon } from './PoopFieldIcon';
import { PoopLogItem } from './PoopLogItem';
import { usePoopLogsQuery } from './poopStore';
import {
  POOP_LOG_FIELD_LABEL_MAP,
  POOP_LOG_FIELDS,
  POOP_ODOR_IMAGE_MAP,
  POOP_TYPE_IMAGE_MAP,
  POOP_VOLUME_IMAGE_MAP,
  POOP_FEELING_IMAGE_MAP,
  type PoopLogField,
} from './poopVocabulary';

/** The field every calendar day shows; app-wide, kept across restarts. */
export const calendarDisplayTypeAtom = persistedSettingAtom<string>('POOP_CALENDAR_DISPLAY_TYPE', 'SHAPE');

/**
 * Used both by the grid styles and by calendarColumnWidth; the two must agree, or the computed
 * width no longer matches the drawn columns.
 */
const GRID_GAP = 8;

/** The width of one of the calendar's seven columns in a window of this width. */
export function calendarColumnWidth(windowWidth: number): number {
  // Seven columns have six gaps between them, and the screen pads both sides. With a padding of
  // 16, for example, a window 390 wide gives (390 - 32 - 48) / 7 = 44.28, floored to 44. Rounding
  // down keeps the seven columns within the window.
  return Math.floor((windowWidth - 2 * Layouts.globalPadding - 6 * GRID_GAP) / 7);
}

/** The logs of one local day, by the wall-clock start of each, in the order given. */
export function logsOfDay(logs: readonly PoopLogRecord[], day: Date | number): PoopLogRecord[] {
  // The stored wall-clock value is converted with fromLocalTimestamp before the comparison, as
  // isSameDay works on real moments in the device's zone. A log counts for the day on which it
  // starts, even if it ends after midnight. CalendarItem takes the first entry of the result as
  // the newest, so the incoming order must be newest first.
  return logs.filter((log) => isSameDay(fromLocalTimestamp(log.startLocalTimestamp), day));
}

/**
 * Gives epoch milliseconds rather than a Date. Defined at module level, so the function passed to
 * usePeriodFollowingToday is the same on each render.
 */
const monthStartOf = (moment: number) => startOfMonth(moment).getTime();

/**
 * The persisted setting is typed as a plain string, so it has to be checked against the known
 * fields before it can index the tables keyed by field.
 */
function isField(value: string): value is PoopLogField {
  return (POOP_LOG_FIELDS as readonly string[]).includes(value);
}

/**
 * One day of the grid. It reads the chosen field from the atom itself, so a choice made in the
 * settings sheet redraws the days without passing through Calendar's props.
 */
export function CalendarItem({
  date,
  isSelected,
  logs,
  onPress,
}: {
  date: Date;
  isSelected: boolean;
  /**
   * The logs of this day alone, newest first.
   */
  logs: readonly PoopLogRecord[];
  onPress: () => void;
}) {
  const displayType = useAtomValue(calendarDisplayTypeAtom);
  // Undefined on a day without logs; the icon box then stays empty and carries no testID.
  const newest = logs[0];
  const day = date.getDate();
  // A stored value that names no known field becomes null: the day shows its number without a
  // picture and can still be pressed.
  const field = isField(displayType) ? displayType : null;
  // If the newest log leaves the chosen field empty, the default is drawn and older logs of the
  // day are not consulted. With ODOR chosen and a null odour, for instance, the picture is that of
  // NORMAL.
  return (
    <Pressable
      testID={`poop-calendar-day-${day}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.dayCircle, isSelected && styles.dayCircleSelected]}>
        <Text style={[styles.dayNumber, isSelected && styles.dayNumberSelected]}>{day}</Text>
      </View>
      <View style={styles.dayIcon} testID={newest ? `poop-calendar-day-${day}-icon` : undefined}>
        {newest && field ? (
          <PoopFieldIcon
            field={field}
            value={fieldValue(newest, field) ?? FIELD_DEFAULTS[field]}
            testID={`poop-calendar-day-${day}-${field}`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The month grid of the history screen, weeks starting on the user's first weekday. */
export function Calendar({
  selectedMonth,
  selectedDate,
  logs,
  onSelectDate,
}: {
  selectedMonth: number;
  /**
   * May lie outside the month on show, as the two are chosen separately; then no day is marked as
   * selected.
   */
  selectedDate: number;
  logs: readonly PoopLogRecord[];
  onSelectDate: (dayStart: number) => void;
}) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  // Supplies the keys of the header row, because very short weekday names can repeat: in English,
  // Tuesday and Thursday are both T.
  const weekdayNumbers = useOrderedWeekday();
  // Rebuilt when the month or the first weekday changes, not when a day is tapped or logs arrive.
  // The grid has to start on the same weekday as the header names, or the numbers would stand
  // under the wrong names.
  const weeks = useMemo(
    () => generateCalendarData(selectedMonth, { weekStartsOn: firstDayOfWeek }),
    [selectedMonth, firstDayOfWeek],
  );
  // Days of the neighbouring months are drawn as blank columns, which hold the place of the
  // missing cells. If weeks start on Monday and the month on a Wednesday, the first row has two
  // blanks before the 1st. A tap reports the start of the day, not the moment of the tap.
  return (
    <View style={styles.grid} testID="poop-calendar">
      <View style={styles.week}>
        {weekdays.map((name, index) => (
          <Text key={weekdayNumbers[index]} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]!.date.getTime()} style={styles.week} testID="poop-calendar-week">
          {week.map(({ date, isCurrentMonth }) =>
            isCurrentMonth ? (
              <View key={date.getTime()} style={styles.column}>
                <CalendarItem
                  date={date}
                  isSelected={isSameDay(date, selectedDate)}
                  logs={logsOfDay(logs, date)}
                  onPress={() => onSelectDate(startOfDay(date).getTime())}
                />
              </View>
            ) : (
              <View key={date.getTime()} style={styles.column} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * A fixed sample for each field, independent of any log. The colour sample is a disc: 28 less a
 * padding of 2 on both sides leaves 24, so a radius of 12 makes it a full circle.
 */
const SETTING_ICONS: Readonly<Record<PoopLogField, React.ReactNode>> = {
  SHAPE: <Image source={POOP_TYPE_IMAGE_MAP.TYPE_4} style={{ width: 28, height: 28 }} />,
  COLOR: (
    <View style={{ width: 28, height: 28, padding: 2 }}>
      <View style={{ flex: 1, borderRadius: 12, backgroundColor: Colors.brand.primary }} />
    </View>
  ),
  VOLUME: <Image source={POOP_VOLUME_IMAGE_MAP.MEDIUM} style={{ width: 28, height: 28 }} />,
  ODOR: <Image source={POOP_ODOR_IMAGE_MAP.NORMAL} style={{ width: 28, height: 28 }} />,
  FEELING: <Image source={POOP_FEELING_IMAGE_MAP.NORMAL} style={{ width: 28, height: 28 }} />,
};

/** The choice of the field the calendar shows; a choice is stored at once and the sheet stays open. */
export function CalendarSettingPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  // Shares the atom with CalendarItem, so the calendar behind the sheet changes as soon as a row
  // is pressed.
  const [displayType, setDisplayType] = useAtom(calendarDisplayTypeAtom);
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="poop-calendar-setting">
      <View style={styles.setting}>
        <Text style={styles.settingTitle}>
          <Message {...msg('Show on calendar')} />
        </Text>
        {POOP_LOG_FIELDS.map((field) => {
          // Compared with the raw stored string; a value that is none of the fields leaves the
          // whole list unselected until the user picks one.
          const selected = field === displayType;
          return (
            <Pressable
              key={field}
              testID={`poop-calendar-setting-${field}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => setDisplayType(field)}
              style={({ pressed }) => [
                styles.settingRow,
                selected && styles.settingRowSelected,
                pressed && styles.shrunk,
              ]}
            >
              {SETTING_ICONS[field]}
              <Text style={styles.settingLabel}>
                <Message {...POOP_LOG_FIELD_LABEL_MAP[field]} />
              </Text>
              {selected ? <AppCheckbox checked size={20} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomPopup>
  );
}

/**
 * Holds the month and the selected day and loads the logs of that month once; the calendar and the
 * day's list both draw from that one result. Calendar reports a tapped day back through
 * onSelectDate, the arrows move the month, and the settings sheet is reached through a ref.
 */
export function PoopHistory() {
  const { _ } = useLingui();
  const router = useRouter();
  const formatDate = useFormatDate();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Measured on the first render and kept. The arrow boxes get the width of a calendar column, so
  // each arrow sits centred over the outermost column on its side.
  const [arrowBoxWidth] = useState(() => calendarColumnWidth(width));
  // Both follow today while they show it, and keep their dates when the phone changes zone.
  const [selectedMonth, setSelectedMonth] = usePeriodFollowingToday(monthStartOf);
  // Separate from the month: paging with the arrows does not move the selected day.
  const [selectedDate, setSelectedDate] = usePeriodFollowingToday();
  const setting = useRef<BottomPopupHandle>(null);
  // The range runs to the last millisecond of the month, so for March it ends on the 31st at
  // 23:59:59.999 and a log late that evening is included.
  const { data } = usePoopLogsQuery({ startDate: selectedMonth, endDate: endOfMonth(selectedMonth).getTime() });
  // While the query has no data an empty list stands in, so the calendar can be drawn at once and
  // gains its pictures later.
  const logs = data ?? [];
  // The same filter that feeds the calendar cells, so the list and the picture of a day agree on
  // which logs belong to it.
  const dayLogs = logsOfDay(logs, selectedDate);
  const openRecord = (uuid: string) => router.push({ pathname: '/poop/record', params: { uuid } });
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render and its button would be remounted. The month is held as its first day,
  // so addMonths lands on the first of the neighbouring month and never has to shorten a 31st.
  const arrow = (direction: 'prev' | 'next') => (
    <Pressable
      testID={`poop-history-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'prev' ? _(msg('Previous month')) : _(msg('Next month'))}
      onPress={() => setSelectedMonth(addMonths(selectedMonth, direction === 'prev' ? -1 : 1))}
      style={[styles.arrowBox, { width: arrowBoxWidth }]}
    >
      <AppIcon source={CalendarIcons[direction]} size={20} color={Colors.brand.neutral} />
    </Pressable>
  );
  return (
    <ScrollScreenFrame
      testID="poop-history"
      navigationBar={{
        children: _(msg('History')),
        actions: [{ name: 'more', icon: MoreIcon }],
        // The bar has a single action, so its name need not be checked. Before the sheet is
        // mounted the ref is null and a press does nothing.
        onActionPress: () => setting.current?.present(),
      }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
    >
      <View style={styles.monthHeader}>
        {arrow('prev')}
        <Text style={styles.monthName} testID="poop-history-month">
          {formatDate(selectedMonth, { year: 'numeric', month: 'short' })}
        </Text>
        {arrow('next')}
      </View>
      <Calendar selectedMonth={selectedMonth} selectedDate={selectedDate} logs={logs} onSelectDate={setSelectedDate} />
      <CellGroup testID="poop-history-day" sectionTitle={formatDate(selectedDate, { month: 'short', day: 'numeric' })}>
        {dayLogs.length > 0 ? (
          dayLogs.map((log) => (
            <PoopLogItem key={log.uuid} log={log} showDate={false} onPress={() => openRecord(log.uuid)} />
          ))
        ) : (
          <Text style={styles.empty}>
            <Message {...msg('No poop logs yet')} />
          </Text>
        )}
      </CellGroup>
      <CalendarSettingPopup ref={setting} />
    </ScrollScreenFrame>
  );
}

/**
 * The box of dayIcon keeps its 24 by 24 even when empty, so days with and without logs are equally
 * tall; 24 is also the default size of PoopFieldIcon. The columns share the width through flex and
 * are not given the computed column width, which serves the arrows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrowBox: { height: 32, alignItems: 'center', justifyContent: 'center' },
  monthName: { fontSize: 18, fontWeight: '600', color: Colors.brand.neutral },
  grid: { gap: GRID_GAP },
  week: { flexDirection: 'row', gap: GRID_GAP },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#a3a3a3' },
  column: { flex: 1 },
  cell: {
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#efefef',
    paddingVertical: 12,
    gap: 8,
  },
  dayCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dayCircleSelected: { backgroundColor: '#000000' },
  dayNumber: { fontSize: 12, fontWeight: '600', color: Colors.brand.neutral },
  dayNumberSelected: { color: '#ffffff' },
  dayIcon: { width: 24, height: 24 },
  empty: { textAlign: 'center', color: '#a3a3a3', fontSize: 14, paddingVertical: 32 },
  setting: { paddingHorizontal: 12, gap: 8, paddingTop: 8 },
  settingTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 4 },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
  },
  settingRowSelected: { backgroundColor: withAlpha(Colors.brand.primary, 0.1) },
  settingLabel: { flex: 1, fontSize: 16, color: Colors.brand.neutral },
  shrunk: { transform: [{ scale: 0.98 }] },
});
