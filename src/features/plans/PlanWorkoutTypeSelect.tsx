/*
 * Lets the user choose a plan's workouts, goal type, cycle and amount, and passes each choice to
 * the owner through its own callback. The only state kept here is whether the workout panel is
 * expanded: expanded, it shows shortcuts and recommendations; collapsed, it shows goal chips and a
 * wheel for the amount. One press can call several callbacks in a row, and the new values come
 * back as props on the next render. The wheel reports the rows it shows, so its columns are built
 * to contain the owner's present values. Picks from the separate workout type screen arrive over
 * the event bus and go through the same workout callback.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { router } from '@/platform/router';
import { emitter } from '@/foundation/eventBus';
import { formatDuration } from '@/foundation/durations';
import { createFormatNumber, formatKcals } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { allWorkoutConfigs } from '@/foundation/workoutCatalogue';

import addIcon from '@/assets/icons/add.svg';
import manuallyIcon from '@/assets/icons/manually.svg';
import { AnimationView } from '@/ui/animation/AnimationView';
import { AnimatedPresence } from '@/ui/animation/AnimatedPresence';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import { AnimatedBentoItem } from '@/ui/card/BentoItem';
import AppWheelPickerV2, { type WheelOption, type WheelValue } from '@/ui/pickers/AppWheelPickerV2';
import CheckableTag from '@/ui/tags/CheckableTag';
import { Colors } from '@/ui/theme/Colors';

import { submitGoalsAnimationBundle } from '@/features/animations/screenAnimationIndex';

import {
  getAvailablePlanGoalTypes,
  getExpandedWorkoutDefaultGoalSelection,
  getGoalTypeChangeSelection,
  getGoalValueList,
  getPlanWorkoutRecommendationGoalValue,
  getRecommendedPlanGoal,
  getTimeCycleChoices,
  normalizeRecommendationDistanceUnit,
  PLAN_WORKOUT_RECOMMENDATIONS,
  PLAN_WORKOUT_TYPE_CHIPS,
  type PlanWorkoutRecommendation,
  type RecommendedPlanSelection,
} from './planGoalOptions';
import type { PlanDistanceUnit, PlanGoalType, PlanTimeCycle, PlanWorkoutType } from './planModel';
import {
  formatPlanGoal,
  getPlanGoalTypeLocalized,
  getPlanTimeCycleLocalized,
  useFormatPlanWorkoutType,
} from './planTexts';

export interface PlanWorkoutTypeSelectProps {
  /** Whether the workout panel starts expanded; true when not given. */
  initialExpaned?: boolean;
  /**
   * May be undefined while nothing is chosen; the current workout then shows an empty label.
   */
  selectedWorkoutType: PlanWorkoutType | undefined;
  /**
   * Best kept stable by the owner, since the event listener is removed and added again whenever
   * this function changes.
   */
  onSelectedWorkoutTypeChanged: (workoutType: PlanWorkoutType) => void;
  selectedPlanGoalType: PlanGoalType;
  onSelectedPlanGoalTypeChanged: (goalType: PlanGoalType) => void;
  selectedPlanTimeCycle: PlanTimeCycle;
  onSelectedPlanTimeCycleChanged: (timeCycle: PlanTimeCycle) => void;
  /** In the unit of the goal type's wheel (milliseconds for durations, the distance unit's amount for distances). */
  selectedGoalValue: number;
  onSelectedGoalValueChanged: (goalValue: number) => void;
  /**
   * Also decides the unit in which the recommendations are shown and applied, not just the wheel's
   * third column.
   */
  selectedDistanceUnit: PlanDistanceUnit;
  onSelectedDistanceUnitChanged: (distanceUnit: PlanDistanceUnit) => void;
  /** Told after a recommended goal was applied. */
  onRecommendedItemPress?: (selection: RecommendedPlanSelection) => void;
}

/**
 * Goal types that can be set on the wheel. Any other type, such as "TIMES", keeps its value and
 * simply gets no wheel, so opening such a plan cannot overwrite it.
 */
const WHEEL_GOAL_TYPES = new Set(['FREE_GOAL', 'STEPS', 'DAYS', 'CALORIES', 'DURATION', 'DISTANCE']);
/**
 * The goal card comes in from an offset of 48 within 250 ms; the expanded parts fade in 200 ms
 * instead.
 */
const SLIDE_IN = { fromTranslateX: 48, duration: 250 };
const FADE = { duration: 200 };

/** The plan goal editor: which workouts, what, over which cycle, how much. Every value is its owner's. */
export function PlanWorkoutTypeSelect({
  initialExpaned = true,
  selectedWorkoutType,
  onSelectedWorkoutTypeChanged,
  selectedPlanGoalType,
  onSelectedPlanGoalTypeChanged,
  selectedPlanTimeCycle,
  onSelectedPlanTimeCycleChanged,
  selectedGoalValue,
  onSelectedGoalValueChanged,
  selectedDistanceUnit,
  onSelectedDistanceUnitChanged,
  onRecommendedItemPress,
}: PlanWorkoutTypeSelectProps) {
  // The prop only seeds this state, so changing it after the first render neither opens nor closes
  // the panel.
  const [expanded, setExpanded] = useState(initialExpaned);
  const { i18n } = useLingui();
  const locale = useI18nLocale();
  const formatWorkoutType = useFormatPlanWorkoutType();
  // A workout type chosen in the app's workout type picker arrives as an event; the listener follows the owner's
  // callback. The picker also makes the pick the selected and a recent type there, as every pick in it does.
  useEffect(() => {
    // The event carries the bare name, so "YOGA" becomes "WORKOUT.YOGA", a single workout type as
    // opposed to a "CATEGORY." filter. Goal, cycle and amount stay as they were; only a shortcut
    // or a recommendation replaces them too.
    const handler = (name: string) => {
      onSelectedWorkoutTypeChanged(`WORKOUT.${name}`);
      setExpanded(false);
    };
    emitter.on('workoutTypeSelected', handler);
    // Must pass the same function that was registered. Without this cleanup an unmounted editor
    // would go on changing its owner's workout, and each new callback would add another listener.
    return () => emitter.off('workoutTypeSelected', handler);
  }, [onSelectedWorkoutTypeChanged]);

  const handlePlanGoalTypeChange = (goalType: PlanGoalType) => {
    onSelectedPlanGoalTypeChanged(goalType);
    // Works from the cycle of the current render and returns only what has to change. "DAYS" on a
    // daily cycle gives WEEKLY and 3, while "DISTANCE" on a monthly one gives just the amount 10
    // and leaves the cycle alone.
    const change = getGoalTypeChangeSelection(goalType, selectedPlanTimeCycle);
    // Compared with undefined and not by truthiness, so an amount of 0 in the line below would
    // still be passed on.
    if (change.timeCycle !== undefined) onSelectedPlanTimeCycleChanged(change.timeCycle);
    if (change.goalValue !== undefined) onSelectedGoalValueChanged(change.goalValue);
  };

  const handleExpandedWorkoutTypePress = (workoutType: PlanWorkoutType) => {
    onSelectedWorkoutTypeChanged(workoutType);
    // A shortcut replaces the whole goal, because the old one may not suit the new workouts.
    // Cycling, for example, brings DAYS, WEEKLY and 3, and walking brings STEPS, DAILY and 5000.
    const selection = getExpandedWorkoutDefaultGoalSelection(workoutType);
    onSelectedPlanGoalTypeChanged(selection.goalType);
    onSelectedPlanTimeCycleChanged(selection.timeCycle);
    onSelectedGoalValueChanged(selection.goalValue);
    // Collapsing swaps the recommendations for the goal card, where the defaults just applied can
    // be adjusted.
    setExpanded(false);
  };

  const handleRecommendedItemPress = (recommendation: PlanWorkoutRecommendation) => {
    // Both values are derived from the unit of the current render before any callback runs, so the
    // amount and its unit belong together. With miles selected, the monthly running distance is
    // 12.
    const goalValue = getPlanWorkoutRecommendationGoalValue(recommendation, selectedDistanceUnit);
    const distanceUnit = normalizeRecommendationDistanceUnit(selectedDistanceUnit);
    onSelectedWorkoutTypeChanged(recommendation.workoutType);
    onSelectedPlanGoalTypeChanged(recommendation.goalType);
    onSelectedPlanTimeCycleChanged(recommendation.timeCycle);
    onSelectedGoalValueChanged(goalValue);
    // For other goal types the amount has no distance unit, so reporting one would touch a setting
    // the recommendation says nothing about.
    if (recommendation.goalType === 'DISTANCE') onSelectedDistanceUnitChanged(distanceUnit);
    // Runs last, after the single values were reported, and receives them as one object, so the
    // listener need not wait for new props. The unit is included for every goal type. The panel is
    // not collapsed here; the owner can decide what follows.
    onRecommendedItemPress?.({
      workoutType: recommendation.workoutType,
      goalType: recommendation.goalType,
      timeCycle: recommendation.timeCycle,
      goalValue,
      distanceUnit,
    });
  };

  // Depends on the chosen workouts, so the chips can change with them. The selected goal type need
  // not be in the list, in which case no chip is checked but the wheel may still be shown.
  const goalTypes = getAvailablePlanGoalTypes(selectedWorkoutType);

  // While expanded, the current workout is made transparent and disabled but stays in the layout,
  // so the header row does not jump. The wheel is keyed by goal type: changing the type mounts a
  // new wheel instead of feeding other columns to the old one, which matters because their number
  // varies from one to three.
  return (
    <View style={styles.editor} testID="plan-goal-editor">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>
          <Message {...msg("What's your goal?")} />
        </Text>
        <AnimationView bundle={submitGoalsAnimationBundle} width={180} height={180} testID="plan-goal-animation" />
      </View>

      <AnimatedBentoItem className="p-4" layout={{ duration: 250 }}>
        <View style={styles.cardRow}>
          <Text style={styles.caption}>
            <Message {...msg('Workout', 'plan')} />
          </Text>
          <Pressable
            testID="plan-workout-current"
            accessibilityRole="button"
            disabled={expanded}
            onPress={() => setExpanded(true)}
            style={[styles.currentWorkout, expanded && styles.hidden]}
          >
            <Text style={styles.currentWorkoutLabel} numberOfLines={1}>
              {selectedWorkoutType ? formatWorkoutType(selectedWorkoutType) : ''}
            </Text>
            <AppIcon source={{ uri: manuallyIcon }} size={18} />
          </Pressable>
        </View>
        <AnimatedPresence initial={false}>
          {expanded ? (
            <AnimatedBentoItem
              key="shortcuts"
              entering={FADE}
              exiting={FADE}
              borderColor="transparent"
              style={styles.embedded}
            >
              <View style={styles.shortcuts}>
                {PLAN_WORKOUT_TYPE_CHIPS.map((chip) => (
                  <Button
                    key={chip.id}
                    testID={`plan-workout-shortcut-${chip.id}`}
                    color="secondary"
                    onPress={() => handleExpandedWorkoutTypePress(chip.id)}
                  >
                    {i18n._(chip.label)}
                  </Button>
                ))}
                <Pressable
                  testID="plan-workout-more"
                  accessibilityRole="link"
                  onPress={() => router.push('/record/workout_types')}
                  style={styles.more}
                >
                  <Text style={styles.moreLabel}>
                    <Message {...msg('More({0})', 'plan', { 0: String(allWorkoutConfigs.length) })} />
                  </Text>
                </Pressable>
              </View>
            </AnimatedBentoItem>
          ) : null}
        </AnimatedPresence>
      </AnimatedBentoItem>

      <AnimatedPresence initial={false}>
        {expanded ? null : (
          <AnimatedBentoItem key="goal" className="p-4" entering={SLIDE_IN} testID="plan-goal-card">
            <Text style={styles.caption}>
              <Message {...msg('Goal', 'plan')} />
            </Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {goalTypes.map((goalType) => (
                <CheckableTag
                  key={goalType}
                  size="lg"
                  testID={`plan-goal-type-${goalType}`}
                  checked={goalType === selectedPlanGoalType}
                  onPress={() => handlePlanGoalTypeChange(goalType)}
                >
                  {getPlanGoalTypeLocalized(goalType, i18n) ?? goalType}
                </CheckableTag>
              ))}
            </ScrollView>
            {WHEEL_GOAL_TYPES.has(selectedPlanGoalType) ? (
              <GoalValueWheel
                key={selectedPlanGoalType}
                goalType={selectedPlanGoalType}
                timeCycle={selectedPlanTimeCycle}
                goalValue={selectedGoalValue}
                distanceUnit={selectedDistanceUnit}
                locale={locale}
                onTimeCycleChanged={onSelectedPlanTimeCycleChanged}
                onGoalValueChanged={onSelectedGoalValueChanged}
                onDistanceUnitChanged={onSelectedDistanceUnitChanged}
              />
            ) : null}
          </AnimatedBentoItem>
        )}
        {expanded ? (
          <AnimatedBentoItem key="recommendations" className="p-4" entering={FADE} exiting={FADE}>
            <Text style={styles.caption}>
              <Message {...msg('Most popular', 'plan')} />
            </Text>
            <View style={styles.recommendations}>
              {PLAN_WORKOUT_RECOMMENDATIONS.map((recommendation) => {
                // The same function with the same unit is used when the row is pressed, so the
                // amount shown is the amount applied.
                const goalValue = getPlanWorkoutRecommendationGoalValue(recommendation, selectedDistanceUnit);
                // Puts the recommendation into the form of a plan goal, so the text comes from the
                // formatter that is used for plans.
                const goal = getRecommendedPlanGoal(
                  goalValue,
                  recommendation.goalType,
                  recommendation.timeCycle,
                  selectedDistanceUnit,
                );
                return (
                  <Pressable
                    key={recommendation.id}
                    testID={`plan-recommendation-${recommendation.id}`}
                    accessibilityRole="button"
                    onPress={() => handleRecommendedItemPress(recommendation)}
                    style={styles.recommendation}
                  >
                    <View style={styles.recommendationText}>
                      <Text style={styles.recommendationWorkout}>{formatWorkoutType(recommendation.workoutType)}</Text>
                      <Text style={styles.recommendationGoal}>{formatPlanGoal({ plan: goal, i18n })}</Text>
                    </View>
                    <AppIcon source={{ uri: addIcon }} size={24} color={Colors.brand.primary} />
                  </Pressable>
                );
              })}
            </View>
          </AnimatedBentoItem>
        ) : null}
      </AnimatedPresence>
    </View>
  );
}

/**
 * The wheel has no state of its own for these values; they pass through from the editor, as do the
 * three callbacks.
 */
interface GoalValueWheelProps {
  goalType: PlanGoalType;
  timeCycle: PlanTimeCycle;
  /**
   * Its meaning follows the goal type: milliseconds for "DURATION", a number of days for "DAYS",
   * an amount in `distanceUnit` for "DISTANCE". "FREE_GOAL" has no amount column and ignores it.
   */
  goalValue: number;
  distanceUnit: PlanDistanceUnit;
  locale: string;
  onTimeCycleChanged: (timeCycle: PlanTimeCycle) => void;
  onGoalValueChanged: (goalValue: number) => void;
  onDistanceUnitChanged: (distanceUnit: PlanDistanceUnit) => void;
}

/** A list with `value` in it: a wheel reports the row it shows, so a value it lacked would change unasked. */
function withValue<T extends WheelValue>(values: readonly T[], value: T, compare?: (a: T, b: T) => number): T[] {
  // Nothing is added when the value is there already, so no row appears twice. The copy leaves the
  // list that was passed in untouched.
  if (values.includes(value)) return [...values];
  // With a comparison the value goes to its sorted place: 5 and 10 with 7 become 5, 7, 10. Without
  // one it is put first, which suits cycles, as they have no numeric order. Sorting works on the
  // new array and leaves the source list alone.
  return compare ? [...values, value].sort(compare) : [value, ...values];
}

/**
 * The order of the rows in the unit column. No `withValue` is needed for it, since it holds both
 * units the column tells apart.
 */
const DISTANCE_UNITS: readonly PlanDistanceUnit[] = ['KILOMETERS', 'MILES'];

/** The wheel of one goal type: the cycle, then its value, then (distances) the unit. */
function GoalValueWheel({
  goalType,
  timeCycle,
  goalValue,
  distanceUnit,
  locale,
  onTimeCycleChanged,
  onGoalValueChanged,
  onDistanceUnitChanged,
}: GoalValueWheelProps) {
  const { i18n } = useLingui();
  // The selected values and the columns are built together, since they must match index by index.
  // Memoising keeps both arrays the same objects until an input changes, so an unrelated render
  // does not hand the wheel new ones.
  const { value, options } = useMemo(() => {
    const formatNumber = createFormatNumber(locale);
    // Turns an amount into its row label in the unit of the goal type. Distances take the default
    // branch and get a plain number, as their unit stands in the third column.
    const labelOf = (amount: number): string => {
      switch (goalType) {
        case 'STEPS':
          return formatNumber(amount);
        case 'DAYS':
          // The formatter takes milliseconds, so days are converted first: 3 becomes 259,200,000.
          // Allowing only days keeps 7 from being written in a larger unit.
          return formatDuration(amount * 86_400_000, { allowedUnits: ['days'], maximumUnitCount: 1 });
        case 'CALORIES':
          return formatKcals(amount, formatNumber);
        case 'DURATION':
          // Already in milliseconds, so it is not converted like the days above.
          return formatDuration(amount, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 1 });
        default:
          return formatNumber(amount);
      }
    };
    // A plan may carry a cycle that is not offered for its goal type, such as weekly steps. It is
    // added as the first row, so showing the plan does not alter it.
    const cycles = withValue<string>(getTimeCycleChoices(goalType), timeCycle);
    const columns: WheelOption[][] = [
      cycles.map((cycle) => ({ value: cycle, label: getPlanTimeCycleLocalized(cycle, i18n) ?? cycle })),
    ];
    const values: WheelValue[] = [timeCycle];
    // A free goal has nothing to count, so its wheel ends after the cycle column.
    if (goalType !== 'FREE_GOAL') {
      // The offered amounts depend on the cycle as well. After a change of cycle the present
      // amount is sorted into the new list if it is missing there, so it stays selectable.
      const amounts = withValue<number>(getGoalValueList(goalType, timeCycle), goalValue, (a, b) => a - b);
      columns.push(amounts.map((amount) => ({ value: amount, label: labelOf(amount) })));
      values.push(goalValue);
    }
    if (goalType === 'DISTANCE') {
      columns.push(
        DISTANCE_UNITS.map((unit) => ({
          value: unit,
          label: unit === 'MILES' ? i18n._(msg('mi', 'plan')) : i18n._(msg('km', 'plan')),
        })),
      );
      // Pushed in step with its column: index 0 is the cycle, 1 the amount and 2 the unit, and the
      // change handler below reads them by these positions.
      values.push(distanceUnit);
    }
    return { value: values, options: columns };
  }, [goalType, timeCycle, goalValue, distanceUnit, locale, i18n]);

  return (
    <AppWheelPickerV2
      testID="plan-goal-wheel"
      value={value}
      options={options}
      visibleCount={5}
      onValueChanged={(next) => {
        // Every column is reported on each change, including those that did not move, so the owner
        // must accept a value it already has. Moving the cycle picks no default amount; the amount
        // row is passed on as the wheel gives it.
        onTimeCycleChanged(next[0] as PlanTimeCycle);
        // The length check skips the amount for a free goal, whose single column would otherwise
        // yield NaN. Number() is needed because wheel values may also be strings, as the cycles
        // and units are.
        if (next.length > 1) onGoalValueChanged(Number(next[1]));
        if (goalType === 'DISTANCE' && next[2] !== undefined) onDistanceUnitChanged(next[2] as PlanDistanceUnit);
      }}
    />
  );
}

/**
 * The header's bottom margin of -24 outweighs the editor's gap of 16, so the first card overlaps
 * the header by 8 and sits close under the animation. `embedded` removes the shadow of the card
 * nested inside the workout card.
 */
const styles = StyleSheet.create({
  editor: { gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: -24 },
  headerTitle: { flex: 1, fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  caption: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  currentWorkout: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, marginLeft: 12 },
  currentWorkoutLabel: { fontSize: 15, color: Colors.brand.neutral, flexShrink: 1 },
  hidden: { opacity: 0 },
  embedded: { boxShadow: 'none', marginTop: 12 },
  shortcuts: { gap: 8 },
  more: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  moreLabel: { fontSize: 14, color: Colors.brand.primary, fontWeight: '600' },
  chips: { gap: 8, paddingVertical: 12 },
  recommendations: { gap: 10, marginTop: 12 },
  recommendation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#f6f6f6',
  },
  recommendationText: { flex: 1, gap: 2 },
  recommendationWorkout: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  recommendationGoal: { fontSize: 14, color: '#666' },
});
