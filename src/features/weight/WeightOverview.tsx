import { StyleSheet, Text, View } from 'react-native';

import type { Moment } from '@/foundation/dates';
import { useFormatWeight } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { classStyle } from '@/ui/tw';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { Colors } from '@/ui/theme/Colors';

import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { WeightGoalIndicator } from './WeightGoalIndicator';
import { WeightIcon } from './weightIcons';
import { useNearestWeightBeforeOrOn, useWeightGoalQuery } from './weightQueries';
import { calculateWeightGoalProgress } from './weightRules';

export interface WeightOverviewProps {
  /** A moment of the day shown; one that is not a valid date shows today. */
  date: Moment;
  /** Layout classes merged onto the outer row. */
  className?: string;
}

/**
 * The weight block of the diet tab's day overview: the goal gauge (or a weight icon without a goal), the caption
 * with the goal's target, and the day's weight. It has no press action of its own.
 */
export function WeightOverview({ date, className }: WeightOverviewProps) {
  const { data: goal, error: goalError } = useWeightGoalQuery(date);
  const dayWeight = useNearestWeightBeforeOrOn(date);
  useReadFailureToast(goalError, dayWeight.error);
  const formatWeight = useFormatWeight();
  // Without any weight a loss goal would read as reached: it shows no progress instead.
  const progress =
    goal && dayWeight.hasWeight
      ? calculateWeightGoalProgress(goal.initialGrams, goal.targetGrams, dayWeight.value * 1000)
      : 0;
  return (
    <View testID="weight-overview" style={[styles.row, className ? classStyle(className) : null]}>
      {goal ? (
        <WeightGoalIndicator testID="weight-overview-indicator" progress={progress} />
      ) : (
        <WeightIcon width={24} height={24} color={Colors.brand.green} />
      )}
      <View style={styles.texts}>
        <Text style={styles.caption} numberOfLines={1}>
          <Message {...msg('Weight')} />
          {goal ? <Text testID="weight-overview-target">{` ${formatWeight(goal.targetGrams)}`}</Text> : null}
        </Text>
        <NumericEmphasisText
          testID="weight-overview-value"
          value={dayWeight.formattedText}
          numericFontSize={18}
          numericFontWeight="700"
          className="text-[12px] font-bold text-neutral-800"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flexShrink: 1, gap: 2 },
  caption: { fontSize: 10, color: '#9ca3af' },
});
