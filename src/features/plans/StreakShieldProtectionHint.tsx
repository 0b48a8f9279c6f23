/*
 * Tells the user, plan by plan, which cycles the selected days cover. For each plan the dates are
 * turned into cycle labels, repeats are dropped and the rest are joined into one phrase in the
 * app's locale. The label work sits in a plain function outside the component, which takes the
 * week start and locale as arguments instead of reading them from hooks.
 */
import { useAtomValue } from 'jotai';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { ActivityPlanRecord } from '@/db';

import goalShieldIcon from '@/assets/icons/goal_shield.svg';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useActivityPlansQuery } from './planStore';
import { formatPlanCycle, useFormatPlanGoal, useFormatPlanWorkoutType } from './planTexts';
import { getNextTimeCycle } from './streakEngine';

/** The cycles of a plan that the chosen days protect, each once, as a list in the app language. */
export function getFormattedProtectionTimeCycles(
  dates: readonly Date[],
  plan: Pick<ActivityPlanRecord, 'timeCycle'>,
  weekStartsOn: number,
  locale: string,
): string {
  const labels: string[] = [];
  // The copy is needed because sort works in place and the caller's array is in the order of
  // choosing. Date order matters for the result too, as the check below only compares neighbours.
  for (const date of [...dates].sort((a, b) => a.getTime() - b.getTime())) {
    const cycle = getNextTimeCycle({ plan, date, weekStartsOn });
    const label = formatPlanCycle(cycle, plan.timeCycle, { weekStartsOn }, locale) ?? '';
    // Comparing with the last label is enough once the dates are sorted, as days of one cycle then
    // follow each other. Labels A, A, B become A, B. For the first date at(-1) is undefined, so
    // its label is always added, even the empty string used when no label is available.
    if (label !== labels.at(-1)) labels.push(label);
  }
  // The locale decides the separators and the joining word. With no dates the list is empty and
  // the result is an empty string.
  return new Intl.ListFormat(locale, { style: 'short', type: 'conjunction' }).format(labels);
}

export interface StreakShieldProtectionHintProps {
  selectedDates: readonly Date[];
  style?: StyleProp<ViewStyle>;
}

/** Which cycles of each plan the chosen days keep in the streak. */
export function StreakShieldProtectionHint({ selectedDates, style }: StreakShieldProtectionHintProps) {
  // Until the query has data there are no plans, and the card shows its title alone.
  const plans = useActivityPlansQuery().data ?? [];
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const locale = useI18nLocale();
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  return (
    <BentoItem className="p-4" style={style} testID="streak-shield-protection-hint">
      <Text style={styles.title}>
        <Message {...msg('Maintains streak continuity for selected days')} />
      </Text>
      {plans.map((plan) => (
        <View key={plan.uuid} style={styles.row} testID="streak-shield-protected-plan">
          <Image source={{ uri: goalShieldIcon }} style={styles.icon} />
          <View style={styles.text}>
            <Text style={styles.cycles} testID="streak-shield-protected-cycles">
              {getFormattedProtectionTimeCycles(selectedDates, plan, weekStartsOn, locale)}
            </Text>
            <Text style={styles.goal} numberOfLines={1}>
              {formatWorkoutType(plan.workoutType)}
              <Text style={styles.separator}> | </Text>
              {formatGoal(plan)}
            </Text>
          </View>
        </View>
      ))}
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, color: '#bbbbbb' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  icon: { width: 28, height: 28 },
  text: { flex: 1, gap: 2 },
  cycles: { fontSize: 15, fontWeight: '500', color: Colors.brand.neutral },
  goal: { fontSize: 14, color: '#666' },
  separator: { fontWeight: 'bold', color: '#ececec' },
});
