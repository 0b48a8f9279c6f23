/*
 * Edits one plan, or fills in a new one, and writes the result to the shared plan list only when
 * the user confirms. The outer component waits for the plans to load and picks the plan by its id;
 * the inner one copies it into local state at mount, so abandoned changes never reach the list. On
 * confirm the local choices become a goal, that goal is merged into the matching row or appended
 * as a new row, and the screen goes back. One animated scroll value links the scrolling content
 * with the navigation bar.
 */
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { v4 as uuidv4 } from 'uuid';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import { useMeasurementSystem } from '@/foundation/units';
import type { ActivityPlanRecord } from '@/db';
import { nextUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import AppLoading from '@/ui/feedback/AppLoading';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Layouts } from '@/ui/theme/Layouts';

import { PlanScrollView } from './PlanScrollView';
import { getConfirmedGoal, getInitialPlanEditSelection } from './planEditSelection';
import type { PlanWorkoutType } from './planModel';
import { useActivityPlansQuery, useEditActivityPlans } from './planStore';
import { PlanWorkoutTypeSelect } from './PlanWorkoutTypeSelect';

/** The screen of "/plan/edit": the plan named by `planId`, or a new plan without it. */
export function PlanEdit({ planId }: { planId?: string }) {
  const { isLoading } = useActivityPlansQuery();
  const { plans } = useEditActivityPlans();
  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centered]} testID="plan-edit-loading">
        <AppLoading />
      </View>
    );
  }
  // An empty `planId` counts as no id, so both cases open the form for a new plan.
  if (planId === undefined || planId === '') return <PlanEditInternal />;
  // An id that matches nothing in the list ends in an empty screen and not in the form for a new
  // plan; otherwise "Confirm" would add a plan the user never asked for.
  const plan = plans?.find((item) => item.uuid === planId);
  if (!plan) return <View style={styles.screen} testID="plan-edit-missing" />;
  return <PlanEditInternal plan={plan} />;
}

function PlanEditInternal({ plan }: { plan?: ActivityPlanRecord }) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const store = useStore();
  const measurementSystem = useMeasurementSystem();
  const { setPlans } = useEditActivityPlans();
  const [scrollY] = useState(() => new Animated.Value(0));
  // Computed once, at mount: a later change of `plan` or of the measurement system doesn't
  // overwrite what the user has picked. The starting selection is also kept for `handleConfirm`,
  // which hands it to `getConfirmedGoal` next to the current choices.
  const [initial] = useState(() => getInitialPlanEditSelection(plan, measurementSystem));
  const [goalType, setGoalType] = useState(initial.goalType);
  const [goalValue, setGoalValue] = useState(initial.goalValue);
  const [timeCycle, setTimeCycle] = useState(initial.timeCycle);
  const [workoutType, setWorkoutType] = useState(initial.workoutType);
  const [distanceUnit, setDistanceUnit] = useState(initial.distanceUnit);

  // An empty filter is not a choice.
  const handleWorkoutType = useCallback((next: PlanWorkoutType) => {
    if (next) setWorkoutType(next);
  }, []);

  // Going back is the last step inside the `try`, so anything that throws before it leaves the
  // screen open with the choices still in place.
  const handleConfirm = () => {
    try {
      const now = Date.now();
      const goal = getConfirmedGoal({ goalType, goalValue, timeCycle, workoutType, distanceUnit }, initial, plan);
      if (plan) {
        // The updater works on the list as it is at that moment, and only the row with this uuid
        // is replaced. The spread order matters: the goal fields and the chosen cycle and workout
        // type must come after `item` to win over its old values. `isSynced` goes back to false
        // because the row now differs from what was last synced.
        setPlans((list) =>
          list.map((item) =>
            item.uuid === plan.uuid
              ? {
                  ...item,
                  ...goal,
                  timeCycle,
                  workoutType,
                  updatedAt: nextUpdatedAt(item.updatedAt, now),
                  isSynced: false,
                }
              : item,
          ),
        );
      } else {
        // Read from the store at the press, so the form doesn't subscribe to the user id. Without
        // a user the error is caught below: nothing is added and the screen stays.
        const userId = store.get(currentUserIdAtom);
        if (!userId) throw new Error('A new plan needs a signed-in user.');
        // An empty workout type is stored as 'ALL' here. Both timestamps take the same `now`, so a
        // new row starts with `createdAt` equal to `updatedAt`.
        setPlans((list) => [
          ...list,
          {
            uuid: uuidv4(),
            userId,
            ...goal,
            timeCycle,
            workoutType: workoutType || 'ALL',
            createdAt: now,
            updatedAt: now,
            deletedAt: null,
            isSynced: false,
            syncedAt: null,
          },
        ]);
      }
      router.back();
    } catch (error) {
      appLogger.error('Saving the edited plan failed', error);
    }
  };

  return (
    <View style={styles.screen} testID="plan-edit">
      <PlanScrollView
        scrollY={scrollY}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 32 }]}
      >
        <PlanWorkoutTypeSelect
          initialExpaned={false}
          selectedWorkoutType={workoutType}
          onSelectedWorkoutTypeChanged={handleWorkoutType}
          selectedPlanGoalType={goalType}
          onSelectedPlanGoalTypeChanged={setGoalType}
          selectedPlanTimeCycle={timeCycle}
          onSelectedPlanTimeCycleChanged={setTimeCycle}
          selectedGoalValue={goalValue}
          onSelectedGoalValueChanged={setGoalValue}
          selectedDistanceUnit={distanceUnit}
          onSelectedDistanceUnitChanged={setDistanceUnit}
        />
        <AsyncButton testID="plan-edit-confirm" size="lg" onPress={handleConfirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </PlanScrollView>
      <AppNavigationBar scrollOffset={scrollY} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
});
