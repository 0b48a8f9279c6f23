/*
 * The week's fasting at a glance: one bar per day with that day's longest fast against its goal, a switch to
 * earlier weeks, and the tips card of the fasting page.
 */
import { addWeeks } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { nowAtom } from '@/foundation/clock';
import { getOrderedDatesOfWeek, toDayKey } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { mixInLab, withAlpha } from '@/ui/theme/colorMix';
import { easeInOut } from '@/ui/animation/easing';
import { useOrderedShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { useColorTransition } from '@/ui/tags/useColorTransition';

import { GoalLegend } from '@/ui/chart/GoalLegend';

import type { FastingHistoryEntry } from './fastingQueries';
import { ChevronLeftIcon, ChevronRightIcon, LightBulbIcon } from './fastingIcons';
import { useFastingHistoryV2, useFastingStatusV2 } from './useFastingV2';

/**
 * What one bar needs. The pair of `value` and `uuid` tells three cases apart: 0 and null for a day
 * without an entry, 0 with a uuid for a fast still running, and a positive value with a uuid for a
 * finished one.
 */
export interface FastingStatItem {
  /** Minutes fasted; 0 without a finished fast that day. */
  value: number;
  /** Goal minutes. */
  target: number;
  /**
   * The fast to open on a tap; null when the day has no entry.
   */
  uuid: string | null;
}

/** The seven days of the week `weekOffset` weeks from the current one, as local midnights. */
export function fastingWeekDays(now: number, weekOffset: number, firstDayOfWeek: number): Date[] {
  // `addWeeks` moves by calendar weeks, so a clock change does not push the result into another
  // day. With weeks starting on Monday, an offset of -1 from Wednesday the 15th lands on the 8th
  // and gives the 6th to the 12th.
  return getOrderedDatesOfWeek(addWeeks(now, weekOffset), firstDayOfWeek);
}

/** One item per day: the day's entry (its fast's length, or 0 while it runs), else the plan's goal. */
export function buildFastingStatItems(
  days: readonly Date[],
  entries: readonly FastingHistoryEntry[] | undefined,
  planFastingMinutes: number | undefined,
): FastingStatItem[] {
  // Keeps the length and order of `days`. The chart matches bars to weekday labels by index, and a
  // tapped index is looked up in this same array.
  return days.map((day) => {
    // The day key, not the local timestamp of the day's first instant: where the clocks skip midnight (Santiago,
    // Havana) that instant is 01:00, and the day's fasts are filed under 00:00.
    const fastingDay = toDayKey(day);
    // The first match wins if a day has several entries. While the history is loading `entries` is
    // undefined, so each day is treated as having none.
    const entry = entries?.find((candidate) => candidate.fastingDay === fastingDay);
    // With a plan of 960 minutes an empty day becomes value 0, target 960. Its goal still counts
    // towards the chart's scale.
    if (!entry) return { value: 0, target: planFastingMinutes ?? 0, uuid: null };
    // The goal comes from the entry and not from the current plan, so a later change of plan does
    // not recolour earlier days.
    return { value: entry.actualFastingDuration ?? 0, target: entry.targetFastingMinutes, uuid: entry.uuid };
  });
}

/**
 * Track and label share this height: 200 - 20 leaves 180 for the track. The `chart` style uses the
 * same constant, so the parts fit exactly.
 */
const BAR_AREA_HEIGHT = 200;
const LABEL_HEIGHT = 20;
const BAR_GAP = 8;
const CARD_INSET = 16;
/**
 * Used for both the height and the colour of a bar, so the two changes end together.
 */
const TRANSITION_MS = 250;
const GREEN = Colors.brand.green;
/**
 * Also passed to the legend, which keeps the key in step with the bars.
 */
const MISSED = mixInLab('#ffffff', GREEN, 0.6);

/**
 * Draws one day as a fill inside a pale track. The height runs as an animated fraction from 0 to 1
 * and is turned into pixels only in the style, so a change of track height needs no new animation.
 */
function StatBar({
  item,
  scale,
  width,
  label,
  onPress,
  index,
}: {
  item: FastingStatItem;
  scale: number;
  width: number;
  label: string;
  onPress?: () => void;
  index: number;
}) {
  const trackHeight = BAR_AREA_HEIGHT - LABEL_HEIGHT;
  // Stays between 0 and 1 because `scale` is at least as large as each value in the chart, and at
  // least 1, so there is no division by zero.
  const share = item.value / scale;
  // Starts at the first share, so a bar appears at full height when mounted and moves only on
  // later changes, such as another week. Later renders keep this same value.
  const height = useRef(new Animated.Value(share)).current;
  // The cleanup stops a running animation when the share changes again or the bar unmounts, so
  // quick week switches continue from the present height. The native driver is off because it
  // cannot animate layout properties such as height.
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: share,
      duration: TRANSITION_MS,
      easing: easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, share]);
  // Reaching the goal exactly counts as achieved. A day with neither fast nor plan compares 0 with
  // 0 and picks green as well, but its fill has no height.
  const color = useColorTransition(item.value >= item.target ? GREEN : MISSED, TRANSITION_MS, easeInOut);
  // A value of 0 disables the bar even if the day has a uuid, so a running fast cannot be opened
  // from here.
  const pressable = onPress !== undefined && item.value !== 0;
  return (
    <Pressable
      testID={`fasting-stat-bar-${index}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={pressable ? onPress : undefined}
      style={{ width, alignItems: 'center' }}
    >
      <View style={[styles.track, { height: trackHeight, width }]}>
        <Animated.View
          testID={`fasting-stat-fill-${index}`}
          style={[
            styles.fill,
            {
              backgroundColor: color,
              height: height.interpolate({ inputRange: [0, 1], outputRange: [0, trackHeight] }),
            },
          ]}
        />
      </View>
      <Text style={styles.weekday} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The bar chart of a week of fasts; a bar with a fast opens it through `onBarPress`. */
export function FastingStat({
  data,
  onBarPress,
}: {
  data: readonly FastingStatItem[];
  onBarPress?: (index: number) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const weekdays = useOrderedShortWeekdaySymbols();
  // At least 1, so that an empty chart does not divide by zero below.
  const n = Math.max(1, data.length);
  // What remains of the window after the page padding, the card's inset and the gaps, split
  // evenly. If the page padding were 16, a width of 390 would give (390 - 32 - 32 - 48) / 7, about
  // 39.7 per bar. This assumes the chart sits in a card of that inset; the gaps themselves come
  // from `space-between` in the style.
  const barWidth = Math.max(0, (windowWidth - 2 * Layouts.globalPadding - 2 * CARD_INSET - BAR_GAP * (n - 1)) / n);
  // The largest value or goal of the week fills the track. With fasts of 720 and 1080 and goals of
  // 960 the scale is 1080, so the bars are 120 and 180 high. The leading 1 covers a week of zeros
  // and an empty list.
  const scale = Math.max(1, ...data.map((item) => item.value), ...data.map((item) => item.target));
  return (
    <View style={styles.chart} testID="fasting-stat">
      {data.map((item, index) => (
        <StatBar
          // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its weekday's position
          key={index}
          index={index}
          item={item}
          scale={scale}
          width={barWidth}
          label={weekdays[index] ?? ''}
          onPress={onBarPress ? () => onBarPress(index) : undefined}
        />
      ))}
    </View>
  );
}

/** The "Fasting statistics" card: the week's bars, the week switcher and the legend. */
export function FastingWeekStatsCard() {
  const router = useRouter();
  const now = useAtomValue(nowAtom);
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const formatDate = useFormatDate();
  // 0 is the current week and negative numbers are earlier ones. The forward arrow caps it at 0,
  // so it does not become positive.
  const [weekOffset, setWeekOffset] = useState(0);
  const { plan } = useFastingStatusV2();
  // Derived from the clock on each render, so the card moves on by itself when a new week begins
  // while it is open.
  const days = fastingWeekDays(now, weekOffset, firstDayOfWeek);
  // The two casts rely on the week having seven days; the index type alone would allow undefined.
  const first = days[0] as Date;
  const last = days[6] as Date;
  // Asks for the span from the first to the last shown day, using the same day keys by which the
  // items find their entries.
  const history = useFastingHistoryV2(toDayKey(first), toDayKey(last));
  // Until the history arrives the bars are empty and carry the plan's goal; without a plan the
  // goal is 0.
  const items = buildFastingStatItems(days, history.data, plan?.fastingMinutes);
  const range = `${formatDate(first, { month: 'short', day: 'numeric' })} ~ ${formatDate(last, {
    month: 'short',
    day: 'numeric',
  })}`;
  const atCurrentWeek = weekOffset >= 0;
  return (
    <BentoItem style={styles.card} testID="fasting-week-stats">
      <View style={styles.header}>
        <Text style={styles.heading}>
          <Message {...msg('Fasting statistics')} />
        </Text>
        <Pressable
          testID="fasting-history-all"
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => router.push('/fasting/history')}
          style={styles.all}
        >
          <Text style={styles.allText}>
            <Message {...msg('All')} />
          </Text>
          <ChevronRightIcon width={14} height={14} color="#a3a3a3" />
        </Pressable>
      </View>
      <View style={styles.switcher}>
        <Text style={styles.range} testID="fasting-week-range">
          {range}
        </Text>
        <View style={styles.arrows}>
          <Pressable
            testID="fasting-week-previous"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => setWeekOffset((offset) => offset - 1)}
          >
            <ChevronLeftIcon width={20} height={20} color={Colors.brand.neutral} />
          </Pressable>
          <Pressable
            testID="fasting-week-next"
            accessibilityRole="button"
            accessibilityState={{ disabled: atCurrentWeek }}
            disabled={atCurrentWeek}
            hitSlop={8}
            onPress={() => setWeekOffset((offset) => Math.min(0, offset + 1))}
            style={atCurrentWeek ? styles.disabled : undefined}
          >
            <ChevronRightIcon width={20} height={20} color={Colors.brand.neutral} />
          </Pressable>
        </View>
      </View>
      <FastingStat
        data={items}
        onBarPress={(index) => {
          // The index refers to the items of the same render. The check rules out null and
          // undefined before the uuid goes into the route.
          const uuid = items[index]?.uuid;
          if (uuid) router.push(`/fasting/finish?uuid=${encodeURIComponent(uuid)}`);
        }}
      />
      <GoalLegend achievedColor={GREEN} missedColor={MISSED} dotSize={12} gap={20} textColor="#737373" />
    </BentoItem>
  );
}

/**
 * Titles and descriptions are message descriptors, translated when the card renders. `key` gives
 * each tip a stable React key that does not depend on its wording.
 */
const FASTING_TIPS = Object.freeze([
  {
    key: 'water',
    title: msg('Can I drink water?'),
    description: msg(
      'Yes. Plain water is a good fit for your fasting hours, and unsweetened tea or black coffee may suit some people too. Drinks with sugar, cream or other added calories are best left for your eating window.',
    ),
  },
  {
    key: 'exercise',
    title: msg('When should I work out?'),
    description: msg(
      'Gentle movement such as walking, stretching or easy cardio suits the fasting hours well. Harder workouts tend to feel better during your eating window or when your energy is steady.',
    ),
  },
  {
    key: 'consistency',
    title: msg('How can I stick with it?'),
    description: msg(
      "Start with a realistic schedule and keep your fasting hours simple. Use reminders and notice how your body responds. A routine you can repeat calmly beats a plan that's too hard to keep.",
    ),
  },
]);

/** Three common questions about fasting, answered. */
export function FastingTipsCard() {
  // The dividing rule is drawn above a tip and skipped for the first, so none appears under the
  // heading or after the last tip.
  return (
    <BentoItem style={styles.card} testID="fasting-tips">
      <View style={styles.tipsHeader}>
        <LightBulbIcon width={22} height={22} color={Colors.brand.orange} />
        <Text style={styles.heading}>
          <Message {...msg('Tips')} />
        </Text>
      </View>
      {FASTING_TIPS.map((tip, index) => (
        <View key={tip.key} style={[styles.tip, index > 0 && styles.tipRule]}>
          <Text style={styles.tipTitle}>
            <Message {...tip.title} />
          </Text>
          <Text style={styles.tipDescription}>
            <Message {...tip.description} />
          </Text>
        </View>
      ))}
    </BentoItem>
  );
}

/**
 * `track` aligns its content to the bottom, so a fill grows upwards, and clips it to the rounded
 * corners. `weekday` takes its height from LABEL_HEIGHT, the amount subtracted from the bar area
 * for the track, so a larger label needs a change of that constant alone.
 */
const styles = StyleSheet.create({
  card: { padding: CARD_INSET, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  all: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  allText: { fontSize: 14, color: '#a3a3a3' },
  switcher: {
    height: 50,
    borderRadius: 12,
    backgroundColor: '#f8f8f8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  range: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
  arrows: { flexDirection: 'row', gap: 16 },
  disabled: { opacity: 0.3 },
  chart: {
    height: BAR_AREA_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  track: {
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: withAlpha(GREEN, 0.1),
  },
  fill: { width: '100%', borderRadius: 8 },
  weekday: { height: LABEL_HEIGHT, lineHeight: LABEL_HEIGHT, fontSize: 11, color: '#a3a3a3' },
  tipsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tip: { gap: 4 },
  tipRule: { borderTopWidth: 1, borderTopColor: '#f1f1f1', paddingTop: 16 },
  tipTitle: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  tipDescription: { fontSize: 14, color: '#737373', lineHeight: 20 },
});
