/*
 * A plain fasting page until the full fasting screens arrive: the running fast's time and goal, a start of a 16:8
 * fast (switching the plan to 16:8 first when another is in force) and its end.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tickAtomEffect } from '@/foundation/clock';
import { msToHm } from '@/foundation/durations';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';

import { AsyncButton, BentoItem, Colors, Layouts } from '@/ui';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';

import { invalidateFastingQueries } from './fastingQueryKeys';
import { switchFastingPlan } from './fastingPlanService';
import { useFastingActionsV2, useFastingStatusV2 } from './useFastingV2';

/**
 * Written with a hyphen because it is compared with the stored plan's type and passed to the plan
 * switch. The colon form, "16:8", is for display only.
 */
const QUICK_PLAN_TYPE = '16-8';
/**
 * Minutes after midnight: 600 is 10:00, the same opening time that the plan page gives to a new
 * plan.
 */
const QUICK_EATING_START = 600;

export function FastingQuickStart() {
  // The clock runs here too, so the time moves when the page is opened straight from a link.
  useAtomValue(tickAtomEffect);
  const insets = useSafeAreaInsets();
  // The page has no scrolling content, so nothing here moves this value from 0; it exists because
  // the navigation bar takes a scroll offset.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const { _ } = useLingui();
  const userId = useAtomValue(currentUserIdAtom);
  const queryClient = useQueryClient();
  const status = useFastingStatusV2();
  const actions = useFastingActionsV2();
  // Decides both the state line and the button. Any status other than 'FASTING' offers the start.
  const fasting = status.status === 'FASTING';
  // The running fast's own snapshot comes first, so its goal stays put when the plan changes
  // midway; then the plan's goal, then 0, which hides the goal line. The line shows hours to one
  // decimal: 960 minutes gives 160 / 10 = 16, and 970 gives 162 / 10 = 16.2.
  const targetMinutes = status.activeSession?.fastingMinutesSnapshot ?? status.plan?.fastingMinutes ?? 0;

  // Has no `catch` on purpose of flow: a rejection reaches the AsyncButton, which is set to
  // `toastOnError`.
  const startQuickFast = async () => {
    if (!userId) throw new Error(t('Sign in to keep track of your fasts.'));
    // Also true when there is no plan at all, as undefined differs from '16-8', so a first-time
    // user gets the plan created here. A user already on 16:8 keeps the existing plan with its own
    // eating window.
    if (status.plan?.planType !== QUICK_PLAN_TYPE) {
      await switchFastingPlan({ userId, planType: QUICK_PLAN_TYPE, eatingStartTime: QUICK_EATING_START });
      invalidateFastingQueries(queryClient);
    }
    // Must follow the awaited switch, so that the fast begins with the 16:8 plan in force. If the
    // switch fails, this line is not reached and no fast starts.
    await actions.startFasting();
  };

  return (
    <View testID="fasting-quick-start" style={[styles.screen, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT }]}>
      <AppNavigationBar scrollOffset={scrollOffset}>
        <Message {...msg('Fasting')} />
      </AppNavigationBar>
      <View style={styles.body}>
        <BentoItem style={styles.card}>
          <Text style={styles.state} testID="fasting-quick-state">
            {fasting
              ? _(msg('Fasting for {duration}', undefined, { duration: msToHm(status.elapsedMs) }))
              : _(msg('Not fasting'))}
          </Text>
          {status.plan ? (
            <Text style={styles.detail} testID="fasting-quick-plan">
              {_(msg('Plan: {planType}', undefined, { planType: status.plan.planType.replace('-', ':') }))}
            </Text>
          ) : null}
          {targetMinutes > 0 ? (
            <Text style={styles.detail}>
              {_(
                msg('Goal: {hours, plural, one {# hour} other {# hours}}', undefined, {
                  hours: Math.round(targetMinutes / 6) / 10,
                }),
              )}
            </Text>
          ) : null}
        </BentoItem>
        {fasting ? (
          <AsyncButton
            size="lg"
            color="black"
            toastOnError
            testID="fasting-quick-end"
            onPress={() => actions.endFasting()}
          >
            <Message {...msg('End fast')} />
          </AsyncButton>
        ) : (
          <AsyncButton
            size="lg"
            color="primary"
            toastOnError
            testID="fasting-quick-start-16-8"
            onPress={startQuickFast}
          >
            <Message {...msg('Start a 16:8 fast')} />
          </AsyncButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: Layouts.globalPadding, paddingTop: 12, gap: 16 },
  card: { padding: 20, gap: 8 },
  state: { fontSize: 24, fontWeight: '700', color: Colors.brand.neutral },
  detail: { fontSize: 15, color: Colors.brand.neutral },
});
