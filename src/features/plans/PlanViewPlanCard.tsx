/*
 * Builds the card of the selected plan: a title with tabs for the chart type, the chart itself, a
 * row of totals and a footer with the streak text and two buttons. The chart type, the shown cycle
 * and the measure live in the plan state, which the card, its header and its totals row each read
 * through `usePlanState`. A tab press updates that state, and the new chart type then decides
 * which chart is drawn and what stands around it. Streak data comes from a query and may be absent
 * at first, so the rings start from default summaries while the header waits.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { useRequestReview } from '@/foundation/appLifecycle';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { type ResolvedDistanceUnit, useDistanceUnit } from '@/foundation/units';
import type { ActivityPlanRecord } from '@/db';

import barChartIcon from '@/assets/icons/bar_chart.svg';
import calendarIcon from '@/assets/icons/calendar.svg';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import lineChartIcon from '@/assets/icons/line_chart.svg';
import shareIcon from '@/assets/icons/share.svg';
import shieldIcon from '@/assets/icons/shield.svg';
import streakIcon from '@/assets/icons/streak.svg';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { lazyPopup, useAfterFirstScreen } from '@/ui/popup/lazyPopup';
import { lazySection } from '@/ui/popup/lazySection';
import CircleProgress from '@/ui/progress/CircleProgress';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { Colors } from '@/ui/theme/Colors';

import { getDefaultStreakSummaries, doesPlanWorkoutTypeHasDistance, type StreakSummary } from './planModel';
import { monthRange, useChartActivities, weekRange } from './planChartData';
import { sharePlanIdAtom } from './planAtoms';
import { type PlanChartType, type PlanViewState, usePlanState, useSelectedPlan } from './planStore';
import { useFormatPlanAchievedValue, usePlanGoalTypeLocalized } from './planTexts';
import { applyChartType } from './planViewStateRules';
import type { PlanViewPlanChartProps } from './PlanViewPlanCharts';
import { PlanViewPlanStreak, STREAK_TRACK_COLOR, streakCompletion } from './InfoRichStreakRings';
import { PlanViewTimeCycleControl } from './PlanViewTimeCycleControl';
import { useStreakCountText } from './streakCountText';
import { useStreakSummariesAndCount } from './streakQueries';

/**
 * The order here is the order of the tabs. The labels are message descriptors, not finished
 * strings, because this list is built once when the module loads and the words have to follow the
 * language at render time.
 */
const CHART_TYPES: readonly { type: PlanChartType; icon: string; label: MessageDescriptor }[] = [
  { type: 'STREAK', icon: streakIcon, label: msg('Streak') },
  { type: 'CALENDAR', icon: calendarIcon, label: msg('Calendar', 'plan chart') },
  { type: 'BAR', icon: barChartIcon, label: msg('Bar chart') },
  { type: 'LINE', icon: lineChartIcon, label: msg('Line chart') },
];

/** The card's title: "Streak" in the streak view, else how far the plan's own current cycle got. */
export function PlanViewPlanCardHeader({
  plan,
  streakSummary,
}: {
  plan: ActivityPlanRecord;
  /**
   * Undefined until the streak query has data.
   */
  streakSummary: StreakSummary | undefined;
}) {
  const [state] = usePlanState(plan);
  const formatValue = useFormatPlanAchievedValue();
  // A state without a chart type counts as the streak view, matching the card, which draws the
  // rings in that case.
  if (!state.chartType || state.chartType === 'STREAK') {
    return (
      <Text style={styles.title} testID="plan-card-title">
        <Message {...msg('Streak')} />
      </Text>
    );
  }
  // There is no amount to write yet. The title row's minimum height keeps the tabs from moving
  // when it arrives.
  if (!streakSummary) return null;
  // A fraction of the goal where 1 means met: 0.5 draws a half-filled ring, while 1 or more
  // replaces the ring with the check mark disc.
  const completion = streakCompletion(streakSummary);
  return (
    <View style={styles.headerRow} testID="plan-card-title">
      {completion >= 1 ? (
        <View style={styles.headerDisc} testID="plan-card-title-met">
          <AppIcon source={{ uri: checkmarkIcon }} size={12} color="#ffffff" />
        </View>
      ) : (
        <CircleProgress
          size={24}
          strokeWidth={4}
          percentage={Math.min(1, completion)}
          backgroundColor={STREAK_TRACK_COLOR}
          foregroundColor={Colors.brand.primary}
        />
      )}
      <Text style={styles.title}>
        {formatValue(
          streakSummary.goalType,
          streakSummary.userInputGoalUnit,
          streakSummary.achievedValue,
          streakSummary.goalValue,
        )}
      </Text>
    </View>
  );
}

/**
 * One figure of the totals row. `goalType` names the measure and also serves as the React key, so
 * a row may hold each measure only once.
 */
export interface PlanStatsItem {
  goalType: 'DISTANCE' | 'DURATION' | 'CALORIES';
  /**
   * The unit the figure is to be written in. It is left out for a duration.
   */
  unit?: 'KILOMETERS' | 'MILES' | 'KILOCALORIES';
  /**
   * The summed amount as the activities store it. Nothing is converted on the way here; the
   * formatter does that from `unit`.
   */
  value: number;
  /** The plan's goal, on the item of its measure while the row shows one of its cycles. */
  goalValue?: number;
}

/**
 * The totals of the shown week or month over every workout type: distance (when the plan does distance), time,
 * energy. The distance is in the unit of the chart above it, the user's own, so one card never reads 3.11 mi on a
 * bar and 5 km under it.
 */
export function getPlanStatsItems(
  plan: Pick<ActivityPlanRecord, 'workoutType' | 'userInputGoalUnit'> &
    Partial<Pick<ActivityPlanRecord, 'goalType' | 'goalValue' | 'timeCycle'>>,
  state: Pick<PlanViewState, 'chartTimeCyle' | 'dateStart' | 'weekViewDateStart'>,
  activities:
    | readonly { startAt: number; duration: number; distance: number | null; burned: number | null }[]
    | undefined,
  weekStartsOn: number,
  distanceUnit: ResolvedDistanceUnit = plan.userInputGoalUnit === 'MILES' ? 'MILES' : 'KILOMETERS',
): PlanStatsItem[] {
  // Months and weeks have separate anchors in the state, `dateStart` and `weekViewDateStart`, so
  // the right one must go with each range. A cycle that is not monthly is taken as a week.
  const range =
    state.chartTimeCyle === 'MONTHLY' ? monthRange(state.dateStart) : weekRange(state.weekViewDateStart, weekStartsOn);
  const from = range.startDate.getTime();
  const to = range.endDate.getTime();
  let distance = 0;
  let duration = 0;
  let burned = 0;
  // While the activities are still undefined the loop is skipped and the totals come out as 0, so
  // the row keeps its place during loading.
  for (const activity of activities ?? []) {
    // Both ends of the range are included. Only the start counts, so a workout begun at 23:50 on
    // the last day belongs wholly to this cycle even if it ends after midnight.
    if (activity.startAt < from || activity.startAt > to) continue;
    // A workout with no recorded distance or energy adds 0 to that total but still counts towards
    // the time.
    distance += activity.distance ?? 0;
    duration += activity.duration ?? 0;
    burned += activity.burned ?? 0;
  }
  const items: PlanStatsItem[] = [];
  // A plan whose workout type has no distance gets no distance item at all, instead of one that
  // reads 0. The sums still run over all workout types in the range.
  if (doesPlanWorkoutTypeHasDistance(plan)) {
    items.push({
      goalType: 'DISTANCE',
      unit: distanceUnit === 'MILES' ? 'MILES' : 'KILOMETERS',
      value: distance,
    });
  }
  // Time and energy are present for every plan, and the push order is the order on screen.
  items.push({ goalType: 'DURATION', value: duration });
  items.push({ goalType: 'CALORIES', unit: 'KILOCALORIES', value: burned });
  // The row then stands under the header's amount of the same cycle: a week of 29:31 must not read 30 min here
  // while the header writes 29 min of an unmet 30.
  if (plan.timeCycle !== state.chartTimeCyle || plan.goalValue === undefined) return items;
  // The goal goes only to the item of its own measure: a weekly 30-minute plan shown by week gets
  // it on the duration, and shown by month it has already returned above without one. A goal in
  // days or times matches no item, so the row stays as it was. The matching item is copied, not
  // changed.
  return items.map((item) => (item.goalType === plan.goalType ? { ...item, goalValue: plan.goalValue } : item));
}

/** The totals row under a chart. */
export function PlanViewPlanCardStats({ plan }: { plan: ActivityPlanRecord }) {
  const [state] = usePlanState(plan);
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const distanceUnit = useDistanceUnit();
  const activities = useChartActivities(state);
  const formatValue = useFormatPlanAchievedValue();
  const goalTypeName = usePlanGoalTypeLocalized();
  // The inputs match the chart's: the same activities hook, the same plan state and the user's own
  // week start and distance unit, so a change to one of them updates this row too.
  const items = useMemo(
    () => getPlanStatsItems(plan, state, activities, weekStartsOn, distanceUnit),
    [plan, state, activities, weekStartsOn, distanceUnit],
  );
  // The formatter may give no text, and the empty string then keeps the number component supplied
  // with a string.
  const renderItem = (item: PlanStatsItem) => (
    <View key={item.goalType} style={styles.statsItem} testID={`plan-card-stats-${item.goalType}`}>
      <NumericEmphasisText
        value={formatValue(item.goalType, item.unit, item.value, item.goalValue) ?? ''}
        className="text-xs text-neutral-800"
        numericFontSize={18}
        numericFontWeight="600"
      />
      <Text style={styles.statsLabel}>{goalTypeName(item.goalType)}</Text>
    </View>
  );
  return (
    <View style={styles.stats} testID="plan-card-stats">
      {items.map(renderItem)}
    </View>
  );
}

function FooterButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: MessageDescriptor;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable role="button" style={styles.footerButton} onPress={onPress} testID={testID}>
      <AppIcon source={{ uri: icon }} size={18} />
      <Text style={styles.footerLabel}>
        <Message {...label} />
      </Text>
    </Pressable>
  );
}

/** Stands in the place of a chart whose code is not in yet, as tall as the charts are. */
function ChartPlaceholder() {
  return <View style={styles.chartPlaceholder} testID="plan-chart-placeholder" />;
}

// The card opens on its streak rings: the other charts and the chart settings' sheet load apart from the home
// screen's code, once the first screen is drawn, or at once when the card shows one of them first.
const PlanViewPlanChart = lazySection<PlanViewPlanChartProps>(
  () => import('./PlanViewPlanCharts').then((m) => m.PlanViewPlanChart),
  ChartPlaceholder,
);
const PlanChartSettingPopup = lazyPopup(
  () => import('./PlanChartSettingPopup').then((m) => m.PlanChartSettingPopup),
  ['present', 'dismiss'],
);

/** The card of one plan. */
export function PlanViewPlanCardInternal({ plan }: { plan: ActivityPlanRecord }) {
  const [state, setState] = usePlanState(plan);
  // Undefined until the query answers, which is why each use below has a fallback or an optional
  // access.
  const streak = useStreakSummariesAndCount(plan).data;
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const requestReview = useRequestReview();
  const router = useRouter();
  const setSharePlanId = useSetAtom(sharePlanIdAtom);
  const settings = useRef<BottomPopupHandle>(null);
  const { _ } = useLingui();
  const streakText = useStreakCountText({ streakCount: streak?.streakCount, timeCycle: plan.timeCycle });
  // The rings can be drawn before the streak has loaded, from default summaries for this plan. The
  // header is handed the loaded summary only, so that it does not write an amount that is not
  // known yet.
  const summaries = useMemo(
    () => streak?.streakSummaries ?? getDefaultStreakSummaries(plan, weekStartsOn),
    [streak, plan, weekStartsOn],
  );
  const { chartType } = state;

  // The review request is not awaited and its failure is swallowed, so it can neither delay nor
  // block the change of chart. The state is changed through an updater, which starts from the
  // latest state and not from the one this render saw.
  const chooseChartType = (type: PlanChartType) => {
    requestReview().catch(() => {});
    setState((current) => applyChartType(current, type));
  };

  // Narrows the chart type to the three that `PlanViewPlanChart` accepts. The streak view and a
  // missing type both become undefined, and that value selects the rings.
  const otherChart = chartType === 'CALENDAR' || chartType === 'BAR' || chartType === 'LINE' ? chartType : undefined;
  const firstScreenDrawn = useAfterFirstScreen();
  useEffect(() => {
    // Waits for the first screen when the card opens on the rings, but goes ahead at once when
    // another chart is needed for that screen.
    if (!otherChart && !firstScreenDrawn) return;
    // Preloading is only a head start, so a failed load is ignored here instead of surfacing as an
    // unhandled rejection. The effect can run more than once, as the chart type changes or the
    // first screen is done.
    PlanViewPlanChart.preload().catch(() => {});
    PlanChartSettingPopup.preload().catch(() => {});
  }, [otherChart, firstScreenDrawn]);

  // Only the rings receive their data as props. The other charts get the plan and read its state
  // themselves, with the cycle passed along to choose between the weekly and monthly bars.
  const chart: ReactNode = otherChart ? (
    <PlanViewPlanChart plan={plan} chartType={otherChart} timeCycle={state.chartTimeCyle} />
  ) : (
    <PlanViewPlanStreak workoutDaysInStreak={streak?.workoutDaysInStreak} streakSummaries={summaries} />
  );

  // The header takes the last streak summary as the current cycle. The totals row is left out for
  // steps, because its figures are summed from workouts and include no step count. The settings
  // sheet stays mounted beside the chart and is opened through its ref by the control's "more"
  // button; sharing only puts the plan's id into `sharePlanIdAtom`.
  return (
    <BentoItem className="p-4 gap-4" testID="plan-card">
      <View style={styles.titleRow}>
        <View style={styles.titleLeft}>
          <PlanViewPlanCardHeader plan={plan} streakSummary={streak?.streakSummaries.at(-1)} />
        </View>
        <View style={styles.switch} role="tablist">
          {CHART_TYPES.map(({ type, icon, label }) => (
            <Pressable
              key={type}
              role="tab"
              aria-selected={chartType === type}
              accessibilityLabel={_(label)}
              hitSlop={6}
              testID={`plan-card-chart-${type}`}
              onPress={() => chooseChartType(type)}
            >
              <AppIcon
                source={{ uri: icon }}
                size={20}
                color={chartType === type ? Colors.brand.primary : Colors.brand.neutral}
              />
            </Pressable>
          ))}
        </View>
      </View>
      {chartType !== 'STREAK' ? (
        <PlanViewTimeCycleControl plan={plan} onMorePress={() => settings.current?.present()} />
      ) : null}
      {chart}
      {chartType !== 'STREAK' && state.chartDataType !== 'STEPS' ? <PlanViewPlanCardStats plan={plan} /> : null}
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Text style={styles.streakText} testID="plan-card-streak-text">
          {streakText}
        </Text>
        <View style={styles.footerButtons}>
          <FooterButton
            icon={shieldIcon}
            label={msg('Shield', 'rest day')}
            testID="plan-card-shield"
            onPress={() => router.push('/streak_shield')}
          />
          <FooterButton
            icon={shareIcon}
            label={msg('Share', 'plan')}
            testID="plan-card-share"
            onPress={() => setSharePlanId(plan.uuid)}
          />
        </View>
      </View>
      <PlanChartSettingPopup ref={settings} plan={plan} />
    </BentoItem>
  );
}

/** The card of the selected plan; nothing without one. */
export function PlanViewPlanCard() {
  const { selectedPlan } = useSelectedPlan();
  if (!selectedPlan) return null;
  // The key gives each plan its own card instance, so switching plans remounts it and no ref or
  // effect carries over from the previous one.
  return <PlanViewPlanCardInternal key={selectedPlan.uuid} plan={selectedPlan} />;
}

/**
 * Some sizes depend on each other. The title row's minimum height of 24 equals the header row's
 * height, so the tabs hold still when the title changes. The divider's margin of -16 cancels the
 * card's `p-4` padding, which lets the line run from edge to edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  titleLeft: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  headerRow: { height: 24, flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly' },
  statsItem: { alignItems: 'center', gap: 2 },
  statsLabel: { fontSize: 12, color: '#aaaaaa' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: -16 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  streakText: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral, flexShrink: 1 },
  footerButtons: { flexDirection: 'row', gap: 20 },
  footerButton: { alignItems: 'center', gap: 2 },
  footerLabel: { fontSize: 14, color: Colors.brand.neutral },
  chartPlaceholder: { height: 200 },
});
