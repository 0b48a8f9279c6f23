/*
 * The shared pieces of the statistics screens: the figure block and the change figure, the period switcher, the
 * bar list and the heat map of a month or a year, the month names and the Health Connect explanation. They hold
 * no data: each screen hands them plain values.
 */
import { useAtomValue } from 'jotai';
import { addMonths, getDaysInMonth, startOfMonth, startOfYear } from 'date-fns';
import { type Ref, useMemo, useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import decreaseIcon from '@/assets/icons/decrease.svg';
import nextIcon from '@/assets/icons/next.svg';
import prevIcon from '@/assets/icons/prev.svg';
import riseIcon from '@/assets/icons/rise.svg';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { formatDate, useFormatDate } from '@/foundation/formatDate';
import { type NumberFormatOptions, useFormatNumber } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import { generateCalendarData } from '@/ui/calendar/calendarData';
import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { calculateTextSize } from '@/ui/chart/chartText';
import { TextSkeleton } from '@/ui/feedback/Skeleton';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import FittingText from '@/ui/text/FittingText';
import {
  chartValue,
  chartValues,
  getIsNextDisabled,
  shiftPeriod,
  type StatCalendarType,
  type StatChartData,
  type StatChartEntry,
  type StatPeriodKind,
} from '@/ui/stat/statChartData';
import { withAlpha } from '@/ui/theme/colorMix';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

/**
 * The icon sources are built once for the module, so the same objects are passed on every render.
 */
const RISE = { uri: riseIcon };
const DECREASE = { uri: decreaseIcon };
const PREV = { uri: prevIcon };
const NEXT = { uri: nextIcon };

// ---- Figures ---------------------------------------------------------------------------------------------------

export interface StatFigureProps {
  /**
   * Ready to display, with its unit included; the figure only fits the text to its box and does no
   * number formatting.
   */
  valueText: string;
  title: string;
  icon?: ImageSourcePropType;
  /**
   * Falls back to the neutral brand colour, and has no effect without `icon`.
   */
  iconColor?: string;
  isLoading?: boolean;
  /**
   * Prefix for the ids of the inner parts. Without it the value and the title use "stat-figure",
   * and the loading skeleton gets no id.
   */
  testID?: string;
  /** Lines the title may take before it is cut: a title that names what the figure counts may need a second one. */
  titleLines?: 1 | 2;
}

/**
 * A figure over its title. The figure never breaks from its unit: where a language makes it wider than its third
 * of the row it is drawn smaller, and in a `StatFiguresRow` the row's figures share the smallest size one of them
 * needs, so "12,28 km" is never cut to "12,28 …" nor drawn larger than its neighbours.
 */
export function StatFigure({ valueText, title, icon, iconColor, isLoading, testID, titleLines = 2 }: StatFigureProps) {
  // Loading swaps just the value for a skeleton, so the icon and title stay in place. The box
  // around the value has `flex: 1` and `minWidth: 0`, which lets it become narrower than its text;
  // without that, the text would push the box wider instead of being fitted to it.
  return (
    <View style={styles.figure} testID={testID}>
      <View style={styles.figureLine}>
        {icon ? <AppIcon source={icon} size={16} color={iconColor ?? Colors.brand.neutral} /> : null}
        {isLoading ? (
          <TextSkeleton count={4} style={styles.figureValue} testID={testID ? `${testID}-loading` : undefined} />
        ) : (
          <FittingText
            style={styles.figureValue}
            minFontSize={11}
            align="start"
            fitLane="figures"
            boxStyle={styles.figureValueBox}
            testID={`${testID ?? 'stat-figure'}-value`}
          >
            {valueText}
          </FittingText>
        )}
      </View>
      <Text style={styles.figureTitle} numberOfLines={titleLines} testID={`${testID ?? 'stat-figure'}-title`}>
        {title}
      </Text>
    </View>
  );
}

/** The value a change figure shows: none for null, NaN and positive infinity. */
export function usablePercentageChange(percentageChange: number | null | undefined): number | null {
  if (percentageChange === null || percentageChange === undefined) return null;
  // A change computed over a base of zero gives NaN for 0 / 0 and infinity for 5 / 0, and neither
  // reads as a percentage.
  if (Number.isNaN(percentageChange) || percentageChange === Number.POSITIVE_INFINITY) return null;
  // Zero passes through as a real value, so "no change" is shown differently from "nothing to
  // compare".
  return percentageChange;
}

/**
 * Cleans the ratio with `usablePercentageChange`, then hands `StatFigure` finished text, an icon
 * and a colour. A missing value becomes "-" rather than an empty figure.
 */
export function PercentageChangeStatFigure({
  percentageChange,
  isLoading,
  calendarType,
}: {
  /**
   * A ratio, not a number of percent: 0.25 is shown as 25 %, because the percent style multiplies
   * by 100.
   */
  percentageChange: number | null | undefined;
  isLoading: boolean;
  calendarType: StatCalendarType;
}) {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const value = usablePercentageChange(percentageChange);
  // Chooses the icon only. The colour below tests the value again, so a missing value has the rise
  // icon in the primary colour, and green is kept for a real increase.
  const rising = value === null || value > 0;
  return (
    <StatFigure
      testID="stat-change"
      valueText={
        value === null
          ? '-'
          : // A fall that rounds to 0 % shows as 0 %, not "-0 %".
            formatNumber(value, {
              style: 'percent',
              maximumFractionDigits: 0,
              signDisplay: 'negative',
            } as NumberFormatOptions)
      }
      title={_(calendarType === 'month' ? msg('Last month') : msg('Last year'))}
      icon={rising ? RISE : DECREASE}
      iconColor={value !== null && value > 0 ? Colors.brand.green : Colors.brand.primary}
      isLoading={isLoading}
    />
  );
}

// ---- Period switcher -------------------------------------------------------------------------------------------

export function StatTimeRangeControl({
  calendarType,
  value,
  onChange,
}: {
  calendarType: StatCalendarType;
  /**
   * Any moment inside the period will do: the title shows just the parts that identify the period,
   * and the steps move from this exact date.
   */
  value: Date;
  /**
   * Receives the complete shifted date. The control keeps no state, so the title moves on once the
   * owner passes that date back as `value`.
   */
  onChange: (value: Date) => void;
}) {
  const { _ } = useLingui();
  const formatDateText = useFormatDate();
  // Compared with the current time on each render, since no `now` is passed. A screen left open
  // past midnight or the end of a month picks up the change at its next render.
  const nextDisabled = getIsNextDisabled(calendarType, value);
  // The title is as precise as the period: month and year for a month, the year alone for a year,
  // the full date for a day.
  const title =
    calendarType === 'month'
      ? formatDateText(value, { month: 'short', year: 'numeric' })
      : calendarType === 'year'
        ? formatDateText(value, { year: 'numeric' })
        : formatDateText(value, { day: 'numeric', month: 'short', year: 'numeric' });
  // Each step starts from the date the previous one produced, so a clamped day carries on: from 31
  // January in a common year, two steps forward give 28 February and then 28 March. At the current
  // period the next arrow loses its handler, is marked disabled for assistive technology and turns
  // grey.
  return (
    <View style={styles.range} testID="stat-time-range">
      <Text style={styles.rangeTitle} testID="stat-time-range-title">
        {title}
      </Text>
      <View style={styles.rangeArrows}>
        <Pressable
          onPress={() => onChange(shiftPeriod(value, calendarType, -1))}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Previous'))}
          hitSlop={8}
          testID="stat-time-range-prev"
        >
          <AppIcon source={PREV} size={24} color={Colors.brand.neutral} />
        </Pressable>
        <Pressable
          onPress={nextDisabled ? undefined : () => onChange(shiftPeriod(value, calendarType, 1))}
          disabled={nextDisabled}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Next'))}
          accessibilityState={{ disabled: nextDisabled }}
          hitSlop={8}
          testID="stat-time-range-next"
        >
          <AppIcon source={NEXT} size={24} color={nextDisabled ? '#ccc' : '#000'} />
        </Pressable>
      </View>
    </View>
  );
}

// ---- Month names -----------------------------------------------------------------------------------------------

// The year is the one current when this code loads; only the names are used.
const MONTH_STARTS = Array.from({ length: 12 }, (_, index) => addMonths(startOfYear(Date.now()), index));

/** The 12 short month names of the active locale ("en" when none is active), January first. */
export function useShortMonthSymbols(): string[] {
  const locale = useI18nLocale();
  // The month dates are fixed for the module, so the locale is the only thing that can change the
  // names, and the memo depends on it alone.
  return useMemo(() => MONTH_STARTS.map((date) => formatDate(date, locale || 'en', { month: 'short' })), [locale]);
}

// ---- Bar list --------------------------------------------------------------------------------------------------

const isEntry = (value: number | StatChartEntry | undefined): value is StatChartEntry =>
  typeof value === 'object' && value !== null;

/** The width of the tag area: 0 for no data, 40 for numbers, room for the tags and the longest label for entries. */
export function tagAreaWidth(data: StatChartData): number {
  const values = chartValues(data);
  if (values.length === 0) return 0;
  // The first value decides for the whole record, which its type declares as either all numbers or
  // all entries. Plain numbers have no tags or label to measure.
  if (!isEntry(values[0])) return 40;
  // The two maxima are taken separately, so the entry with the most tags and the one with the
  // longest label may differ, and the area has room for both together.
  let tags = 0;
  let label = 0;
  for (const value of values) {
    if (!isEntry(value)) continue;
    tags = Math.max(tags, value.tags.length);
    // Counts characters, not drawn width, so the space for the label is an estimate.
    label = Math.max(label, value.label?.length ?? 0);
  }
  // Each tag takes 12, its dot of 8 plus the gap of 4. Two tags at most and a longest label of 5
  // characters give 24 + 20 + 40 = 84; entries with neither still get 40.
  return 12 * tags + 4 * label + 40;
}

/** The row keys of the bar list and the heat map of a year: the 12 month starts. */
export function yearMonthKeys(date: Date): number[] {
  // Any date of the year gives the same keys, because the count starts from the local start of 1
  // January.
  const january = startOfYear(date);
  // These numbers must equal the keys of the data to the millisecond. Calendar months are added
  // rather than a fixed span, so month lengths and clock changes do not shift them off the local
  // start.
  return Array.from({ length: 12 }, (_, index) => addMonths(january, index).getTime());
}

/** The row keys of a month: the local start of each of its days. */
export function monthDayKeys(date: Date): number[] {
  const first = startOfMonth(date);
  // Each day is built from year, month and day number. Adding 24 hours at a time would drift by an
  // hour after a clock change, and the later days would then miss their data.
  return Array.from({ length: getDaysInMonth(first) }, (_, index) =>
    new Date(first.getFullYear(), first.getMonth(), index + 1).getTime(),
  );
}

/**
 * Looks at every value in the data, including those whose key is outside the period on screen. One
 * large value from another month would therefore shorten all the bars and shrink the discs.
 */
function largestValue(data: StatChartData): number {
  const values = chartValues(data).map((value) => (isEntry(value) ? value.value : value));
  // The extra 0 keeps the scale from going negative: -3 and -1 give 0, which the bars and discs
  // treat as having nothing to scale by.
  return values.length > 0 ? Math.max(0, ...values) : 0;
}

/**
 * Draws one row per day or month, in the order of the generated keys; data under other keys gets
 * no row. All rows share one label width, one tag width and one largest value, which is what makes
 * their bar lengths comparable.
 */
export function StatCalendarBarChart({
  calendarType,
  data,
  date,
  color,
  formatter,
}: {
  calendarType: StatPeriodKind;
  data: StatChartData;
  date: Date;
  color: string;
  /**
   * Called for positive values only, as the other rows show no number; without it the locale's
   * number format is used.
   */
  formatter?: (value: number) => string;
}) {
  // The bars share the chart's own width, inside the screen's margins; until it is measured, the window's.
  const { width: windowWidth } = useWindowDimensions();
  // Set by the layout callback, which renders the bars again at the right length. Reporting an
  // unchanged width leaves the state equal, so measuring does not loop.
  const [ownWidth, setOwnWidth] = useState<number | null>(null);
  const formatNumber = useFormatNumber();
  const monthNames = useShortMonthSymbols();
  const isMonth = calendarType === 'month';
  const keys = isMonth ? monthDayKeys(date) : yearMonthKeys(date);
  // Day numbers have at most two digits, so two wide letters stand in for them. Month names vary
  // by locale, so the one with the most characters is measured.
  const sample = isMonth
    ? 'XX'
    : monthNames.reduce((longest, name) => (name.length > longest.length ? name : longest), monthNames[0] ?? '');
  // The font size has to match `barLabel`, or the measured width would not fit the drawn text. Of
  // the added space, 12 is taken by the right padding of `barLabelColumn`.
  const labelWidth = calculateTextSize(sample, { fontSize: 12, fontWeight: 400 }) + 16 + 12;
  const tagWidth = tagAreaWidth(data);
  const largest = largestValue(data);
  // The length of a full bar. A width of 360 with 40 for labels and 40 for tags leaves 360 - 40 -
  // 12 - 40 = 268; on a very narrow layout it stops at 0 instead of going negative.
  const barSpace = Math.max(0, (ownWidth ?? windowWidth) - labelWidth - 12 - tagWidth);
  // A month has up to 31 rows and a year 12, so day rows are lower: with gaps of 4 that makes 740
  // against 404 in height.
  const rowHeight = isMonth ? 20 : 30;
  return (
    <View
      style={styles.bars}
      testID="stat-calendar-bar-chart"
      onLayout={(event: LayoutChangeEvent) => setOwnWidth(event.nativeEvent.layout.width)}
    >
      {keys.map((key, index) => {
        // The raw item is kept beside its number because the stack, the tags and the label exist
        // only on entries.
        const raw = (data as Record<number, number | StatChartEntry>)[key];
        const value = chartValue(data, key);
        const entry = isEntry(raw) ? raw : undefined;
        // Part of the full length: 30 with a largest value of 120 gives 0.25, or 67 of a 268 bar
        // space. The checks avoid dividing by zero and give zero or negative values no bar.
        const share = value > 0 && largest > 0 ? value / largest : 0;
        const text = value > 0 ? (formatter ? formatter(value) : formatNumber(value)) : '';
        const stack = entry?.stack;
        // A bar with segments carries no number. An empty stack counts as no stack, so it keeps
        // the plain colour and its text.
        const showText = text !== '' && !(stack && stack.length > 0);
        // From 30 % of the full length the number is drawn in white inside the bar; on a shorter
        // bar it follows in grey, where it has more room.
        const inside = share >= 0.3;
        // Segments take their part of the bar by `segment.value / value`, so they fill it exactly
        // when they add up to the entry's value: 6 and 4 of 10 take 60 % and 40 %. They are keyed
        // by colour, so the colours within one stack must differ. A row without a positive value
        // shows just its track and its label.
        return (
          <View key={key} style={[styles.barRow, { height: rowHeight }]} testID={`stat-bar-row-${index}`}>
            <View style={styles.track}>
              {value > 0 ? (
                <>
                  <View
                    style={[
                      styles.bar,
                      { width: barSpace * share, backgroundColor: stack && stack.length > 0 ? undefined : color },
                      inside && stack && stack.length === 0 ? styles.barTextStart : undefined,
                    ]}
                    testID={`stat-bar-${index}`}
                  >
                    {stack && stack.length > 0
                      ? stack.map((segment) => (
                          <View
                            key={segment.color}
                            style={{
                              width: barSpace * share * (segment.value / value),
                              // The bar centres its children, so a part takes the bar's height only when told.
                              height: '100%',
                              backgroundColor: segment.color,
                            }}
                          />
                        ))
                      : null}
                    {showText && inside ? (
                      <Text style={styles.barTextInside} numberOfLines={1}>
                        {text}
                      </Text>
                    ) : null}
                  </View>
                  {showText && !inside ? (
                    <Text style={styles.barTextAfter} numberOfLines={1}>
                      {text}
                    </Text>
                  ) : null}
                  {tagWidth > 0 ? (
                    <View style={[styles.tagArea, { width: tagWidth }]}>
                      {entry?.tags.map((tag) => (
                        <View key={tag.id} style={[styles.dot, { backgroundColor: tag.color }]} />
                      ))}
                      {entry?.label ? (
                        <Text style={styles.tagLabel} numberOfLines={1}>
                          {entry.label}
                        </Text>
                      ) : null}
                    </View>
                  ) : null}
                </>
              ) : null}
            </View>
            <View style={[styles.barLabelColumn, { width: labelWidth }]}>
              <Text style={styles.barLabel}>{isMonth ? String(index + 1) : monthNames[index]}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

// ---- Heat map --------------------------------------------------------------------------------------------------

/** A disc's diameter in a cell of width `cell`: √(value / largest) of it, never below the kind's minimum. */
export function heatmapDiscSize(value: number, largest: number, cell: number, kind: StatPeriodKind): number {
  // With no positive largest value the ratio is 0, which avoids a division by zero and leads to
  // the minimum size.
  const ratio = largest > 0 ? value / largest : 0;
  // The root makes the disc's area, not its diameter, follow the value: a quarter of the largest
  // value gives half the diameter. Negative ratios become 0, since their root would be NaN.
  const scale = ratio > 0 ? Math.sqrt(ratio) : 0;
  // In a month cell of 52, 25 out of 100 gives 26, while 1 out of 100 gives 5.2 and is raised to
  // 24, which leaves room for the day number.
  return Math.max(scale * cell, kind === 'month' ? 24 : 32);
}

/**
 * Lays out a month as weeks of seven cells or a year as four rows of three months. Each cell looks
 * up its value by its date, scales a disc against the largest value and adds the label and tags of
 * an entry below it.
 */
export function StatHeatmap({
  data,
  date,
  calendarType,
  color,
  formatter,
}: {
  data: StatChartData;
  date: Date;
  calendarType: StatPeriodKind;
  color: string;
  /**
   * Unlike in the bar list, this is also called with 0, since each cell inside the period renders
   * a value line.
   */
  formatter?: (value: number) => string;
}) {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const formatDateText = useFormatDate();
  // Sets the first column of the month grid. The weekday header has to start on the same day, or
  // the names would stand over the wrong columns; the year view uses neither.
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const isYear = calendarType === 'year';
  // The cells share the heat map's own width, inside the screen's margins; until it is measured, the window's.
  const { width: windowWidth } = useWindowDimensions();
  const [ownWidth, setOwnWidth] = useState<number | null>(null);
  const width = ownWidth ?? windowWidth;
  // Also the height of the grey circle in each cell. A width of 364 gives 52 per day in a month
  // and about 121 per month in a year.
  const cellWidth = isYear ? width / 3 : width / 7;
  const values = chartValues(data);
  // One scale for the whole grid: the largest value fills its circle and the other discs are
  // measured against it.
  const largest = values.length === 0 ? 0 : largestValue(data);
  // Both layouts become rows of dated cells, so the drawing below is shared. In a year, row 2 and
  // column 1 give month offset 7, August. In a month, the days that pad the first and last week
  // are marked as outside.
  const rows: { date: Date; inside: boolean }[][] = isYear
    ? [0, 1, 2, 3].map((row) =>
        [0, 1, 2].map((column) => ({ date: addMonths(startOfYear(date), row * 3 + column), inside: true })),
      )
    : generateCalendarData(date, { weekStartsOn: firstDayOfWeek }).map((week) =>
        week.map((day) => ({ date: day.date, inside: day.isCurrentMonth })),
      );
  // Tag texts come either as finished strings, used as they are, or as message descriptors,
  // translated here.
  const text = (value: string | { id: string; message?: string }) => (typeof value === 'string' ? value : _(value));
  // The header row stays in the year view without names, and its minimum height keeps the space
  // above the grid.
  return (
    <View
      style={styles.heatmap}
      testID="stat-heatmap"
      onLayout={(event: LayoutChangeEvent) => setOwnWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.heatmapHeader}>
        {isYear
          ? null
          : weekdays.map((name, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns of the week
              <Text key={index} style={styles.weekday}>
                {name}
              </Text>
            ))}
      </View>
      {rows.map((row) => (
        <View key={row[0].date.getTime()} style={styles.heatmapRow}>
          {row.map((cell) => {
            // Used to look up the value as well as to identify the cell, so the date must be the
            // exact local start under which the data is stored.
            const key = cell.date.getTime();
            // Days of the neighbouring months keep an empty cell of full width; without it the
            // first of the month would slide out from under its weekday.
            if (!cell.inside) return <View key={key} style={{ width: cellWidth }} />;
            const raw = (data as Record<number, number | StatChartEntry>)[key];
            const value = chartValue(data, key);
            // The label and tags depend on the entry, not on its value, so a day with value 0 can
            // still show them here. The bar list draws them for positive values only.
            const entry = isEntry(raw) ? raw : undefined;
            const disc = heatmapDiscSize(value, largest, cellWidth, calendarType);
            // Switches the colours only; the elements stay. An empty disc has the grey of the
            // circle behind it and blends in, and the white value text disappears on a white page
            // while still holding its line, so cells with and without values keep the same height
            // there.
            const active = value > 0;
            return (
              <View key={key} style={[styles.heatCell, { width: cellWidth }]} testID={`stat-heat-${key}`}>
                <View style={[styles.heatCircle, { width: cellWidth, height: cellWidth, borderRadius: cellWidth / 2 }]}>
                  <View
                    style={[
                      styles.heatDisc,
                      {
                        width: disc,
                        height: disc,
                        borderRadius: disc / 2,
                        backgroundColor: active ? color : '#f6f6f6',
                      },
                    ]}
                  >
                    <Text style={[styles.heatDiscText, { color: active ? '#ffffff' : '#aaa' }]} numberOfLines={1}>
                      {isYear ? formatDateText(cell.date, { month: 'short' }) : cell.date.getDate()}
                    </Text>
                  </View>
                </View>
                <Text style={[styles.heatValue, { color: active ? '#888' : '#ffffff' }]} numberOfLines={1}>
                  {formatter ? formatter(value) : formatNumber(value)}
                </Text>
                {entry ? (
                  <Text style={[styles.badge, !isYear && { width: cellWidth }]} numberOfLines={2}>
                    {entry.label ?? ''}
                  </Text>
                ) : null}
                {entry && entry.tags.length > 0 ? (
                  isYear ? (
                    <View style={styles.yearTags}>
                      {entry.tags.map((tag) => (
                        <View key={tag.id} style={styles.yearTag}>
                          <View style={[styles.dot, { backgroundColor: tag.color }]} />
                          <Text style={styles.tagLabel}>{text(tag.text)}</Text>
                        </View>
                      ))}
                    </View>
                  ) : (
                    entry.tags.map((tag) => (
                      // Two lines, as the badge above: a seventh of a small phone holds "Laufen im" and "Freien"
                      // one under the other, not on one line.
                      <Text
                        key={tag.id}
                        numberOfLines={2}
                        style={[
                          styles.monthTag,
                          { width: cellWidth, color: tag.color, backgroundColor: withAlpha(tag.color, 0.1) },
                        ]}
                      >
                        {text(tag.text)}
                      </Text>
                    ))
                  )
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

// ---- Health Connect explanation --------------------------------------------------------------------------------

export function HealthConnectDataSourceExplainPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  // The handle the caller receives is the popup's own, because `ref` is passed straight on to
  // `BottomPopup`. There is no visibility prop, so the owner works the popup through that handle.
  return (
    <BottomPopup ref={ref} withSafeArea testID="health-connect-data-source-popup">
      <View style={styles.explain}>
        <Text style={styles.explainTitle}>
          <Message {...msg('Health Connect')} />
        </Text>
        <Text style={styles.explainText}>
          <Message
            {...msg(
              'The data on this page comes from Health Connect and requires you to authorize the relevant permissions. The data on this page is only read and displayed locally and will not be uploaded to the cloud.',
            )}
          />
        </Text>
      </View>
    </BottomPopup>
  );
}

/** "Data source: Health Connect", which opens the explanation. */
export function HealthConnectDataSourceLine({ onPress }: { onPress: () => void }) {
  // The whole line reacts to a press, not just the underlined words. The `<0>` pair in the message
  // marks the part drawn with `components[0]`, so a translation has to keep the pair for the link
  // style to show.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sourceLine} testID="stat-data-source">
      <Text style={styles.sourceText}>
        <Message
          {...msg('Data source: <0>Health Connect</0>')}
          components={{ 0: <Text style={styles.sourceLink} /> }}
        />
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes here are repeated as numbers in the layout arithmetic: the `dot` width and the
 * `tagArea` gap in `tagAreaWidth`, and the `barLabel` font size and the `barLabelColumn` padding
 * in the bar list's label width. Changing one side alone makes the reserved space wrong.
 */
const styles = StyleSheet.create({
  figure: { gap: 2, flex: 1, minWidth: 0 },
  figureLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureValueBox: { flex: 1, minWidth: 0 },
  figureValue: { fontSize: 20, fontWeight: 'bold', color: Colors.brand.neutral },
  figureTitle: { fontSize: 12, color: '#999' },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
  },
  rangeTitle: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  rangeArrows: { flexDirection: 'row', gap: 16 },
  bars: { gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'stretch' },
  track: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f8f8f8',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
  bar: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
  barTextStart: { justifyContent: 'flex-start' },
  barTextInside: {
    position: 'absolute',
    right: 8,
    fontSize: 11,
    fontWeight: 'bold',
    color: '#ffffff',
  },
  barTextAfter: { marginLeft: 8, fontSize: 11, fontWeight: 'bold', color: '#999' },
  tagArea: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8, marginLeft: 'auto' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tagLabel: { fontSize: 11, color: '#999' },
  barLabelColumn: { justifyContent: 'center', alignItems: 'flex-end', paddingRight: 12 },
  barLabel: { fontSize: 12, color: '#999' },
  heatmap: { gap: 16 },
  heatmapHeader: { flexDirection: 'row', minHeight: 14 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#ccc' },
  heatmapRow: { flexDirection: 'row', alignItems: 'flex-start' },
  heatCell: { alignItems: 'center', gap: 4 },
  heatCircle: { backgroundColor: '#f6f6f6', alignItems: 'center', justifyContent: 'center' },
  heatDisc: { alignItems: 'center', justifyContent: 'center' },
  heatDiscText: { fontSize: 11, fontWeight: 'bold' },
  heatValue: { fontSize: 10 },
  badge: {
    fontSize: 10,
    color: Colors.brand.orange,
    backgroundColor: withAlpha(Colors.brand.orange, 0.1),
    borderRadius: 4,
    paddingHorizontal: 4,
    textAlign: 'center',
    overflow: 'hidden',
  },
  yearTags: { flexDirection: 'row', gap: 8, justifyContent: 'center', flexWrap: 'wrap' },
  yearTag: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  monthTag: { fontSize: 9, textAlign: 'center', borderRadius: 4, overflow: 'hidden' },
  explain: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 12 },
  explainTitle: { fontSize: 20, fontWeight: 'bold', color: Colors.brand.neutral },
  explainText: { fontSize: 14, lineHeight: 21, color: '#666' },
  sourceLine: { paddingHorizontal: Layouts.globalPadding },
  sourceText: { fontSize: 12, color: '#ccc' },
  sourceLink: { color: '#bbb', textDecorationLine: 'underline' },
});
