/*
 * "/setting/body_condition": the weight goal, set as an initial and a target weight beside the body condition
 * panel. The fields edit a working copy taken when the screen first shows; only "Confirm" writes today's goal.
 * A user without a weight yet starts with no initial weight, and a goal is saved only once one is entered: the
 * server takes no goal that starts from 0 kg.
 */
import { useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { calculateAgeFromBirthday, calculateBmr, knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { appLogger } from '@/foundation/logger';
import { type MessageDescriptor, msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { type ResolvedWeightUnit, useWeightUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';
import type { WeightGoalRecord } from '@/db';

import { currentUserIdAtom, meAtom } from '@/api/session';

import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import AsyncButton from '@/ui/settings/AsyncButton';
import BlurBg from '@/ui/layout/BlurBg';
import { Layouts } from '@/ui/theme/Layouts';

import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { useCurrentWeight } from '../useCurrentWeight';
import { useWeightGoalQuery } from '../weightQueries';
import { updateWeightGoal, WEIGHT_DB_QUERY_PREFIX, WEIGHT_GOAL_QUERY_PREFIX } from '../weightRecords';
import { checkWeightField, ENTER_INITIAL_WEIGHT, weightFieldText } from '../weightRules';
import { BodyConditionStep } from './BodyConditionStep';

/** The target field's first text: the goal's target in the user's unit, empty without a goal or for 0. */
export function initialTargetText(goal: WeightGoalRecord | null | undefined, unit: ResolvedWeightUnit): string {
  if (!goal || goal.targetGrams === 0) return '';
  return weightFieldText(goal.targetGrams, unit);
}

/**
 * The target in whole grams, or the message the toast shows. A target of 0 or above the heaviest weight is refused
 * with the range, as the server refuses such a goal; a target left as it opened keeps the goal's grams.
 */
export function checkTargetText(
  text: string,
  unit: ResolvedWeightUnit,
  goal?: WeightGoalRecord | null,
): { ok: true; grams: number } | { ok: false; message: MessageDescriptor } {
  return checkWeightField(text, unit, goal?.targetGrams);
}

/** The initial weight the screen starts from: the goal's, else the profile weight's grams; null without either. */
export function startingInitialGrams(
  goal: WeightGoalRecord | null | undefined,
  profileWeightKg: number | null | undefined,
): number | null {
  if (goal && goal.initialGrams > 0) return goal.initialGrams;
  const kg = knownBodyWeightKg(profileWeightKg);
  return kg === null ? null : kg * 1000;
}

function SettingBodyConditionForm({ goal }: { goal: WeightGoalRecord | null }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const unit = useWeightUnit();
  const me = useAtomValue(meAtom);
  const current = useCurrentWeight();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [startingGrams, setInitialGrams] = useState<number | null>(() => startingInitialGrams(goal, me?.weight));
  // Until one is known or typed, a weight recorded while the screen is open is where the goal starts.
  const initialGrams = startingGrams ?? (current.value === null ? null : current.value * 1000);
  const [targetText, setTargetText] = useState(() => initialTargetText(goal, unit));
  const height = me?.height ?? 0;
  // No base burn is worked out from a weight the user does not have.
  const bmr =
    current.value === null
      ? Number.NaN
      : calculateBmr(current.value, height, calculateAgeFromBirthday(me?.birthday), me?.gender ?? 'MALE');

  const save = async () => {
    const userId = getDefaultStore().get(currentUserIdAtom);
    if (!userId) return;
    const checked = checkTargetText(targetText, unit, goal);
    if (!checked.ok) {
      showRefusal(t(checked.message));
      return;
    }
    if (initialGrams === null) {
      showRefusal(t(ENTER_INITIAL_WEIGHT));
      return;
    }
    await updateWeightGoal({ initialGrams: Math.round(initialGrams), targetGrams: checked.grams, userId });
    // The goal is saved; a failed refetch only leaves the cards as they were, so it is logged.
    for (const queryKey of [WEIGHT_GOAL_QUERY_PREFIX, WEIGHT_DB_QUERY_PREFIX]) {
      queryClient.invalidateQueries({ queryKey: [...queryKey] }).catch((error: unknown) => {
        appLogger.warn('weight goal refresh failed', error);
      });
    }
    if (router.canGoBack()) router.back();
  };

  return (
    <View style={styles.screen} testID="setting-body-condition">
      {/* The picture is wider than the screen: its own clipping layer keeps the screen from gaining a width to
          scroll into when a field is focused. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backgroundLayer]}>
        <BlurBg scrollY={scrollY} />
      </View>
      <AnimatedKeyboardAwareScrollView
        bottomOffset={32}
        scrollY={scrollY}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: insets.top + 32,
          paddingBottom: Math.max(insets.bottom, 16),
          paddingHorizontal: Layouts.globalPadding,
        }}
      >
        <BodyConditionStep
          weight={current.value}
          height={height}
          bmr={bmr}
          targetWeight={targetText}
          onTargetWeightChange={setTargetText}
          initialWeight={initialGrams}
          onInitialWeightChange={setInitialGrams}
        />
        <AsyncButton
          testID="body-condition-confirm"
          color="black"
          size="lg"
          toastOnError
          onPress={save}
          containerStyle={styles.confirm}
        >
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </AnimatedKeyboardAwareScrollView>
      <AppNavigationBar scrollOffset={scrollY} />
    </View>
  );
}

export function SettingBodyCondition() {
  const [goalDay] = useState(() => startOfDay(Date.now()).getTime());
  const goal = useWeightGoalQuery(goalDay);
  useReadFailureToast(goal.error);
  // The working copy starts from the goal once it has been read (at once when the dashboard read it before).
  if (goal.isPending && goal.fetchStatus !== 'idle')
    return <View style={styles.screen} testID="setting-body-condition-loading" />;
  return <SettingBodyConditionForm goal={goal.data ?? null} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  backgroundLayer: { overflow: 'hidden' },
  confirm: { marginTop: 16 },
});
