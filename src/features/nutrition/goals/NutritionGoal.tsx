/*
 * "/food/nutrition_goal": the daily energy balance and the macro split of the nutrition goal. "Confirm" stores
 * today's goal from the newest BMR record and goes back; a failed write changes nothing on screen, and "Confirm"
 * can be pressed again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { type Database, db, type NutritionGoalRecord } from '@/db';
import { updateNutritionGoal } from '@/db/bmrAndGoalRecords';

import { currentUserIdAtom } from '@/api/session';

import AppLoading from '@/ui/feedback/AppLoading';
import BlurBg from '@/ui/layout/BlurBg';
import Button from '@/ui/button/Button';
import { Layouts } from '@/ui/theme/Layouts';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { useCurrentWeight } from '@/features/weight/useCurrentWeight';
import { useWeightGoalQuery } from '@/features/weight/weightQueries';

import {
  NUTRITION_EVALUATION_QUERY_KEY_PREFIX,
  NUTRITION_GOAL_QUERY_KEY_PREFIX,
  useNutritionGoalQuery,
  useUserBmrQuery,
} from '../dietQueries';
import { type BodyDataNeed, BodyDataPrompt, useBodyDataNeed } from '../BodyDataPrompt';
import type { WeightGoalGrams } from './dietPlanRules';
import { DietPlanStep } from './DietPlanStep';

/** The balance of a stored deficit: −floor(targetCalories ÷ 1000), so 250 000 gives −250 and −250 500 gives 251. */
export function energyBalanceOfTargetCalories(targetCalories: number): number {
  return -Math.floor(targetCalories / 1000) || 0;
}

/** The stored deficit of a balance, in thousandths of a kcal. */
export function targetCaloriesOfEnergyBalance(balance: number): number {
  return -balance * 1000 || 0;
}

/** The user's newest BMR row by start day, whatever day it is in force. */
export async function readNewestBmrRow(userId: string, database: Kysely<Database> = db) {
  return database
    .selectFrom('user_bmr_records')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Stores today's nutrition goal from the newest BMR record; false when the user has none, and nothing is written.
 * The stored macro targets follow from that record's base burn less the deficit.
 */
export async function saveNutritionGoal(
  {
    userId,
    balance,
    shares,
  }: { userId: string; balance: number; shares: { carbs: number; protein: number; fat: number } },
  database: Kysely<Database> = db,
): Promise<boolean> {
  const newest = await readNewestBmrRow(userId, database);
  if (!newest) return false;
  await updateNutritionGoal(
    {
      bmr: newest.bmr,
      targetCalories: targetCaloriesOfEnergyBalance(balance),
      targetCarbsPercentage: shares.carbs,
      targetProteinPercentage: shares.protein,
      targetFatPercentage: shares.fat,
      userId,
    },
    database,
  );
  return true;
}

export interface NutritionGoalInternalProps {
  bmr: number;
  nutritionGoal: NutritionGoalRecord;
  weightGoal: WeightGoalGrams | null | undefined;
  /** Absent while the user has no weight yet. */
  currentWeightGrams: number | undefined;
}

export function NutritionGoalInternal({
  bmr,
  nutritionGoal,
  weightGoal,
  currentWeightGrams,
}: NutritionGoalInternalProps) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const client = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom);
  const scrollY = useRef(new Animated.Value(0)).current;
  const [balance, setBalance] = useState(() => energyBalanceOfTargetCalories(nutritionGoal.targetCalories));
  const [shares, setShares] = useState(() => ({
    carbs: nutritionGoal.targetCarbsPercentage,
    protein: nutritionGoal.targetProteinPercentage,
    fat: nutritionGoal.targetFatPercentage,
  }));

  const confirm = async () => {
    if (!userId) return;
    if (!(await saveNutritionGoal({ userId, balance, shares }))) return;
    // The day's evaluation compares the food with the goal: it is asked again with the new one.
    await Promise.all([
      client.invalidateQueries({ queryKey: NUTRITION_GOAL_QUERY_KEY_PREFIX }),
      client.invalidateQueries({ queryKey: NUTRITION_EVALUATION_QUERY_KEY_PREFIX }),
    ]);
    if (router.canGoBack()) router.back();
  };

  return (
    <View testID="nutrition-goal" style={styles.screen}>
      <BlurBg scrollY={scrollY} />
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      >
        <DietPlanStep
          bmr={bmr}
          kcalEnergyBalance={balance}
          onKcalEnergyBalanceChanged={setBalance}
          targetCarbsPercentage={shares.carbs}
          targetProteinPercentage={shares.protein}
          targetFatPercentage={shares.fat}
          onPercentageChanged={(carbs, protein, fat) => setShares({ carbs, protein, fat })}
          weightGoal={weightGoal}
          currentWeightGrams={currentWeightGrams}
        />
        <Button
          testID="nutrition-goal-confirm"
          color="black"
          size="lg"
          // A failed read or write leaves the screen as it is; nothing is shown.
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

/** Shown instead of a form that can never appear: without a BMR record or goal the profile lacks body data. */
export function IncompleteProfile({ testID, need }: { testID: string; need: Exclude<BodyDataNeed, null> }) {
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View testID={testID} style={styles.screen}>
      <View style={styles.incomplete}>
        <BodyDataPrompt need={need} testID={`${testID}-prompt`} />
      </View>
      <View style={styles.navigation}>
        <AppNavigationBar scrollOffset={scrollY} />
      </View>
    </View>
  );
}

export function NutritionGoal() {
  const [openedAt] = useState(() => Date.now());
  const bmr = useUserBmrQuery(openedAt);
  const goal = useNutritionGoalQuery(openedAt);
  const weightGoal = useWeightGoalQuery(openedAt);
  const currentWeight = useCurrentWeight();
  // The form's state is taken from the goal once, when the form first shows.
  const [shownGoal, setShownGoal] = useState<NutritionGoalRecord | null>(null);
  const formGoal = shownGoal ?? goal.data ?? null;
  // The form needs no weight: without one the weeks to the goal are worked out from the goal alone, or not at all.
  const ready = Boolean(bmr.data && formGoal);
  const need = useBodyDataNeed(bmr.isSuccess && goal.isSuccess && (!bmr.data || !goal.data));
  if (ready && !shownGoal && formGoal) setShownGoal(formGoal);
  if (!ready) {
    if (need) return <IncompleteProfile testID="nutrition-goal-incomplete" need={need} />;
    return (
      <View testID="nutrition-goal-loading" style={styles.loading}>
        <AppLoading />
      </View>
    );
  }
  return (
    <NutritionGoalInternal
      bmr={bmr.data?.bmr ?? 0}
      nutritionGoal={formGoal as NutritionGoalRecord}
      weightGoal={
        weightGoal.data
          ? { initialGrams: weightGoal.data.initialGrams, targetGrams: weightGoal.data.targetGrams }
          : null
      }
      currentWeightGrams={currentWeight.value === null ? undefined : currentWeight.value * 1000}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  incomplete: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
