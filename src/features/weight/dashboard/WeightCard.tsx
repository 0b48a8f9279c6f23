/*
 * The dashboard's trend card: the weight over a month or a year that the user steps back and forth, the change
 * against the window before, and the window's highest and lowest weight. Its title opens the history, its button
 * the weight entry.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { usePeriodFollowingToday } from '@/foundation/clock';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatNumber, useFormatWeight } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { convert, useWeightUnit } from '@/foundation/units';
import type { WeightRecord } from '@/db';

import LineChart from '@/ui/chart/LineChart';
import AppTabs from '@/ui/segmented/AppTabs';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';

import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { ArrowDownRightIcon, ArrowUpRightIcon, ChevronLeftIcon, ChevronRightIcon } from './dashboardIcons';
import {
  getWeightChange,
  getWeightTrendWindows,
  normalizeWeightData,
  stepWeightTrendAnchor,
  useWeightDataQuery,
  type WeightTrendRange,
} from './weightTrend';

/**
 * A range and an anchor day are the card's whole state, and the time windows follow from them on
 * each render. One query reads the window shown and another the window it is compared with; both
 * results are normalized in the same way before the change is worked out. The chart draws the
 * normalized points, while the highest and lowest figures come from the raw entries, so they need
 * not match the ends of the line. Weights stay in kilograms through all of this and are converted
 * only for display.
 */
const CHART_PADDING = { right: 44, bottom: 24, left: 20, top: 12 } as const;
/**
 * The chart's points are converted to the user's unit before they are handed over, so the fallback
 * axis needs a version in each unit.
 */
const FALLBACK_KG = { y: [50, 100] as [number, number] };
const FALLBACK_LB = { y: [100, 200] as [number, number] };
const LABEL_DATE = { year: 'numeric', month: 'short', day: 'numeric' } as const;

/** The largest and smallest weight (kg) of the raw entries, or null without entries. */
export function weightExtremes(records: readonly WeightRecord[]): { max: number; min: number } | null {
  // Without this check, the maximum of no numbers would be -Infinity and the minimum Infinity, and
  // the card would format them as weights. Null lets it show dashes instead.
  if (records.length === 0) return null;
  const weights = records.map((record) => record.kgWeight);
  return { max: Math.max(...weights), min: Math.min(...weights) };
}

/**
 * Each figure takes an equal share of the row; the alignment puts the first at the left edge, the
 * second in the middle and the last at the right edge.
 */
function Figure({
  caption,
  children,
  align,
}: {
  caption: string;
  children: ReactNode;
  align: 'flex-start' | 'center' | 'flex-end';
}) {
  return (
    <View style={[styles.figure, { alignItems: align }]}>
      {children}
      <Text style={styles.figureCaption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The exact text "-" stands for a missing value, so callers have to pass just that string to get
 * the plain style.
 */
function FigureValue({ value, testID }: { value: string; testID: string }) {
  // A missing figure keeps the height of a present one.
  if (value === '-') {
    return (
      <Text testID={testID} style={styles.missing}>
        -
      </Text>
    );
  }
  return (
    <NumericEmphasisText
      testID={testID}
      value={value}
      numericFontSize={18}
      numericFontWeight="700"
      addSpace
      className="text-[12px] text-neutral-800"
    />
  );
}

/**
 * Takes the change in kilograms with its sign. The test ID is the same for the dash and for the
 * arrow row, so the figure can be found in either state.
 */
function WeightChangeValue({ changeKg }: { changeKg: number | null }) {
  const unit = useWeightUnit();
  const formatNumber = useFormatNumber();
  // A change of exactly 0 is shown like a missing one, which leaves the code below with only a
  // rise or a fall to tell apart.
  if (changeKg === null || changeKg === 0) return <FigureValue value="-" testID="weight-trend-change" />;
  const color = changeKg > 0 ? Colors.brand.red : Colors.brand.green;
  // The arrow and the colour carry the sign, so the number goes without one: -1.2 kg shows a
  // downward arrow beside 1.2.
  const size = Math.abs(changeKg);
  // Pounds are rounded to whole numbers and kilograms keep at most one decimal: a change of 1.2 kg
  // is about 2.65 lb and reads as 3 in pounds.
  const text =
    unit === 'POUNDS'
      ? formatNumber(convert(size).from('kg').to('lb'), {
          style: 'unit',
          unit: 'pound',
          unitDisplay: 'short',
          maximumFractionDigits: 0,
        })
      : formatNumber(size, { style: 'unit', unit: 'kilogram', unitDisplay: 'short', maximumFractionDigits: 1 });
  // The icon takes its colour as a value and the text through a class name, both chosen by the
  // sign, so a new colour has to be set in both places.
  return (
    <View style={styles.changeRow} testID="weight-trend-change">
      {changeKg > 0 ? (
        <ArrowUpRightIcon width={14} height={14} color={color} />
      ) : (
        <ArrowDownRightIcon width={14} height={14} color={color} />
      )}
      <NumericEmphasisText
        value={text}
        numericFontSize={18}
        numericFontWeight="700"
        addSpace
        className={changeKg > 0 ? 'text-[12px] text-[#f0605c]' : 'text-[12px] text-[#6ddc51]'}
      />
    </View>
  );
}

/**
 * Stepping the period or switching the range changes state only; the windows, the two queries and
 * the figures then follow in the next render.
 */
export function WeightCard() {
  const router = useRouter();
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const formatWeight = useFormatWeight();
  const unit = useWeightUnit();
  const [range, setRange] = useState<WeightTrendRange>('month');
  // Today until the user steps back or on; while it is today, it moves on with the day.
  const [anchorDay, pickAnchor] = usePeriodFollowingToday();
  const anchor = new Date(anchorDay);
  const windows = getWeightTrendWindows(anchor, range);
  // The read ends at readEnd, whereas the chart's axis below ends at windowEnd; the two are
  // separate values and should not be swapped.
  const current = useWeightDataQuery({ startDate: windows.windowStart, endDate: windows.readEnd });
  const comparison = useWeightDataQuery({ startDate: windows.comparisonStart, endDate: windows.comparisonEnd });
  useReadFailureToast(current.error, comparison.error);
  // Until the first read is done the list is empty, so the chart gets no points and the highest
  // and lowest weight show dashes.
  const records = current.data ?? [];
  const points = normalizeWeightData(records, range);
  // The comparison entries are normalized with the same range as the current ones, so like is
  // compared with like. The result is in kilograms, which is what WeightChangeValue expects.
  const change = getWeightChange(points, normalizeWeightData(comparison.data ?? [], range));
  const extremes = weightExtremes(records);
  // Conversion to pounds happens only here, on a copy for the chart, so the points used for the
  // change stay in kilograms.
  const data = points.map((point) => ({
    x: point.timestamp,
    y: unit === 'POUNDS' ? convert(point.weight).from('kg').to('lb') : point.weight,
  }));
  // A month needs the day on its axis labels; over a year the month name is enough.
  const xLabel =
    range === 'month'
      ? (time: number) => formatDate(time, { month: 'short', day: 'numeric' })
      : (time: number) => formatDate(time, { month: 'short' });
  // The period text ends at the anchor day and not at the end of the chart's axis. The extremes
  // are multiplied by 1000 because formatWeight is given grams: 80 kg goes in as 80000.
  return (
    <BentoItem style={styles.card} testID="weight-trend-card">
      <View style={styles.header}>
        <Pressable
          onPress={() => router.push('/stat/weight_history')}
          accessibilityRole="button"
          style={styles.titleButton}
          testID="weight-trend-title"
        >
          <Text style={styles.title} numberOfLines={1}>
            <Message {...msg('Weight trend')} />
          </Text>
          <ChevronRightIcon width={12} height={12} color="#cccccc" />
        </Pressable>
        <AppTabs<WeightTrendRange>
          value={range}
          onChange={(next) => {
            // Only the range changes here. The anchor day is kept, so a switch between month and
            // year shows a period whose label ends on the same day.
            if (next !== range) setRange(next);
          }}
          options={[
            { value: 'month', label: _(msg('Month')) },
            { value: 'year', label: _(msg('Year')) },
          ]}
          testID="weight-trend-range"
        />
      </View>
      <View style={styles.period}>
        <Pressable
          onPress={() => pickAnchor(stepWeightTrendAnchor(anchor, range, -1))}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Previous period'))}
          style={styles.stepButton}
          testID="weight-trend-prev"
        >
          <ChevronLeftIcon width={16} height={16} color={Colors.brand.neutral} />
        </Pressable>
        <Text style={styles.periodLabel} numberOfLines={1} testID="weight-trend-period">
          {`${formatDate(windows.windowStart, LABEL_DATE)} - ${formatDate(anchor, LABEL_DATE)}`}
        </Text>
        <Pressable
          onPress={() => pickAnchor(stepWeightTrendAnchor(anchor, range, 1))}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Next period'))}
          style={styles.stepButton}
          testID="weight-trend-next"
        >
          <ChevronRightIcon width={16} height={16} color={Colors.brand.neutral} />
        </Pressable>
      </View>
      <View style={styles.chart}>
        <LineChart
          testID="weight-trend-chart"
          data={data}
          xDataType="date"
          domain={{ x: [windows.windowStart, windows.windowEnd] }}
          fallbackDomain={unit === 'POUNDS' ? FALLBACK_LB : FALLBACK_KG}
          domainPadding={CHART_PADDING}
          lineColor={Colors.brand.green}
          formatDate={xLabel}
        />
      </View>
      <View style={styles.figures}>
        <Figure caption={_(msg('Weight change'))} align="flex-start">
          <WeightChangeValue changeKg={change} />
        </Figure>
        <Figure caption={_(msg('Max'))} align="center">
          <FigureValue value={extremes ? formatWeight(extremes.max * 1000) : '-'} testID="weight-trend-max" />
        </Figure>
        <Figure caption={_(msg('Min'))} align="flex-end">
          <FigureValue value={extremes ? formatWeight(extremes.min * 1000) : '-'} testID="weight-trend-min" />
        </Figure>
      </View>
      <Button color="black" onPress={() => router.push('/stat/record_weight')} testID="weight-trend-add">
        <Message {...msg('Add record')} />
      </Button>
    </BentoItem>
  );
}

/**
 * The style for a missing figure repeats the size 18 and weight 700 that the present figures pass
 * for their digits; change them together, or the row shifts when a value arrives.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  titleButton: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral, flexShrink: 1 },
  period: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f3f4f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodLabel: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: Colors.brand.neutral },
  chart: { height: 168 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, gap: 2 },
  figureCaption: { fontSize: 12, color: '#a3a3a3' },
  missing: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
