/*
 * The Stats tab of the bowel log screen: one week or month of logs as a bar chart of the times of day, the count,
 * the average duration, the regularity score, the peak hour and the shares of shapes and colours.
 */
import { addMonths, addWeeks } from 'date-fns';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { useCurrentDay } from '@/foundation/clock';
import { fromDayKey, getFilterTimeRange, toDayKey } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import helpIcon from '@/assets/icons/help.svg';
import AppIcon from '@/ui/button/AppIcon';
import { CalendarIcons } from '@/ui/calendar/icons';
import { MoreIcon } from '@/ui/navigationBar/icons';
import BentoItem from '@/ui/card/BentoItem';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import IconButton from '@/ui/button/IconButton';
import { Layouts } from '@/ui/theme/Layouts';
import { mixInLab, tint10 } from '@/ui/theme/colorMix';

import { StatTimePeriodPopup } from '@/ui/popup/StatTimePeriodPopup';

import { useFormatPoopDuration } from './PoopLogItem';
import { calculatePoopStats, type PoopHourlyGroup } from './poopStatistics';
import { type PoopStatPeriod, PoopRegularityInfoPopup } from './PoopStatPopups';
import { usePoopLogsQuery } from './poopStore';
import { lookUp, POOP_COLOR_CONFIG, POOP_SHAPE_CONFIG, POOP_TYPE_IMAGE_MAP } from './poopVocabulary';

/**
 * Shared by all the bars of the tab. The native driver is off because it cannot animate height and
 * width, which are the properties these bars change.
 */
const MOTION = { duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: false } as const;
/**
 * Worked out once when the module loads; it is the track behind both the hourly bars and the shape
 * shares.
 */
const PRIMARY_TINT = tint10(Colors.brand.primary);

/** The week (from the user's first weekday) or the month holding the anchor, in the device's zone. */
export function poopStatRange(anchor: number, period: PoopStatPeriod, firstDayOfWeek: number) {
  // The exclamation mark relies on getFilterTimeRange giving a range for both week and month; a
  // filter name without a range would fail on the next line.
  const range = getFilterTimeRange(anchor, period === 'WEEKLY' ? 'week' : 'month', firstDayOfWeek)!;
  // Plain milliseconds, so that PoopStat can compare two starts with ===; two Date objects for the
  // same instant would not be equal.
  return { startDate: range.startDate.getTime(), endDate: range.endDate.getTime() };
}

/** One week or one calendar month earlier or later; the day of the month is clamped to the target month. */
export function shiftPoopStatAnchor(anchor: number, period: PoopStatPeriod, step: -1 | 1): number {
  // Because of the clamping, a step forward and a step back need not return to the same day: 31
  // January goes to 28 February in a common year and then back to 28 January. The month shown is
  // still the right one.
  return (period === 'WEEKLY' ? addWeeks(anchor, step) : addMonths(anchor, step)).getTime();
}

/** A height or width that follows its share over 250 ms. */
function useAnimatedShare(share: number): Animated.Value {
  // Starts at the first share, so a bar appears at its size when mounted and moves on later
  // changes. The ref keeps one value for the life of the bar.
  const value = useRef(new Animated.Value(share)).current;
  // Starting again on the same value replaces a motion still running, so paging quickly through
  // periods leads straight to the latest share.
  useEffect(() => {
    Animated.timing(value, { toValue: share, ...MOTION }).start();
  }, [share, value]);
  return value;
}

/**
 * One column of the chart, its height relative to the fullest group and not to the total. An empty
 * group keeps its track and label but shows no number.
 */
function HourlyBar({ group, max }: { group: PoopHourlyGroup; max: number }) {
  // A count of 2 with a max of 4 gives 0.5, which fills half of the 144 high track. The lower
  // bound of 1 avoids dividing by zero whatever max is passed.
  const share = useAnimatedShare(group.count / Math.max(max, 1));
  // Percentages let the fill follow the height of the track in the styles, so that height can
  // change without touching this line.
  const height = share.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.barColumn} testID={`poop-hourly-${group.label}`}>
      <View style={styles.barTrack}>
        <Animated.View style={[styles.barFill, { height }]}>
          {group.count > 0 ? (
            <Text style={styles.barCount} testID={`poop-hourly-${group.label}-count`}>
              {group.count}
            </Text>
          ) : null}
        </Animated.View>
      </View>
      <Text style={styles.barLabel}>{group.label}</Text>
    </View>
  );
}

/**
 * Finds the scale for the whole chart first and hands the same max to each bar, since the heights
 * can be compared only on one scale. Keying by startHour lets a bar survive a change of period and
 * glide to its new height.
 */
export function HourlyBarChart({ hourlyData }: { hourlyData: readonly PoopHourlyGroup[] }) {
  // The extra 1 covers two cases: an empty list, where Math.max alone would give -Infinity, and a
  // period without logs, where all counts are 0.
  const max = Math.max(...hourlyData.map((group) => group.count), 1);
  return (
    <View style={styles.chart} testID="poop-hourly-chart">
      {hourlyData.map((group) => (
        <HourlyBar key={group.startHour} group={group} max={max} />
      ))}
    </View>
  );
}

/**
 * Layout shared by the shape and colour shares, which differ in icon, label and colours. The bar
 * glides to a new share while the number beside it changes at once.
 */
function DistributionBar({
  icon,
  label,
  percentage,
  trackColor,
  fillColor,
  testID,
}: {
  icon: ReactNode;
  label: ReactNode;
  /**
   * Out of 100, not a fraction; it is divided by 100 both for the bar and for the percent format,
   * which expects a fraction.
   */
  percentage: number;
  trackColor: string;
  fillColor: string;
  testID: string;
}) {
  // The number is formatted without decimals, so the shown shares need not add up to 100: three of
  // 33.3 each read 33%.
  const formatNumber = useFormatNumber();
  // A percentage of 25 becomes 0.25 here and then a fill of 25% of the track.
  const share = useAnimatedShare(percentage / 100);
  const width = share.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.distribution} testID={testID}>
      <View style={styles.distributionName}>
        {icon}
        <Text style={styles.distributionLabel} numberOfLines={2}>
          {label}
        </Text>
      </View>
      <View style={styles.distributionBlock}>
        <View style={[styles.distributionTrack, { backgroundColor: trackColor }]}>
          <Animated.View style={[styles.distributionFill, { width, backgroundColor: fillColor }]} />
        </View>
        <Text style={styles.distributionShare} testID={`${testID}-share`}>
          {formatNumber(percentage / 100, { style: 'percent', maximumFractionDigits: 0 })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name and the picture are looked up separately, so each can be missing alone. Text outside
 * the table is shown as it is stored, beside an empty box of the icon's size that keeps the labels
 * in line.
 */
export function ShapeDistributionBar({ shape, percentage }: { shape: string; percentage: number }) {
  const entry = lookUp(POOP_SHAPE_CONFIG, shape);
  const picture = lookUp(POOP_TYPE_IMAGE_MAP, shape);
  return (
    <DistributionBar
      testID={`poop-shape-share-${shape}`}
      icon={picture ? <Image source={picture} style={styles.shapeIcon} /> : <View style={styles.shapeIcon} />}
      label={entry ? <Message {...entry.nameMsg} /> : shape}
      percentage={percentage}
      trackColor={PRIMARY_TINT}
      fillColor={Colors.brand.primary}
    />
  );
}

/**
 * The entry's colour serves for the dot, the fill and, mixed with white, the track, so a row stays
 * in one hue.
 */
export function ColorDistributionBar({ color, percentage }: { color: string; percentage: number }) {
  const entry = lookUp(POOP_COLOR_CONFIG, color);
  // A neutral grey takes the place of a colour that is not in the table; its row then carries the
  // stored text as its label.
  const hex = entry?.hex ?? '#d4d4d4';
  return (
    <DistributionBar
      testID={`poop-color-share-${color}`}
      icon={<View style={[styles.colorIcon, { backgroundColor: hex }]} />}
      label={entry ? <Message {...entry.labelMsg} /> : color}
      percentage={percentage}
      trackColor={mixInLab('#ffffff', hex, 0.1)}
      fillColor={hex}
    />
  );
}

/**
 * A tile with one number. Giving onPress is what turns it into a button; the extra content, such
 * as the help icon, sits beside the caption and does not make it pressable by itself.
 */
function Figure({
  caption,
  value,
  testID,
  onPress,
  extra,
}: {
  caption: ReactNode;
  value: string;
  testID: string;
  onPress?: () => void;
  extra?: ReactNode;
}) {
  // Built once for both branches below, so the pressable and the plain tile cannot come to differ
  // in content.
  const body = (
    <>
      <View style={styles.figureCaption}>
        <Text style={styles.figureCaptionText}>{caption}</Text>
        {extra}
      </View>
      <Text style={styles.figureValue} testID={`${testID}-value`}>
        {value}
      </Text>
    </>
  );
  // Without an action it is a plain View, so a screen reader does not announce a button that does
  // nothing.
  if (!onPress) {
    return (
      <View style={styles.figure} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.figure, pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

/**
 * State here is just the period and the picked day; the rest follows on each render: anchor,
 * range, logs, then statistics. Changing the period keeps the picked day, so going from a past
 * week to months shows the month that holds that day.
 */
export function PoopStat() {
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const formatDuration = useFormatPoopDuration();
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const [period, setPeriod] = useState<PoopStatPeriod>('WEEKLY');
  const today = useCurrentDay();
  // The picked period's day as a date, not an instant (a flight west would turn its midnight into the evening
  // before); none while today's period is shown, which then moves on with the day: a week that begins while the
  // tab is open is the one shown.
  const [picked, setPicked] = useState<number | null>(null);
  // The day key is turned back into an instant on each render, so it is read in the zone the
  // device is in now.
  const anchor = picked === null ? today : fromDayKey(picked).getTime();
  // Moves one period from the anchor shown. Arriving back at the current period clears the pick,
  // and the tab follows the calendar again.
  const step = (direction: -1 | 1) => {
    const next = shiftPoopStatAnchor(anchor, period, direction);
    // Compares the starts of the two periods, not the days. If today is Wednesday and the step
    // lands on Monday of the same week, both ranges start alike and the step counts as a return to
    // today.
    const isToday =
      poopStatRange(next, period, firstDayOfWeek).startDate === poopStatRange(today, period, firstDayOfWeek).startDate;
    // Stored as a day key for the reason given at the state above; keeping the instant in next
    // would tie the pick to the zone it was made in.
    setPicked(isToday ? null : toDayKey(next));
  };
  // Both popups stay mounted at the end of the tree and are opened through these refs, so no state
  // is needed for being open.
  const periodPopup = useRef<BottomPopupHandle>(null);
  const regularityPopup = useRef<BottomPopupHandle>(null);
  // Not memoised: a new day, another first weekday or another period gives a new range on the next
  // render, and the title and the query both read this one.
  const range = poopStatRange(anchor, period, firstDayOfWeek);
  const { data } = usePoopLogsQuery(range);
  // Missing data counts as no logs, so the tab draws its empty figures instead of failing. The
  // fallback list is made inside the memo; made outside, it would be a new array on each render
  // and force the calculation to run again.
  const stats = useMemo(() => calculatePoopStats({ logs: data ?? [] }), [data]);

  // A week needs both ends, since it can run across two months; a month is named by its start
  // alone.
  const title =
    period === 'WEEKLY'
      ? `${formatDate(range.startDate, { month: 'short', day: 'numeric' })} ~ ${formatDate(range.endDate, {
          month: 'short',
          day: 'numeric',
        })}`
      : formatDate(range.startDate, { month: 'long', year: 'numeric' });
  // Null means there is no average to show and gives "--". It is compared with null further down,
  // so an average of 0 seconds is still formatted as a duration.
  const average = stats.averageDurationSeconds;

  // The figures keep zero apart from nothing. A regularity score of 0 is shown as long as there
  // are logs, and "--" appears when there are none. A peak hour of 0 reads "00:00" and 7 reads
  // "07:00", while null gives "--". The two distribution cards are left out when their lists are
  // empty.
  return (
    <View style={styles.tab} testID="poop-stat">
      <View style={styles.header}>
        <Text style={styles.headerTitle} testID="poop-stat-title" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.headerButtons}>
          <IconButton
            label={_(msg('Previous period'))}
            testID="poop-stat-previous"
            style={styles.iconButton}
            hitSlop={6}
            pressedOpacity={0.6}
            onPress={() => step(-1)}
          >
            <AppIcon source={CalendarIcons.prev} size={20} color={Colors.brand.neutral} />
          </IconButton>
          <IconButton
            label={_(msg('Next period'))}
            testID="poop-stat-next"
            style={styles.iconButton}
            hitSlop={6}
            pressedOpacity={0.6}
            onPress={() => step(1)}
          >
            <AppIcon source={CalendarIcons.next} size={20} color={Colors.brand.neutral} />
          </IconButton>
          <IconButton
            label={_(msg('Time period'))}
            testID="poop-stat-more"
            style={styles.iconButton}
            hitSlop={6}
            pressedOpacity={0.6}
            onPress={() => periodPopup.current?.present()}
          >
            <MoreIcon width={20} height={20} color={Colors.brand.neutral} />
          </IconButton>
        </View>
      </View>

      <BentoItem style={styles.card}>
        <HourlyBarChart hourlyData={stats.hourlyGroups} />
      </BentoItem>

      <View style={styles.figures}>
        <Figure
          testID="poop-stat-total"
          caption={<Message {...msg('Total count')} />}
          value={String(stats.totalCount)}
        />
        <Figure
          testID="poop-stat-duration"
          caption={<Message {...msg('Avg duration')} />}
          value={average === null ? '--' : formatDuration(average)}
        />
      </View>
      <View style={styles.figures}>
        <Figure
          testID="poop-stat-regularity"
          caption={<Message {...msg('Regularity')} />}
          extra={<AppIcon source={{ uri: helpIcon }} size={14} color="#a3a3a3" />}
          value={stats.totalCount > 0 ? String(stats.regularityScore) : '--'}
          onPress={() => regularityPopup.current?.present()}
        />
        <Figure
          testID="poop-stat-peak"
          caption={<Message {...msg('Peak hour')} />}
          value={stats.peakHour === null ? '--' : `${String(stats.peakHour).padStart(2, '0')}:00`}
        />
      </View>

      {stats.shapeDistribution.length > 0 ? (
        <BentoItem style={[styles.card, styles.distributionCard]} testID="poop-stat-shapes">
          <Text style={styles.cardTitle}>
            <Message {...msg('Shape distribution')} />
          </Text>
          {stats.shapeDistribution.map(({ shape, percentage }) => (
            <ShapeDistributionBar key={shape} shape={shape} percentage={percentage} />
          ))}
        </BentoItem>
      ) : null}
      {stats.colorDistribution.length > 0 ? (
        <BentoItem style={[styles.card, styles.distributionCard]} testID="poop-stat-colors">
          <Text style={styles.cardTitle}>
            <Message {...msg('Color distribution')} />
          </Text>
          {stats.colorDistribution.map(({ color, percentage }) => (
            <ColorDistributionBar key={color} color={color} percentage={percentage} />
          ))}
        </BentoItem>
      ) : null}

      <StatTimePeriodPopup ref={periodPopup} value={period} onValueChange={setPeriod} testID="poop-stat-period" />
      <PoopRegularityInfoPopup ref={regularityPopup} />
    </View>
  );
}

/**
 * Bars grow upwards because the track aligns its content to the end, and its hidden overflow clips
 * the fill to the rounded corners. The fixed width of distributionBlock lines up the share bars of
 * different rows, however long their labels are.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerTitle: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral, flexShrink: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  iconButton: { width: 20, height: 20 },
  pressed: { opacity: 0.6 },
  card: { padding: 16 },
  chart: { flexDirection: 'row', gap: 4 },
  barColumn: { flex: 1, gap: 8, alignItems: 'stretch' },
  barTrack: {
    height: 144,
    borderRadius: 10,
    backgroundColor: PRIMARY_TINT,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  barFill: {
    backgroundColor: Colors.brand.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  barCount: { color: '#ffffff', fontSize: 12, paddingBottom: 4 },
  barLabel: { textAlign: 'center', fontSize: 10, color: '#999999', fontVariant: ['tabular-nums'] },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, backgroundColor: '#f8f8f8', borderRadius: 16, padding: 16, gap: 4 },
  figureCaption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureCaptionText: { fontSize: 14, color: '#737373' },
  figureValue: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  distributionCard: { gap: 8 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 4 },
  distribution: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  distributionName: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  distributionLabel: { fontSize: 12, color: Colors.brand.neutral, flexShrink: 1 },
  shapeIcon: { width: 24, height: 24 },
  colorIcon: { width: 20, height: 20, borderRadius: 10 },
  distributionBlock: { width: 160, flexDirection: 'row', alignItems: 'center', gap: 4 },
  distributionTrack: { flex: 1, height: 12, borderRadius: 6, overflow: 'hidden' },
  distributionFill: { height: 12, borderRadius: 6 },
  // At least 32 wide, and wider where the language sets the sign apart ("100 %"): never split over two lines.
  distributionShare: { minWidth: 32, flexShrink: 0, textAlign: 'right', fontSize: 12, color: '#aaaaaa' },
});
