/*
 * The dashboard's goal card: how far the current weight has moved from the goal's initial weight towards its
 * target, with both weights beneath; the pencil opens the body condition setting, where the goal is set.
 */
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { useFormatNumber, useFormatWeight } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { WeightGoalRecord } from '@/db';

import ProgressBar from '@/ui/progress/ProgressBar';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { useCurrentWeight } from '../useCurrentWeight';
import { useWeightGoalQuery } from '../weightQueries';
import { calculateWeightGoalProgress } from '../weightRules';
import { PencilIcon } from './dashboardIcons';

/**
 * Figures the card draws, worked out ahead of the markup. Weights stay in grams here, and the unit
 * the user sees is chosen only when they are formatted.
 */
export interface WeightGoalCardValues {
  /**
   * Share of the way from initial to target, handed to the bar unrounded.
   */
  progress: number;
  /**
   * The same share as a whole number for the label: a progress of 0.456 gives 46.
   */
  percentage: number;
  /** Null without a goal and without a weight yet: the card shows "-", never 0. */
  initialGrams: number | null;
  /**
   * Null means no goal is known, which the card writes as "-".
   */
  targetGrams: number | null;
}

/**
 * Kept free of hooks, so the figures depend on the two arguments alone. An undefined goal is
 * treated like null, so a goal that has not been read looks the same as no goal.
 */
export function weightGoalCardValues(
  goal: WeightGoalRecord | null | undefined,
  currentKg: number | null,
): WeightGoalCardValues {
  // The goal is held in grams and the current weight in kilograms, so 72.5 becomes 72500 before
  // the two are compared. Null is tested explicitly because it must not turn into 0.
  const currentGrams = currentKg === null ? null : currentKg * 1000;
  // Without a goal the current weight stands in as the initial one: at 72 kg the card reads 72 kg,
  // "-" and 0%.
  if (!goal) return { progress: 0, percentage: 0, initialGrams: currentGrams, targetGrams: null };
  // Without a weight a loss goal would read as reached: no progress is shown instead.
  const progress =
    currentGrams === null ? 0 : calculateWeightGoalProgress(goal.initialGrams, goal.targetGrams, currentGrams);
  // A stored initial weight of 0 or less is shown as "-" instead of as a weight, while the
  // progress above is still worked out from the stored figure.
  return {
    progress,
    percentage: Math.round(progress * 100),
    initialGrams: goal.initialGrams > 0 ? goal.initialGrams : null,
    targetGrams: goal.targetGrams,
  };
}

/**
 * Joins two reads, the goal for a day and the current weight, and passes both through
 * weightGoalCardValues on each render, so a change in either redraws the bar and the figures
 * together.
 */
export function WeightGoalCard({ className }: { className?: string }) {
  const router = useRouter();
  const { _ } = useLingui();
  const formatWeight = useFormatWeight();
  const formatNumber = useFormatNumber();
  // The initializer runs once per mount, so the query gets the same local midnight on each render.
  // Passing the present time instead would give it a new argument each time.
  const [goalDay] = useState(() => startOfDay(Date.now()).getTime());
  const goal = useWeightGoalQuery(goalDay);
  useReadFailureToast(goal.error);
  const current = useCurrentWeight();
  const values = weightGoalCardValues(goal.data, current.value);
  // Percent formatting expects a share, so the rounded percentage is divided by 100 again: 0.456
  // becomes 46, then 0.46, and reads 46%.
  return (
    <BentoItem className={className} style={styles.card} testID="weight-goal-card">
      <View style={styles.header}>
        <Text style={styles.title}>
          <Message {...msg('Weight goal')} />
        </Text>
        <Pressable
          onPress={() => router.push('/setting/body_condition')}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Edit weight goal'))}
          style={styles.edit}
          testID="weight-goal-edit"
        >
          <PencilIcon width={14} height={14} color="#666666" />
        </Pressable>
      </View>
      <ProgressBar
        progress={values.progress}
        color={Colors.brand.green}
        label={formatNumber(values.percentage / 100, { style: 'percent' })}
        testID="weight-goal-progress"
      />
      <View style={styles.figures}>
        <View>
          <Text style={styles.weight} testID="weight-goal-initial">
            {values.initialGrams === null ? '-' : formatWeight(values.initialGrams)}
          </Text>
          <Text style={styles.caption}>
            <Message {...msg('Initial')} />
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.weight} testID="weight-goal-target">
            {values.targetGrams === null ? '-' : formatWeight(values.targetGrams)}
          </Text>
          <Text style={styles.caption}>
            <Message {...msg('Target')} />
          </Text>
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * The edit button's radius is half its side of 28, which makes it a circle. The target column is
 * aligned to its end so that it mirrors the initial one.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  edit: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#f3f4f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  weight: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  caption: { fontSize: 12, color: '#a3a3a3' },
});
