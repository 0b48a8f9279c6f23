/*
 * Shows which week or month a plan's chart covers and lets the user step through them or open the
 * chart settings. Previous and next write the plan state through `usePlanState`, and the label is
 * formatted from that same state, so it follows each step. The date rules sit in
 * `planViewStateRules`, and the settings sheet belongs to the caller, which is told of a press
 * through `onMorePress`.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import type { ActivityPlanRecord } from '@/db';

import moreIcon from '@/assets/icons/more_horizontal.svg';
import nextIcon from '@/assets/icons/next.svg';
import prevIcon from '@/assets/icons/prev.svg';
import AppIcon from '@/ui/button/AppIcon';
import { Colors } from '@/ui/theme/Colors';

import { usePlanState } from './planStore';
import { getIsNextDisabled, getTimeCycleFormatted, nextTimeCycle, prevTimeCycle } from './planViewStateRules';

/**
 * The icons are 20 high, so 12 above and below make a touch area 44 high. The sides get only 8
 * because the buttons stand 16 apart: 8 + 8 fills the gap exactly, and more would make
 * neighbouring areas overlap.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

/** The bar above a plan's chart: the shown week or month, previous and next, and the chart settings. */
export function PlanViewTimeCycleControl({ plan, onMorePress }: { plan: ActivityPlanRecord; onMorePress(): void }) {
  const [state, setState] = usePlanState(plan);
  // The label, the next step and the check for the last cycle all need the user's week start, and
  // they must get the same one to agree on where a week begins. Stepping back needs none.
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const locale = useI18nLocale();
  const { _ } = useLingui();
  // Worked out again on each render, so the state of the next button follows a step in either
  // direction.
  const nextDisabled = getIsNextDisabled(state, weekStartsOn);
  // Both steps pass an updater instead of a finished state, so two quick presses move two cycles:
  // the second starts from the result of the first.
  return (
    <View style={styles.row} testID="plan-time-cycle">
      <Text style={styles.label} testID="plan-time-cycle-label">
        {getTimeCycleFormatted(state, weekStartsOn, locale)}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          role="button"
          accessibilityLabel={_(msg('Previous', 'plan chart'))}
          testID="plan-time-cycle-prev"
          hitSlop={HIT_SLOP}
          onPress={() => setState((current) => prevTimeCycle(current))}
        >
          <AppIcon source={{ uri: prevIcon }} size={20} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={_(msg('Next', 'plan chart'))}
          aria-disabled={nextDisabled}
          testID="plan-time-cycle-next"
          hitSlop={HIT_SLOP}
          onPress={() => setState((current) => nextTimeCycle(current, weekStartsOn))}
        >
          <AppIcon source={{ uri: nextIcon }} size={20} color={nextDisabled ? '#aaa' : Colors.brand.neutral} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={_(msg('Chart settings'))}
          testID="plan-time-cycle-more"
          hitSlop={HIT_SLOP}
          onPress={onMorePress}
        >
          <AppIcon source={{ uri: moreIcon }} size={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The gap between the buttons is tied to the side values of `HIT_SLOP`; change them together.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#f8f8f8',
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
