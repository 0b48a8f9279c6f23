/*
 * The widget settings screen: which plan the streak widget shows, and on the China channels a help page on adding
 * widgets. Choosing a plan rebuilds the widget's document at once.
 */
import { useAtom } from 'jotai';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openURL } from '@/platform/linking';
import helpIcon from '@/assets/icons/help.svg';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import Button from '@/ui/button/Button';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { widgetPlanIdAtom } from '@/features/plans/planAtoms';
import { useActivityPlansQuery } from '@/features/plans/planStore';
import { useFormatPlanGoal, useFormatPlanWorkoutType } from '@/features/plans/planTexts';
import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';

import { WIDGET_HELP_URL } from './widgetHelpSettings';

/**
 * Joins two sources: the plans from the query and the chosen id from the atom. The checked row is
 * derived from both on each render, and a tap goes through `choose`, which changes the atom and so
 * renders the rows again.
 */
export function SettingWidget() {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const { data: plans } = useActivityPlansQuery();
  const [widgetPlanId, setWidgetPlanId] = useAtom(widgetPlanIdAtom);
  const formatGoal = useFormatPlanGoal();
  const formatWorkoutType = useFormatPlanWorkoutType();
  const { _ } = useLingui();
  // While the query has no data the list is empty: no rows are drawn and `checkedId` is undefined.
  const list = plans ?? [];
  // A stored id counts only while its plan is in the list. With plans a and c and a stored b, row
  // a is checked; the atom still holds b until the user taps a row. The fallback depends on the
  // order in which the query returns the plans.
  const checkedId = list.some((plan) => plan.uuid === widgetPlanId) ? widgetPlanId : list[0]?.uuid;

  // The refresh takes no plan id, so the choice must be stored before it is scheduled.
  const choose = (uuid: string) => {
    setWidgetPlanId(uuid);
    // Not awaited, so the tap is handled without waiting for the rebuild. If it fails, the error
    // is logged and the new choice stays stored and checked.
    scheduleWidgetRefresh().catch((error: unknown) => {
      appLogger.error('the streak widget could not be rebuilt for the chosen plan', error);
    });
  };

  // The whole row takes the press and carries the radio role; the checkbox inside gets only the
  // checked state and no handler. Both compare with `checkedId` rather than the stored id, so the
  // accessibility state and the visible mark agree even when the stored plan is gone.
  return (
    <View style={styles.screen} testID="setting-widget">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 16 }]}
      >
        <CellGroup sectionTitle={_(msg('Goal displayed on widget'))} testID="widget-plan-list">
          {list.map((plan) => (
            <Pressable
              key={plan.uuid}
              accessibilityRole="radio"
              accessibilityState={{ checked: plan.uuid === checkedId }}
              testID={`widget-plan-${plan.uuid}`}
              style={styles.row}
              onPress={() => choose(plan.uuid)}
            >
              <View style={styles.texts}>
                <Text style={styles.workout}>{formatWorkoutType(plan.workoutType)}</Text>
                <Text style={styles.goal}>{formatGoal(plan)}</Text>
              </View>
              <AppCheckbox checked={plan.uuid === checkedId} />
            </Pressable>
          ))}
        </CellGroup>
        {isChinaChannel(APP_CHANNEL) ? (
          <Button
            color="secondary"
            variant="soft"
            icon={{ uri: helpIcon }}
            testID="widget-help"
            onPress={() => {
              openURL(WIDGET_HELP_URL).catch(() => {
                // A page the phone cannot open leaves the screen as it is.
              });
            }}
          >
            <Message {...msg('How to add widget')} />
          </Button>
        ) : null}
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Widget')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width left over, which keeps the checkbox at the end of
 * the row and lets long goals wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1, gap: 2 },
  workout: { fontSize: 15, color: '#888' },
  goal: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
});
