/*
 * The one way plans are read and edited: the cached plans query of the current user, the plan selected on the
 * home goals section, the per-plan view state of the home cards, and the working copy that the plan screens and
 * onboarding fill and that the commit writes in one transaction.
 */
import { QueryObserver, type QueryClient, type QueryObserverResult, queryOptions } from '@tanstack/react-query';
import {
  type Atom,
  atom,
  type Getter,
  getDefaultStore,
  type SetStateAction,
  useAtom,
  useAtomValue,
  useSetAtom,
  useStore,
  type WritableAtom,
} from 'jotai';
import { atomEffect } from 'jotai-effect';
import type { Kysely } from 'kysely';
import { useCallback, useMemo } from 'react';

import { firstDayOfWeekAtom, shouldOnboardingPlansAtom } from '@/foundation/atoms';
import { currentDayDateAtom } from '@/foundation/clock';
import { fromDayKey, toDayKey } from '@/foundation/dates';
import { t } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type ActivityPlanRecord, type Database, db as appDb, mapActivityPlan } from '@/db';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { getCycleStart } from './planCycles';
import { selectedPlanIdAtom } from './planAtoms';
import type { PlanChartDataType } from './planModel';
import { STREAK_SUMMARIES_QUERY_KEY_PREFIX } from './streakQueries';
import { scheduleWidgetRefresh } from './streakWidget';

type Store = ReturnType<typeof getDefaultStore>;

export const ACTIVITY_PLANS_QUERY_KEY_PREFIX = ['db', 'activity_plans'] as const;

export function getActivityPlansQueryKey(userId: string | null) {
  return [...ACTIVITY_PLANS_QUERY_KEY_PREFIX, { userId }] as const;
}

/** The user's live plans, oldest first; runs only with a user, never stale by time. */
export function getActivityPlansQueryOptions(
  { userId }: { userId: string | null },
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: getActivityPlansQueryKey(userId),
    queryFn: async (): Promise<ActivityPlanRecord[]> => {
      const rows = await database
        .selectFrom('activity_plans')
        .selectAll()
        .where('user_id', '=', userId as string)
        .where('deleted_at', 'is', null)
        .orderBy('created_at', 'asc')
        .execute();
      return rows.map(mapActivityPlan);
    },
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

type PlansQueryResult = QueryObserverResult<ActivityPlanRecord[]>;

/** A cell that follows one query of the app's cache while it is read by a mounted reader. */
function queryObserverAtom(client: QueryClient, options: ReturnType<typeof getActivityPlansQueryOptions>) {
  const resolved = () => client.defaultQueryOptions(options);
  const result = atom<PlansQueryResult>(new QueryObserver(client, options).getOptimisticResult(resolved()));
  result.onMount = (set) => {
    const observer = new QueryObserver(client, options);
    set(observer.getOptimisticResult(resolved()));
    const stopObserving = observer.subscribe(set);
    // A cleared cache drops the query the observer follows: it follows the query made in its place.
    const stopWatchingCache = client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed' && event.query === observer.getCurrentQuery()) observer.setOptions(resolved());
    });
    return () => {
      stopWatchingCache();
      stopObserving();
    };
  };
  return result;
}

// One query cell per user, kept by the store, so a new store (a test) starts with none.
const plansQueryCellsAtom = atom(() => new Map<string, Atom<PlansQueryResult>>());

/** The plans query of the user in `currentUserIdAtom`; a change of user switches to that user's key. */
export const activityPlansQueryAtom = atom<PlansQueryResult>((get) => {
  const userId = get(currentUserIdAtom);
  const cells = get(plansQueryCellsAtom);
  const name = userId ?? '';
  let cell = cells.get(name);
  if (!cell) {
    cell = queryObserverAtom(appQueryClient, getActivityPlansQueryOptions({ userId }));
    cells.set(name, cell);
  }
  return get(cell);
});

/** The current user's plans: `data` (absent until loaded), `isLoading` and the other query fields. */
export function useActivityPlansQuery(): PlansQueryResult {
  return useAtomValue(activityPlansQueryAtom);
}

/** The selected plan of a list: the one the id names, else the first; absent with no or an empty list. */
export function selectPlan(plans: readonly ActivityPlanRecord[] | undefined, selectedId: string | undefined) {
  if (!plans || plans.length === 0) return undefined;
  return plans.find((plan) => plan.uuid === selectedId) ?? plans[0];
}

/** Keeps the selected id on a plan of the loaded list: an id that names none moves to the first plan. */
export const selectedPlanIdEffect = atomEffect((get, set) => {
  const plans = get(activityPlansQueryAtom).data;
  const selectedId = get(selectedPlanIdAtom);
  if (!plans || plans.length === 0) return;
  if (selectedId === undefined || !plans.some((plan) => plan.uuid === selectedId))
    set(selectedPlanIdAtom, plans[0]!.uuid);
});

export function useSelectedPlan() {
  useAtomValue(selectedPlanIdEffect);
  const { data, isLoading } = useActivityPlansQuery();
  const [selectedId, setSelectedPlanId] = useAtom(selectedPlanIdAtom);
  return { selectedPlan: selectPlan(data, selectedId), isLoading, setSelectedPlanId };
}

export type PlanChartType = 'STREAK' | 'CALENDAR' | 'BAR' | 'LINE';
export type PlanChartTimeCycle = 'WEEKLY' | 'MONTHLY';

/** The view state of one plan's home card, shared by every view of that plan. */
export interface PlanViewState {
  /** Local midnight of the first day of the month that month views show. */
  dateStart: Date;
  /** Local midnight of the first day of the week that week views show. */
  weekViewDateStart: Date;
  chartTimeCyle: PlanChartTimeCycle;
  chartDataType: PlanChartDataType | undefined;
  chartType: PlanChartType;
  /** The chart period saved while the calendar forces "MONTHLY". */
  restoreChartTimeCyle?: PlanChartTimeCycle;
}

const DEFAULT_CHART_DATA_TYPES: Readonly<Record<string, PlanChartDataType>> = {
  CALORIES: 'BURNED',
  DAYS: 'TIMES',
  DISTANCE: 'DISTANCE',
  DURATION: 'DURATION',
  FREE_GOAL: 'DURATION',
  TIMES: 'TIMES',
  STEPS: 'STEPS',
};

export function getDefaultChartDataType(plan: Pick<ActivityPlanRecord, 'goalType'>): PlanChartDataType | undefined {
  return DEFAULT_CHART_DATA_TYPES[plan.goalType];
}

export function getDefaultPlanViewState(
  plan: Pick<ActivityPlanRecord, 'goalType' | 'timeCycle'>,
  firstDayOfWeek: number,
  now = Date.now(),
): PlanViewState {
  return {
    dateStart: new Date(getCycleStart('MONTHLY', now, firstDayOfWeek)),
    weekViewDateStart: new Date(getCycleStart('WEEKLY', now, firstDayOfWeek)),
    chartTimeCyle: plan.timeCycle === 'MONTHLY' ? 'MONTHLY' : 'WEEKLY',
    chartDataType: getDefaultChartDataType(plan),
    chartType: 'STREAK',
  };
}

export type PlanViewStateCell = WritableAtom<PlanViewState, [SetStateAction<PlanViewState>], void>;

// Cells by plan uuid, kept by the store for the run.
const planStateCellsAtom = atom(() => new Map<string, PlanViewStateCell>());

/**
 * A view state as stored, with whether its week and its month were the current ones when it was last set: those
 * that were follow the calendar while the app stays open (a new week, a new month, a change of zone), as a card
 * showing "this week" does; one the user moved to stays where it was put.
 */
interface StoredPlanViewState {
  state: PlanViewState;
  followsWeek: boolean;
  followsMonth: boolean;
  /**
   * The first days of the week and the month shown, as day keys: dates, not instants. The local midnight of one
   * zone is the evening before in a zone further west, where a week or month the user moved to would turn into the
   * one before it.
   */
  weekDay: number;
  monthDay: number;
}

function storedViewState(state: PlanViewState, followsWeek: boolean, followsMonth: boolean): StoredPlanViewState {
  return {
    state,
    followsWeek,
    followsMonth,
    weekDay: toDayKey(state.weekViewDateStart),
    monthDay: toDayKey(state.dateStart),
  };
}

/** The view-state cell of a plan, made with the defaults of this plan and weekday at its first lookup. */
export function planStateAtomFamily(
  cells: Map<string, PlanViewStateCell>,
  plan: Pick<ActivityPlanRecord, 'uuid' | 'goalType' | 'timeCycle'>,
  firstDayOfWeek: number,
): PlanViewStateCell {
  let cell = cells.get(plan.uuid);
  if (!cell) {
    const stored = atom<StoredPlanViewState>(
      storedViewState(getDefaultPlanViewState(plan, firstDayOfWeek), true, true),
    );
    const currentStarts = (get: Getter) => {
      // The app's day only says when to look again (it moves at midnight and with the zone while the clock runs);
      // the time itself is the phone's, which the defaults were made from.
      get(currentDayDateAtom);
      const today = Date.now();
      return {
        week: getCycleStart('WEEKLY', today, firstDayOfWeek),
        month: getCycleStart('MONTHLY', today, firstDayOfWeek),
      };
    };
    const shown = (get: Getter): PlanViewState => {
      const { state, followsWeek, followsMonth, weekDay, monthDay } = get(stored);
      const { week, month } = currentStarts(get);
      const weekViewDateStart = followsWeek ? week : fromDayKey(weekDay).getTime();
      const dateStart = followsMonth ? month : fromDayKey(monthDay).getTime();
      if (weekViewDateStart === state.weekViewDateStart.getTime() && dateStart === state.dateStart.getTime()) {
        return state;
      }
      return { ...state, weekViewDateStart: new Date(weekViewDateStart), dateStart: new Date(dateStart) };
    };
    cell = atom(shown, (get, set, action: SetStateAction<PlanViewState>) => {
      const state = typeof action === 'function' ? action(shown(get)) : action;
      const { week, month } = currentStarts(get);
      set(
        stored,
        storedViewState(state, state.weekViewDateStart.getTime() === week, state.dateStart.getTime() === month),
      );
    });
    cells.set(plan.uuid, cell);
  }
  return cell;
}

export function usePlanState(plan: Pick<ActivityPlanRecord, 'uuid' | 'goalType' | 'timeCycle'>) {
  const cells = useAtomValue(planStateCellsAtom);
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  // Only the uuid picks the cell: later changes of the plan or the weekday keep it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cell is the plan's by uuid alone
  const cell = useMemo(() => planStateAtomFamily(cells, plan, firstDayOfWeek), [cells, plan.uuid]);
  return useAtom(cell);
}

/** The plans being edited, or absent while no edit is under way. */
export const planWorkingCopyAtom = atom<ActivityPlanRecord[] | undefined>(undefined);

export type PlanListUpdater = (plans: ActivityPlanRecord[]) => ActivityPlanRecord[];

/**
 * The editable plans: the working copy when there is one, else the loaded plans. An update starts the working copy
 * from the loaded plans; with neither it is dropped.
 */
/**
 * The plans the user took out of the list while editing it. Only these are deleted on confirm: a plan that a sync
 * brought in meanwhile (another phone's new goal) is absent from the working copy without having been removed.
 */
export const removedPlanUuidsAtom = atom<readonly string[]>([]);

/**
 * The plans the user added or changed while editing the list. The confirm writes these as new changes, stamped after
 * the stored row whatever a sync brought in meanwhile; a plan the user left alone is not written over a newer copy.
 */
export const changedPlanUuidsAtom = atom<readonly string[]>([]);

const planText = (plan: ActivityPlanRecord | undefined) => JSON.stringify(plan ?? null);

export const editActivityPlansAtom = atom(
  (get) => get(planWorkingCopyAtom) ?? get(activityPlansQueryAtom).data,
  (get, set, updater: PlanListUpdater) => {
    const base = get(planWorkingCopyAtom) ?? get(activityPlansQueryAtom).data;
    if (!base) return;
    const next = updater(base);
    const kept = new Set(next.map((plan) => plan.uuid));
    const removed = base.filter((plan) => !kept.has(plan.uuid)).map((plan) => plan.uuid);
    if (removed.length > 0) set(removedPlanUuidsAtom, [...new Set([...get(removedPlanUuidsAtom), ...removed])]);
    const before = new Map(base.map((plan) => [plan.uuid, plan]));
    const changed = next.filter((plan) => planText(before.get(plan.uuid)) !== planText(plan)).map((plan) => plan.uuid);
    if (changed.length > 0) set(changedPlanUuidsAtom, [...new Set([...get(changedPlanUuidsAtom), ...changed])]);
    set(planWorkingCopyAtom, next);
  },
);

export function useEditActivityPlans() {
  const plans = useAtomValue(editActivityPlansAtom);
  const setPlans = useSetAtom(editActivityPlansAtom);
  const setWorkingCopy = useSetAtom(planWorkingCopyAtom);
  const setRemoved = useSetAtom(removedPlanUuidsAtom);
  const setChanged = useSetAtom(changedPlanUuidsAtom);
  const resetPlans = useCallback(() => {
    setWorkingCopy(undefined);
    setRemoved([]);
    setChanged([]);
  }, [setWorkingCopy, setRemoved, setChanged]);
  return { plans, setPlans, resetPlans };
}

/** The `activity_plans` row of a plan record. */
export function activityPlanRow(plan: ActivityPlanRecord) {
  return {
    uuid: plan.uuid,
    user_id: plan.userId,
    workout_type: plan.workoutType,
    time_cycle: plan.timeCycle,
    goal_type: plan.goalType,
    goal_value: plan.goalValue,
    user_input_goal_value: plan.userInputGoalValue ?? null,
    user_input_goal_unit: plan.userInputGoalUnit ?? null,
    created_at: plan.createdAt,
    updated_at: plan.updatedAt,
    deleted_at: plan.deletedAt ?? null,
    is_synced: plan.isSynced ? 1 : 0,
    synced_at: plan.syncedAt ?? null,
  };
}

export interface PlanCommitDependencies {
  database?: Kysely<Database>;
  store?: Store;
  queryClient?: QueryClient;
}

/**
 * Writes the editable plans: the plans the user removed from the list are soft-deleted, the ones the user added or
 * changed are written as new changes (stamped after the stored row, so a copy another phone's change brought in
 * while the list was open never outranks the user's confirm), and any other plan of the list is inserted or, where
 * its row is older, updated.
 * Then the plans are read again before the working copy goes, and the streaks and the widget follow without being
 * awaited. Resolves true once written; false (after the "No plans!" toast) when there was nothing to write.
 */
export async function commitPlanChanges({
  database = appDb,
  store = getDefaultStore(),
  queryClient = appQueryClient,
}: PlanCommitDependencies = {}): Promise<boolean> {
  const userId = store.get(currentUserIdAtom);
  const key = getActivityPlansQueryKey(userId);
  const plans = store.get(planWorkingCopyAtom) ?? queryClient.getQueryData<ActivityPlanRecord[]>(key);
  if (!plans) {
    toastError(t('No plans!'));
    return false;
  }
  const now = Date.now();
  const kept = new Set(plans.map((plan) => plan.uuid));
  const removed = store.get(removedPlanUuidsAtom).filter((uuid) => !kept.has(uuid));
  const changed = new Set(store.get(changedPlanUuidsAtom));
  const confirmed = plans.filter((plan) => changed.has(plan.uuid));
  const others = plans.filter((plan) => !changed.has(plan.uuid));
  await database.transaction().execute(async (tx) => {
    if (userId) await softDeleteRows(tx, 'activity_plans', { userId, now, column: 'uuid', values: removed });
    for (const plan of confirmed) {
      const row = { ...activityPlanRow(plan), user_id: userId ?? plan.userId, updated_at: now, deleted_at: null };
      await tx
        .insertInto('activity_plans')
        .values({ ...row, is_synced: 0, synced_at: null })
        .onConflict((conflict) =>
          conflict
            .column('uuid')
            .doUpdateSet((eb) => ({
              updated_at: stampUpdatedAt(now, 'activity_plans'),
              deleted_at: null,
              goal_type: eb.ref('excluded.goal_type'),
              goal_value: eb.ref('excluded.goal_value'),
              time_cycle: eb.ref('excluded.time_cycle'),
              user_input_goal_unit: eb.ref('excluded.user_input_goal_unit'),
              user_input_goal_value: eb.ref('excluded.user_input_goal_value'),
              workout_type: eb.ref('excluded.workout_type'),
              is_synced: 0,
            }))
            // A row of another account under the same uuid is never taken over.
            .where((eb) => eb('activity_plans.user_id', '=', eb.ref('excluded.user_id'))),
        )
        .execute();
    }
    if (others.length === 0) return;
    await tx
      .insertInto('activity_plans')
      // Written as a new change: live, to be pushed.
      // The list is the signed-in user's: its rows are written as theirs, whatever a plan record says.
      .values(
        others.map((plan) => ({
          ...activityPlanRow(plan),
          user_id: userId ?? plan.userId,
          deleted_at: null,
          is_synced: 0,
          synced_at: null,
        })),
      )
      .onConflict((conflict) =>
        conflict
          .column('uuid')
          .doUpdateSet((eb) => ({
            created_at: eb.ref('excluded.created_at'),
            updated_at: eb.ref('excluded.updated_at'),
            deleted_at: null,
            goal_type: eb.ref('excluded.goal_type'),
            goal_value: eb.ref('excluded.goal_value'),
            time_cycle: eb.ref('excluded.time_cycle'),
            user_input_goal_unit: eb.ref('excluded.user_input_goal_unit'),
            user_input_goal_value: eb.ref('excluded.user_input_goal_value'),
            workout_type: eb.ref('excluded.workout_type'),
            is_synced: 0,
          }))
          // A row of another account under the same uuid is never taken over.
          .where((eb) =>
            eb.and([
              eb('activity_plans.user_id', '=', eb.ref('excluded.user_id')),
              eb('activity_plans.updated_at', '<', eb.ref('excluded.updated_at')),
            ]),
          ),
      )
      .execute();
  });
  store.set(shouldOnboardingPlansAtom, false);
  await queryClient.refetchQueries({ queryKey: key, exact: true });
  store.set(planWorkingCopyAtom, undefined);
  store.set(removedPlanUuidsAtom, []);
  store.set(changedPlanUuidsAtom, []);
  queryClient.invalidateQueries({ queryKey: STREAK_SUMMARIES_QUERY_KEY_PREFIX }).catch(() => {});
  scheduleWidgetRefresh().catch(() => {});
  return true;
}

export function useCommitPlanChanges() {
  const store = useStore();
  return { commitPlanChanges: useCallback(() => commitPlanChanges({ store }), [store]) };
}
