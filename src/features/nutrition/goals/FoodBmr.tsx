/*
 * "/food/bmr": the BMR worked out afresh from the profile, the body condition with its base burn, and a target
 * weight. "Confirm" stores today's BMR record (keeping the activity level and burn mode of the newest one) and,
 * when a target was typed, today's weight goal, then goes back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import {
  type ActiveEnergyMode,
  type ActivityLevel,
  calculateAgeFromBirthday,
  calculateBmr,
  DEFAULT_ACTIVE_ENERGY_MODE,
  DEFAULT_ACTIVITY_LEVEL,
  isActiveEnergyMode,
  isActivityLevel,
  knownBodyWeightKg,
} from '@/foundation/bodyEnergy';
import { t } from '@/foundation/i18n';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { useWeightUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';
import { type Database, db } from '@/db';
import { updateUserBmr } from '@/db/bmrAndGoalRecords';

import { meAtom } from '@/api/session';

import BlurBg from '@/ui/layout/BlurBg';
import Button from '@/ui/button/Button';
import { Layouts } from '@/ui/theme/Layouts';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';

import { WEIGHT_GOAL_QUERY_PREFIX, updateWeightGoal } from '@/features/weight/weightRecords';
import { checkedWeightGrams, checkWeightText, ENTER_INITIAL_WEIGHT } from '@/features/weight/weightRules';

import { USER_BMR_QUERY_KEY_PREFIX } from '../dietQueries';
import { BodyConditionStep } from '@/features/weight/dashboard/BodyConditionStep';
import { readNewestBmrRow } from './NutritionGoal';

/**
 * The BMR of the profile: a missing height counts 0, a missing gender counts as "MALE"; NaN without a weight (none,
 * or 0 kg), as without a birthday, since a rate worked out from no weight is no one's.
 */
export function profileBmr(
  me: { birthday?: string | null; gender?: string | null; height?: number | null; weight?: number | null } | null,
  now: number = Date.now(),
): number {
  const weight = knownBodyWeightKg(me?.weight);
  if (weight === null) return Number.NaN;
  return calculateBmr(weight, me?.height ?? 0, calculateAgeFromBirthday(me?.birthday, now), me?.gender ?? 'MALE');
}

/**
 * Stores today's BMR record with the activity level and burn mode of the newest one ("LIGHTLY_ACTIVE" and "SMART"
 * without any), then, for a target, today's weight goal; true when a weight goal was written. The steps run in
 * order, so a failing weight-goal write leaves the new BMR record stored.
 */
export async function saveBmrAndWeightGoal(
  {
    userId,
    bmr,
    targetGrams,
    initialGrams,
  }: { userId: string; bmr: number; targetGrams: number | null; initialGrams: number },
  database: Kysely<Database> = db,
): Promise<boolean> {
  const newest = await readNewestBmrRow(userId, database);
  const activityLevel: ActivityLevel = isActivityLevel(newest?.activity_level)
    ? newest.activity_level
    : DEFAULT_ACTIVITY_LEVEL;
  const activeEnergyMode: ActiveEnergyMode = isActiveEnergyMode(newest?.active_energy_mode)
    ? newest.active_energy_mode
    : DEFAULT_ACTIVE_ENERGY_MODE;
  await updateUserBmr({ bmr, activityLevel, activeEnergyMode, userId }, database);
  if (targetGrams === null) return false;
  await updateWeightGoal({ initialGrams: Math.round(initialGrams), targetGrams, userId }, database);
  return true;
}

export function FoodBmr() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const client = useQueryClient();
  const me = useAtomValue(meAtom);
  const unit = useWeightUnit();
  const scrollY = useRef(new Animated.Value(0)).current;
  const bmr = useMemo(
    () => profileBmr({ birthday: me?.birthday, gender: me?.gender, height: me?.height, weight: me?.weight }),
    [me?.birthday, me?.gender, me?.height, me?.weight],
  );
  const [targetWeight, setTargetWeight] = useState('');
  const profileWeight = knownBodyWeightKg(me?.weight);
  const [startingWeight, setInitialWeight] = useState<number | null>(() =>
    profileWeight === null ? null : profileWeight * 1000,
  );
  // Until one is known or typed, a weight recorded while the screen is open is where the goal starts.
  const initialWeight = startingWeight ?? (profileWeight === null ? null : profileWeight * 1000);

  const confirm = async () => {
    const userId = me?.id;
    if (!userId) return;
    // A target that does not read as a weight is refused before anything is written.
    const target = targetWeight === '' ? null : checkWeightText(targetWeight, unit);
    if (target && !target.ok) {
      showRefusal(t(target.message));
      return;
    }
    // A goal starting from no weight would be refused by the server.
    if (target && initialWeight === null) {
      showRefusal(t(ENTER_INITIAL_WEIGHT));
      return;
    }
    if (!Number.isFinite(bmr)) {
      showRefusal(
        t('Your basal metabolic rate needs your weight, height, birthday and gender. Complete your profile first.'),
      );
      return;
    }
    const wroteGoal = await saveBmrAndWeightGoal({
      userId,
      bmr,
      targetGrams: target?.ok ? checkedWeightGrams(target) : null,
      initialGrams: initialWeight ?? 0,
    });
    await client.invalidateQueries({ queryKey: USER_BMR_QUERY_KEY_PREFIX });
    if (wroteGoal) await client.invalidateQueries({ queryKey: WEIGHT_GOAL_QUERY_PREFIX });
    if (router.canGoBack()) router.back();
  };

  return (
    <View testID="food-bmr" style={styles.screen}>
      <BlurBg scrollY={scrollY} />
      <Animated.ScrollView
        testID="food-bmr-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        // A small phone scrolls to the confirm button; it never sits below the screen's edge.
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 16, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <BodyConditionStep
          weight={profileWeight}
          height={me?.height ?? 0}
          bmr={bmr}
          targetWeight={targetWeight}
          onTargetWeightChange={setTargetWeight}
          initialWeight={initialWeight}
          onInitialWeightChange={setInitialWeight}
        />
        <Button
          testID="food-bmr-confirm"
          color="black"
          size="lg"
          // Failed reads and writes leave the screen as it is; the steps run in order.
          onPress={() => void confirm().catch(() => {})}
        >
          <Message {...msg('Confirm')} />
        </Button>
      </Animated.ScrollView>
      <View style={styles.navigation}>
        <AppNavigationBar scrollOffset={scrollY} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
});
