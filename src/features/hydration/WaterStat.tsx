/*
 * Shows hydration statistics for one week or one month and lets the user step through the periods.
 * An anchor moment and the chosen period length are the source of the rest: they give a date
 * range, the range feeds the two queries for drinks and goals, and their results become per-day
 * data. The chart draws those days, and the average, the days reached and the total are summed up
 * from them. The drink preferences come from the logs alone. Stepping or switching the period just
 * changes the state and lets this chain run again.
 */
import { startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { formatDays } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatLargeVolumeLiquid, useFormatLiquid } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { ArrowLeftIcon, MoreIcon } from '@/ui/navigationBar/icons';
import BentoItem from '@/ui/card/BentoItem';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import IconButton from '@/ui/button/IconButton';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { GoalLegend } from '@/ui/chart/GoalLegend';
import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';
import { StatTimePeriodPopup } from '@/ui/popup/StatTimePeriodPopup';

import { BeverageIcon, CalendarIcon } from './BeverageIcon';
import { DrinkPreferenceItem } from './DrinkPreferenceItem';
import { GOAL_ACHIEVED_COLOR, GOAL_MISSED_COLOR, WaterBarChart } from './WaterBarChart';
import { useWaterGoalsInRangeQuery, useWaterLogsQuery } from './waterQueries';
import {
  aggregateByDay,
  getDrinkPreferences,
  getWaterStatPeriod,
  shiftWaterStatAnchor,
  summarizeWaterDays,
  type WaterStatTimePeriod,
} from './waterStatistics';

/**
 * Shared by the header strip and the tiles, so that both stand out from the page alike.
 */
const GREY_GROUND = '#f8f8f8';

/**
 * A small figure card with an icon and caption above its value. The value's own test id is derived
 * from the tile's, as in "water-stat-total-value".
 */
function Tile({
  icon,
  caption,
  value,
  testID,
}: {
  icon: ReactNode;
  caption: ReactNode;
  /**
   * Already formatted with its unit; the text component below sets the digits larger than the
   * rest.
   */
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.tileCaption}>
        {icon}
        <Text style={styles.grey} numberOfLines={1}>
          {caption}
        </Text>
      </View>
      <NumericEmphasisText
        testID={`${testID}-value`}
        value={value}
        numericFontSize={18}
        numericFontWeight="600"
        addSpace
        className="text-[12px] text-neutral-800"
      />
    </View>
  );
}

/** The statistics side of the water screen: a week or a month of hydration, its figures and drink preferences. */
export function WaterStat() {
  const { _ } = useLingui();
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  // Switching between week and month leaves the anchor alone, so the new period is worked out from
  // the same moment as the old one.
  const [timePeriod, setTimePeriod] = useState<WaterStatTimePeriod>('WEEKLY');
  // A moment in milliseconds that picks the period on screen, at first the present. The arrow
  // buttons shift it by one period from its current value, so two quick presses move two periods.
  const [anchor, setAnchor] = useState(() => Date.now());
  const popup = useRef<BottomPopupHandle>(null);
  const formatDate = useFormatDate();
  const formatLiquid = useFormatLiquid();
  const formatLargeVolumeLiquid = useFormatLargeVolumeLiquid();

  // Kept stable between renders because the per-day data below depends on this object; a fresh one
  // each time would make that memo useless.
  const period = useMemo(
    () => getWaterStatPeriod(anchor, timePeriod, firstDayOfWeek),
    [anchor, timePeriod, firstDayOfWeek],
  );
  // Both queries get the same bounds as plain millisecond numbers, so the drinks and the goals
  // cover the same days.
  const range = { startDate: period.startDate.getTime(), endDate: period.endDate.getTime() };
  const { data: logs, error: logsError } = useWaterLogsQuery(range);
  const { data: goals, error: goalsError } = useWaterGoalsInRangeQuery(range);
  // Either failed read is reported by a toast. The view is still drawn, with an empty list in
  // place of the missing data.
  useReadFailureToast(logsError, goalsError);
  // The empty lists are filled in inside the callback. Placed in the dependencies, a new `[]` on
  // each render would count as a change and defeat the memo while data is undefined.
  const days = useMemo(
    () => aggregateByDay(logs ?? [], goals ?? [], period.startDate, period.length),
    [logs, goals, period],
  );
  // Taken from the same days the chart draws, so the figures and the bars can't disagree. The
  // average and the total are divided by 1000 before they reach the formatters.
  const figures = summarizeWaterDays(days);
  // Depends on the logs alone, so goals that load later don't make it run again. An empty result
  // shows the "No data" text.
  const preferences = useMemo(() => getDrinkPreferences(logs ?? []), [logs]);

  // A week is titled by its first and last day, a month by its name and year. With English
  // formats, a week from 3 to 9 March reads "Mar 3 ~ Mar 9". `startOfDay` drops the time of the
  // end date but stays on the same calendar day, so the last day shown is still the period's own.
  const title =
    timePeriod === 'WEEKLY'
      ? `${formatDate(period.startDate, { month: 'short', day: 'numeric' })} ~ ${formatDate(
          startOfDay(period.endDate),
          {
            month: 'short',
            day: 'numeric',
          },
        )}`
      : formatDate(period.startDate, { month: 'long', year: 'numeric' });

  return (
    <View style={styles.view} testID="water-stat">
      <BentoItem style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.headerTitle} testID="water-stat-title" numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.headerButtons}>
            <IconButton
              label={_(msg('Previous period'))}
              testID="water-stat-previous"
              style={styles.iconButton}
              onPress={() => setAnchor((current) => shiftWaterStatAnchor(current, timePeriod, -1).getTime())}
            >
              <ArrowLeftIcon width={14} height={14} color={Colors.brand.neutral} />
            </IconButton>
            <IconButton
              label={_(msg('Next period'))}
              testID="water-stat-next"
              style={styles.iconButton}
              onPress={() => setAnchor((current) => shiftWaterStatAnchor(current, timePeriod, 1).getTime())}
            >
              <View style={styles.mirrored}>
                <ArrowLeftIcon width={14} height={14} color={Colors.brand.neutral} />
              </View>
            </IconButton>
            <IconButton
              label={_(msg('Time period'))}
              testID="water-stat-more"
              style={styles.iconButton}
              onPress={() => popup.current?.present()}
            >
              <MoreIcon width={18} height={18} color={Colors.brand.neutral} />
            </IconButton>
          </View>
        </View>
        <View style={styles.average}>
          <Text style={styles.grey}>
            {timePeriod === 'WEEKLY' ? <Message {...msg('Weekly average')} /> : <Message {...msg('Monthly average')} />}
          </Text>
          <Text style={styles.averageValue} testID="water-stat-average">
            {formatLiquid(figures.average / 1000)}
          </Text>
        </View>
        <WaterBarChart data={days} timePeriod={timePeriod} />
        <GoalLegend achievedColor={GOAL_ACHIEVED_COLOR} missedColor={GOAL_MISSED_COLOR} />
      </BentoItem>

      <View style={styles.tiles}>
        <Tile
          testID="water-stat-days-reached"
          icon={<CalendarIcon size={16} color={Colors.brand.neutral} />}
          caption={<Message {...msg('Days reached')} />}
          value={formatDays(figures.daysReached)}
        />
        <Tile
          testID="water-stat-total"
          icon={<BeverageIcon type="WATER" size={16} color={Colors.brand.blue} />}
          caption={<Message {...msg('Total intake')} />}
          value={formatLargeVolumeLiquid(figures.total / 1000)}
        />
      </View>

      <BentoItem style={styles.card} testID="water-stat-preferences">
        <Text style={styles.cardTitle}>
          <Message {...msg('Drink preferences')} />
        </Text>
        {preferences.length === 0 ? (
          <Text style={styles.grey}>
            <Message {...msg('No data')} />
          </Text>
        ) : (
          <View style={styles.preferences}>
            {preferences.map((preference) => (
              <DrinkPreferenceItem
                key={preference.type}
                type={preference.type}
                percentage={preference.percentage}
                percent={preference.percent}
              />
            ))}
          </View>
        )}
      </BentoItem>

      <StatTimePeriodPopup ref={popup} value={timePeriod} onValueChange={setTimePeriod} testID="water-stat-period" />
    </View>
  );
}

/**
 * `mirrored` flips the left arrow to make the "next" arrow, so one icon serves both directions.
 * The icon buttons are round because the radius of 18 is half their side of 36. The tiles share
 * the row's width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  view: { gap: 16 },
  card: { padding: 20, gap: 16 },
  header: {
    height: 50,
    borderRadius: 12,
    backgroundColor: GREY_GROUND,
    paddingLeft: 14,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTitle: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral, flexShrink: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 36, height: 36, borderRadius: 18 },
  mirrored: { transform: [{ scaleX: -1 }] },
  average: { gap: 2 },
  averageValue: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  grey: { fontSize: 13, color: '#9ca3af' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 16, backgroundColor: GREY_GROUND, padding: 14, gap: 6 },
  tileCaption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  preferences: { gap: 12 },
});
