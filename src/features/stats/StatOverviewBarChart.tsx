/*
 * The seven-day bar cards of the home statistics grid (steps, active energy, burned calories, distance and the
 * daylight placeholder): seven horizontal bars, oldest at the top, beside the icon and the seven-day total.
 */
import { useMemo } from 'react';
import { type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { useCurrentDay } from '@/foundation/clock';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { convert, getLocalizedUnit, useDistanceUnit } from '@/foundation/units';
import { useActivitiesInRangeQuery } from '@/db';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import {
  configStatOverviewTypeConfigurationMap,
  type StatOverviewType,
} from '@/ui/card/statOverviewTypeConfigurations';
import { StatOverviewFigure } from '@/ui/stat/StatOverviewFigure';
import { Colors } from '@/ui/theme/Colors';

import { useDailyStepCountQuery } from '@/features/health/dailyStepCountQuery';

import { useActiveEnergyStatQuery } from './activeEnergyDataQuery';
import { useDistanceDataQuery } from './distanceDataQuery';
import { barShare, getSevenDayWindow, sevenDayBurnValues, sevenDayValuesFromSlices } from './statOverviewData';

/**
 * Together with the gap this fixes the height of the chart: seven bars of 17 and six gaps of 4
 * make 143 points, and the top padding of 12 brings it to 155. The bars do not shrink to fit a
 * lower card.
 */
const BAR_HEIGHT = 17;
const BAR_GAP = 4;
/**
 * Length in points, not a percentage, so a day without a value shows the same short grey stub on a
 * card of any width.
 */
const STUB_LENGTH = 8;

/** Seven bars stacked from the top; the largest value of the whole list sets the scale. */
export function StatOverviewBarChart({ data, color }: { data: readonly number[]; color: string }) {
  // The number of bars is fixed at seven whatever the length of `data`. An empty list, as passed
  // before a query has answered, therefore draws seven stubs and the card keeps its shape.
  return (
    <View style={styles.bars} testID="stat-overview-bars">
      {Array.from({ length: 7 }, (_, index) => {
        // A missing entry counts as 0. The share is used directly as a percentage of the half
        // card's width, and a share that is not above 0 falls back to the grey stub.
        const share = barShare(data[index] ?? 0, data);
        return (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven bars are the seven days of the window
            key={index}
            testID={`stat-overview-bar-${index}`}
            style={[
              styles.bar,
              share > 0
                ? { width: `${share}%`, backgroundColor: color }
                : { width: STUB_LENGTH, backgroundColor: Colors.brand.gray },
            ]}
          />
        );
      })}
    </View>
  );
}

export interface StatOverviewBarChartItemProps {
  style?: StyleProp<ViewStyle>;
  color: string;
  /**
   * One value per day with the oldest first, since index 0 becomes the top bar. The bars take the
   * raw values; the text beside them is formatted separately by the caller.
   */
  data: readonly number[];
  title: string;
  valueText: string;
  valueUnit?: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Handed to the figure as its loading state. The bars are drawn from `data` either way.
   */
  isPrivate?: boolean;
  testID?: string;
}

/**
 * Holds the layout shared by the bar cards: the chart in the left half, the icon and the figure in
 * the right. It neither sums nor formats, so `valueText` has to match `data` by the caller's
 * doing.
 */
export function StatOverviewBarChartItem({
  style,
  color,
  data,
  title,
  valueText,
  valueUnit,
  icon,
  onPress,
  isPrivate,
  testID,
}: StatOverviewBarChartItemProps) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      <BentoItem style={styles.card}>
        <View style={styles.halves}>
          <View style={styles.half}>
            <StatOverviewBarChart data={data} color={color} />
          </View>
          <View style={[styles.half, styles.side]}>
            <AppIcon source={icon} size={24} color={color} />
            <StatOverviewFigure title={title} valueText={valueText} valueUnit={valueUnit} isLoading={isPrivate} />
          </View>
        </View>
      </BentoItem>
    </Pressable>
  );
}

/**
 * The content components take finished values and do no queries of their own. The components
 * further down fetch the data for the current user's cards and pass it in here.
 */
export interface StatOverviewBarContentProps {
  style?: StyleProp<ViewStyle>;
  data: readonly number[];
  onPress?: () => void;
  isPrivate?: boolean;
}

/**
 * Replaces the title from the type's configuration on the burned calories card.
 */
const BURN_TITLE = msg('7d calories');

/**
 * Starts from 0, so an empty list gives 0 rather than an error, and a card without data yet shows
 * a formatted zero.
 */
const sum = (data: readonly number[]) => data.reduce((total, value) => total + value, 0);

/**
 * The returned keys carry the names of the bar card's props, so that the result can be spread into
 * it. Props written after the spread override it.
 */
function useCardLook(type: StatOverviewType) {
  const { _ } = useLingui();
  const config = configStatOverviewTypeConfigurationMap[type];
  return { icon: config.icon, color: config.color, title: _(config.i18n) };
}

export function StatOverviewStepContent({ style, data, onPress, isPrivate }: StatOverviewBarContentProps) {
  const formatNumber = useFormatNumber();
  const look = useCardLook('STEPS');
  return (
    <StatOverviewBarChartItem
      {...look}
      style={style}
      data={data}
      valueText={formatNumber(sum(data))}
      onPress={onPress}
      isPrivate={isPrivate}
      testID="stat-overview-step"
    />
  );
}

/**
 * The fraction is dropped from the total, not from the single days, so daily fractions still add
 * up before rounding.
 */
export function StatOverviewActiveEnergyContent({ style, data, onPress, isPrivate }: StatOverviewBarContentProps) {
  const locale = useI18nLocale();
  const formatNumber = useFormatNumber();
  const look = useCardLook('ACTIVE_ENERGY');
  return (
    <StatOverviewBarChartItem
      {...look}
      style={style}
      data={data}
      valueText={formatNumber(sum(data), { maximumFractionDigits: 0 })}
      valueUnit={getLocalizedUnit('kilocalorie', locale)}
      onPress={onPress}
      isPrivate={isPrivate}
      testID="stat-overview-active-energy"
    />
  );
}

/**
 * `title` has to stay after the spread of `look`, which carries a title of its own that would
 * otherwise win.
 */
export function StatOverviewBurnContent({ style, data, onPress, isPrivate }: StatOverviewBarContentProps) {
  const locale = useI18nLocale();
  const formatNumber = useFormatNumber();
  const { _ } = useLingui();
  const look = useCardLook('BURN');
  return (
    <StatOverviewBarChartItem
      {...look}
      title={_(BURN_TITLE)}
      style={style}
      data={data}
      valueText={formatNumber(sum(data))}
      valueUnit={getLocalizedUnit('kilocalorie', locale)}
      onPress={onPress}
      isPrivate={isPrivate}
      testID="stat-overview-burn"
    />
  );
}

/**
 * `data` is in metres. The unit setting changes only the figure and its unit; the bars use the
 * metres as they are, because they show the days relative to one another.
 */
export function StatOverviewDistanceContent({ style, data, onPress, isPrivate }: StatOverviewBarContentProps) {
  const locale = useI18nLocale();
  const formatNumber = useFormatNumber();
  const inMiles = useDistanceUnit() === 'MILES';
  const look = useCardLook('DISTANCE');
  // A total of 12,345 m is 12.345 before formatting in kilometres, or about 7.67 in miles, with at
  // most two decimals shown.
  const metres = sum(data);
  return (
    <StatOverviewBarChartItem
      {...look}
      style={style}
      data={data}
      valueText={formatNumber(inMiles ? convert(metres).from('m').to('mi') : metres / 1000, {
        maximumFractionDigits: 2,
      })}
      valueUnit={getLocalizedUnit(inMiles ? 'mile' : 'kilometer', locale)}
      onPress={onPress}
      isPrivate={isPrivate}
      testID="stat-overview-distance"
    />
  );
}

/**
 * Unlike the other cards that load their own data, this one leaves the press to its caller.
 */
export function StatOverviewStep({ style, onPress }: { style?: StyleProp<ViewStyle>; onPress?: () => void }) {
  const day = useCurrentDay();
  // Memoised on the day, so renders within a day hand the query the same window and a new day
  // moves it on.
  const window = useMemo(() => getSevenDayWindow(day), [day]);
  const { data } = useDailyStepCountQuery(window);
  // The counts are used in the order the query returns its days, with no regrouping here, so that
  // order decides which bar a day gets. Before the data arrives the list is empty.
  const values = useMemo(() => (data ?? []).map((day) => day.count), [data]);
  return <StatOverviewStepContent style={style} data={values} onPress={onPress} />;
}

export function StatOverviewActiveEnergy({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const day = useCurrentDay();
  const window = useMemo(() => getSevenDayWindow(day), [day]);
  const { data } = useActiveEnergyStatQuery(window.startDate, window.endDate);
  // The slices are turned into daily values here, and `day` has to be the same one that the query
  // window was built from, or the values would be placed against another week.
  const values = useMemo(() => (data ? sevenDayValuesFromSlices(data, day) : []), [data, day]);
  return (
    <StatOverviewActiveEnergyContent style={style} data={values} onPress={() => router.push('/stat/active_energy')} />
  );
}

export function StatOverviewBurn({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const day = useCurrentDay();
  const window = useMemo(() => getSevenDayWindow(day), [day]);
  const { data } = useActivitiesInRangeQuery(window.startDate, window.endDate);
  // This card works from activities rather than slices, so it has its own conversion to daily
  // values. The result is memoised and is recomputed when the query data or the day changes.
  const values = useMemo(() => (data ? sevenDayBurnValues(data, day) : []), [data, day]);
  return <StatOverviewBurnContent style={style} data={values} onPress={() => router.push('/stat/burn')} />;
}

export function StatOverviewDistance({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const day = useCurrentDay();
  const window = useMemo(() => getSevenDayWindow(day), [day]);
  const { data } = useDistanceDataQuery(window);
  // The same conversion as for active energy, here on slices of distance. The result stays in
  // metres, as the content component expects.
  const values = useMemo(() => (data ? sevenDayValuesFromSlices(data, day) : []), [data, day]);
  return <StatOverviewDistanceContent style={style} data={values} onPress={() => router.push('/stat/distance')} />;
}

/**
 * Three values for seven bars: the first three are coloured and the other four fall back to stubs.
 */
const DAYLIGHT_DATA = [100, 200, 300];

/** A placeholder card with fixed bars; its figures are fixed texts outside the catalogue. */
export function StatOverviewDaylight({ style }: { style?: StyleProp<ViewStyle> }) {
  // Icon, colour and title still come from the configuration. A press opens no screen and shows a
  // toast instead.
  const look = useCardLook('DAYLIGHT');
  return (
    <StatOverviewBarChartItem
      {...look}
      style={style}
      data={DAYLIGHT_DATA}
      valueText="1"
      valueUnit="h"
      onPress={() => showToast('warning', { title: t('In development') })}
      testID="stat-overview-daylight"
    />
  );
}

/**
 * Both halves have a flex of 1 and share the width equally, so a bar with a share of 100 ends at
 * the middle gap. Only the right corners of a bar are rounded, as it starts at the card's left
 * edge.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  halves: { flex: 1, flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  side: {
    paddingTop: 20,
    paddingRight: 16,
    paddingBottom: 12,
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  bars: { flex: 1, paddingTop: 12, gap: BAR_GAP },
  bar: { height: BAR_HEIGHT, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
});
