/*
 * The onboarding controller: the chosen flow, the focus answers, the stack of steps travelled and the short lock
 * that keeps step changes from overlapping. Every step change goes through its operations, which read the state
 * of the moment (refs), so a listener registered earlier always acts on the step shown.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { router } from '@/platform/router';
import { ONBOARDING_COMPLETED_EVENT, ubt } from '@/foundation/analytics';
import { hiddenOnboardingStepsAtom, isSetupSyncDone } from '@/foundation/atoms';

import { debugError } from '@/api/debugConsole';
import { getUsersMe } from '@/api/endpoints';
import { isOnboardingCompletedAtom, isSignedInAtom, meAtom, tokenAtom } from '@/api/session';
import { sessionTakeUpsAtom } from '@/api/sessionMarker';
import type { CurrentUser, OnboardingProfilePayload } from '@/api/types';

import {
  type FocusArea,
  type FocusBarrier,
  getNextOnboardingStep,
  getSkippedOnboardingSteps,
  ONBOARDING_FLOW_VERSION,
  type OnboardingStep,
} from './onboardingFlowRules';
import { submitOnboardingProfileInBackground } from './onboardingProfileUpload';
import { type OnboardingFlow, onboardingPassAtom, resumablePassOf } from './resumedPass';
import { markNextStep } from './stepMarks';

export type { OnboardingFlow } from './resumedPass';

export const STEP_TRANSITION_LOCK_MS = 750;
export const ENTERING_BASE_DELAY_MS = 400;

/** Where the flow ends: the tabs. */
export const ONBOARDING_DONE_PATH = '/(tabs)';

/** The steps a returning user's short flow never shows. */
const SIGN_IN_HIDDEN_STEPS: readonly OnboardingStep[] = [
  'BODY_CONDITION',
  'BODY_DIMENSION',
  'CUSTOMIZING_HOME',
  'DIET_GOAL',
  'EDIT_GOAL',
  'EXERCISE_MOTIVATION_INTRO',
  'EXERCISE_ROUTINE',
  'EXERCISE_STREAK_INTRO',
  'FASTING_AND_HYDRATION_INTRO',
  'FASTING_INTRO',
  'FOCUS_AREA_STEP',
  'FOCUS_BARRIER_STEP',
  'FRIEND_INTRO',
  'GOAL_LIST',
  'GOAL_STREAK_INTRO',
  'MEAL_TRACK_INTRO',
  'OVERALL_ADVANTAGE_INTRO',
  'SOCIAL_PROOF_INTRO',
  'STREAK_SHIELD_INTRO',
  'TARGET_WEIGHT',
  'WEIGHT_AND_CALORIE_GOAL_INTRO',
];

type SetList<T> = (update: T[] | ((current: T[]) => T[])) => void;

export interface OnboardingContextValue {
  flow: OnboardingFlow | null;
  startFlow(flow: OnboardingFlow): void;
  currentOnboardingStep: OnboardingStep;
  goToNextStep(): void;
  goToPreviousStep(): void;
  isStepTransitionLocked(): boolean;
  focusAreas: FocusArea[];
  setFocusAreas: SetList<FocusArea>;
  focusBarriers: FocusBarrier[];
  setFocusBarriers: SetList<FocusBarrier>;
  getOnboardingProfilePayload(): OnboardingProfilePayload | null;
  enteringBaseDelay: number;
}

const inert: OnboardingContextValue = Object.freeze({
  flow: null,
  startFlow: () => {},
  currentOnboardingStep: 'WELCOME',
  goToNextStep: () => {},
  goToPreviousStep: () => {},
  isStepTransitionLocked: () => false,
  focusAreas: [],
  setFocusAreas: () => {},
  focusBarriers: [],
  setFocusBarriers: () => {},
  getOnboardingProfilePayload: () => null,
  enteringBaseDelay: 0,
});

const OnboardingContext = createContext<OnboardingContextValue | null>(null);

const hasValue = (value: unknown) => value !== undefined && value !== null;
// A height or weight of 0 (the server takes a weight of 0 as typed) is none: the step that asks for it stays.
const hasMeasure = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Whether the account already holds the body data the sign-up flow asks for. */
export function hasStoredBodyData(me: CurrentUser | null | undefined): boolean {
  return Boolean(me && hasMeasure(me.height) && hasMeasure(me.weight) && hasValue(me.birthday));
}

/** The steps a returning user skips besides the developer's list: always the long flow's, and known body data. */
export function signInHiddenSteps(me: CurrentUser | null | undefined): OnboardingStep[] {
  const hidden = [...SIGN_IN_HIDDEN_STEPS];
  if (me && hasMeasure(me.height) && hasMeasure(me.weight)) hidden.push('EDIT_HEIGHT_AND_WEIGHT');
  if (me && hasValue(me.birthday) && me.gender !== 'SECRET') hidden.push('EDIT_GENDER_AND_BIRTHDAY');
  return hidden;
}

/** Signed in in this window: a session another window of the profile stored is not this pass's. */
function isSignedIn(): boolean {
  return getDefaultStore().get(isSignedInAtom);
}

interface InitialPass {
  flow: OnboardingFlow | null;
  history: OnboardingStep[];
  focusAreas: FocusArea[];
  focusBarriers: FocusBarrier[];
}

const ALL_FOCUS_AREAS: FocusArea[] = ['EXERCISE', 'DIET', 'WEIGHT_MANAGEMENT'];

/**
 * Where a pass starts. Signed out: the welcome step. Signed in after a restart: the pass kept on the phone, with
 * its flow, answers and steps. Signed in without one (the developer's restart): as after the sign-in, in the flow
 * the account calls for, so Continue has a flow and no second sign-in is asked.
 */
function initialPass(): InitialPass {
  const fresh = { focusAreas: ALL_FOCUS_AREAS, focusBarriers: [] };
  if (!isSignedIn()) return { flow: null, history: ['WELCOME'], ...fresh };
  const store = getDefaultStore();
  const me = store.get(meAtom);
  const kept = resumablePassOf(store.get(onboardingPassAtom), me?.id);
  if (kept) {
    const history = [...kept.history];
    const top = history[history.length - 1];
    // Stopped on the sign-in step itself: the account is in, so the pass goes on after it.
    const next = top === 'LOGIN' ? nextStepFor(kept.flow, 'LOGIN', kept.focusAreas, kept.focusBarriers) : null;
    if (next) history.push(next);
    if (history.length > 1 && history[history.length - 1] !== 'LOGIN') {
      return { flow: kept.flow, history, focusAreas: kept.focusAreas, focusBarriers: kept.focusBarriers };
    }
  }
  const flow: OnboardingFlow = hasStoredBodyData(me) ? 'SIGN_IN' : 'SIGN_UP';
  // The sign-up pass asks the focus questions again (unless hidden); the sign-in pass goes on after the sign-in step.
  const next = nextStepFor(flow, flow === 'SIGN_UP' ? 'WELCOME' : 'LOGIN', [], []);
  return { flow, history: next ? ['WELCOME', next] : ['WELCOME'], ...fresh };
}

/**
 * The history after a back move, or null when there is no way back. A signed-in user is never shown the sign-in
 * step again: back passes over it, and stays where it is when only the welcome step lies behind it.
 */
function historyAfterBack(history: readonly OnboardingStep[]): OnboardingStep[] | null {
  if (history.length <= 1) return null;
  const back = history.slice(0, -1);
  if (back[back.length - 1] !== 'LOGIN' || !isSignedIn()) return back;
  back.pop();
  return back.length > 1 ? back : null;
}

/** The step after `current` in `flow`, from the stored settings and the account of this moment. */
function nextStepFor(
  flow: OnboardingFlow,
  current: OnboardingStep,
  focusAreas: readonly FocusArea[],
  focusBarriers: readonly FocusBarrier[],
): OnboardingStep | null {
  const store = getDefaultStore();
  const hidden: string[] = [...store.get(hiddenOnboardingStepsAtom)];
  if (flow === 'SIGN_IN') hidden.push(...signInHiddenSteps(store.get(meAtom)));
  const skipSteps = getSkippedOnboardingSteps({
    hiddenOnboardingSteps: hidden,
    isSetupSyncDone: store.get(isSetupSyncDone),
  });
  // A signed-in pass never asks for a second sign-in (the sign-in step cannot be hidden, so it is skipped here).
  if (current !== 'LOGIN' && isSignedIn()) skipSteps.push('LOGIN');
  return getNextOnboardingStep({ currentOnboardingStep: current, focusAreas, focusBarriers, skipSteps });
}

/** Reads the account again, so the tabs start from the profile the steps saved; a failure is only logged. */
function refreshSignedInUser(): void {
  const store = getDefaultStore();
  if (!store.get(tokenAtom)) return;
  const before = store.get(meAtom)?.id;
  getUsersMe({ throwOnError: true }).then(
    ({ data }) => {
      // A sign-out or another sign-in meanwhile wins.
      if (data && store.get(meAtom)?.id === before) store.set(meAtom, data);
    },
    (error: unknown) => debugError('Failed to refresh the signed-in user', error),
  );
}

/** The answers for the server: only a sign-up pass with an area and a barrier chosen has any. */
function payloadOf({
  flow: chosen,
  focusAreas: areas,
  focusBarriers: barriers,
}: {
  flow: OnboardingFlow | null;
  focusAreas: readonly FocusArea[];
  focusBarriers: readonly FocusBarrier[];
}): OnboardingProfilePayload | null {
  if (chosen !== 'SIGN_UP' || areas.length === 0 || barriers.length === 0) return null;
  return {
    focusAreas: [...areas],
    focusBarriers: [...barriers],
    flowVersion: ONBOARDING_FLOW_VERSION,
    source: 'ONBOARDING',
  };
}

export interface OnboardingProviderProps {
  children?: ReactNode;
  /** Called on completion instead of opening the tabs (tests and hosts of their own). */
  onDone?: () => void;
}

export function OnboardingProvider({ children, onDone }: OnboardingProviderProps) {
  const [initial] = useState(initialPass);
  const [flow, setFlow] = useState<OnboardingFlow | null>(initial.flow);
  const [history, setHistory] = useState<OnboardingStep[]>(initial.history);
  const [focusAreas, setFocusAreasState] = useState<FocusArea[]>(initial.focusAreas);
  const [focusBarriers, setFocusBarriersState] = useState<FocusBarrier[]>(initial.focusBarriers);
  const [transitionCount, setTransitionCount] = useState(0);

  const state = useRef({
    flow: initial.flow,
    history: initial.history,
    focusAreas: initial.focusAreas,
    focusBarriers: initial.focusBarriers,
    locked: false,
  });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const lock = useCallback(() => {
    state.current.locked = true;
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      state.current.locked = false;
    }, STEP_TRANSITION_LOCK_MS);
  }, []);

  // A pass whose session ended (a sign-out in another tab, a refused refresh) cannot go on past the sign-in: it
  // starts again at the welcome step.
  const signedIn = useAtomValue(isSignedInAtom);
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    const lost = wasSignedIn.current && !signedIn;
    wasSignedIn.current = signedIn;
    if (!lost) return;
    const history: OnboardingStep[] = ['WELCOME'];
    Object.assign(state.current, { flow: null, history, focusAreas: ALL_FOCUS_AREAS, focusBarriers: [] });
    setFlow(null);
    setHistory(history);
    setFocusAreasState(ALL_FOCUS_AREAS);
    setFocusBarriersState([]);
  }, [signedIn]);

  // A session taken up from another tab starts where a start of the app would: the account's kept pass, if any.
  const takeUps = useAtomValue(sessionTakeUpsAtom);
  const seenTakeUps = useRef(takeUps);
  useEffect(() => {
    if (seenTakeUps.current === takeUps) return;
    seenTakeUps.current = takeUps;
    const pass = initialPass();
    Object.assign(state.current, pass);
    setFlow(pass.flow);
    setHistory(pass.history);
    setFocusAreasState(pass.focusAreas);
    setFocusBarriersState(pass.focusBarriers);
  }, [takeUps]);

  // A signed-in pass is kept on the phone at every change, so that a restart resumes it.
  useEffect(() => {
    const store = getDefaultStore();
    const userId = store.get(meAtom)?.id;
    if (!flow || !userId || !store.get(tokenAtom)) return;
    store.set(onboardingPassAtom, { userId, flow, focusAreas, focusBarriers, history });
  }, [flow, focusAreas, focusBarriers, history]);

  const complete = useCallback(() => {
    getDefaultStore().set(onboardingPassAtom, null);
    ubt.track(ONBOARDING_COMPLETED_EVENT);
    refreshSignedInUser();
    getDefaultStore().set(isOnboardingCompletedAtom, true);
    if (onDoneRef.current) onDoneRef.current();
    else router.replace(ONBOARDING_DONE_PATH);
  }, []);

  const advance = useCallback(
    (chosen: OnboardingFlow) => {
      const current = state.current;
      if (current.locked) return;
      const top = current.history[current.history.length - 1] ?? 'WELCOME';
      const next = nextStepFor(chosen, top, current.focusAreas, current.focusBarriers);
      lock();
      // Answers changed after the sign-in (back to the questions and on again) reach the server as well.
      if (top === 'FOCUS_BARRIER_STEP' && isSignedIn()) submitOnboardingProfileInBackground(payloadOf(current));
      markNextStep();
      if (next === null) {
        complete();
        return;
      }
      current.history = [...current.history, next];
      setHistory(current.history);
      setTransitionCount((count) => count + 1);
    },
    [complete, lock],
  );

  const startFlow = useCallback(
    (chosen: OnboardingFlow) => {
      state.current.flow = chosen;
      setFlow(chosen);
      advance(chosen);
    },
    [advance],
  );

  const goToNextStep = useCallback(() => {
    const chosen = state.current.flow;
    if (!chosen) throw new Error('Flow is not set');
    advance(chosen);
  }, [advance]);

  const goToPreviousStep = useCallback(() => {
    const current = state.current;
    const back = historyAfterBack(current.history);
    if (current.locked || !back) return;
    lock();
    current.history = back;
    setHistory(current.history);
  }, [lock]);

  const isStepTransitionLocked = useCallback(() => state.current.locked, []);

  const setFocusAreas = useCallback<SetList<FocusArea>>((update) => {
    const next = typeof update === 'function' ? update(state.current.focusAreas) : update;
    state.current.focusAreas = next;
    setFocusAreasState(next);
  }, []);

  const setFocusBarriers = useCallback<SetList<FocusBarrier>>((update) => {
    const next = typeof update === 'function' ? update(state.current.focusBarriers) : update;
    state.current.focusBarriers = next;
    setFocusBarriersState(next);
  }, []);

  const getOnboardingProfilePayload = useCallback(() => payloadOf(state.current), []);

  const value = useMemo<OnboardingContextValue>(
    () => ({
      flow,
      startFlow,
      currentOnboardingStep: history[history.length - 1] ?? 'WELCOME',
      goToNextStep,
      goToPreviousStep,
      isStepTransitionLocked,
      focusAreas,
      setFocusAreas,
      focusBarriers,
      setFocusBarriers,
      getOnboardingProfilePayload,
      enteringBaseDelay: transitionCount > 0 ? ENTERING_BASE_DELAY_MS : 0,
    }),
    [
      flow,
      startFlow,
      history,
      goToNextStep,
      goToPreviousStep,
      isStepTransitionLocked,
      focusAreas,
      setFocusAreas,
      focusBarriers,
      setFocusBarriers,
      getOnboardingProfilePayload,
      transitionCount,
    ],
  );
  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboarding(): OnboardingContextValue {
  return useContext(OnboardingContext) ?? inert;
}

/** The delay step screens add to their entrances: none until the first forward move, then 400 ms. */
export function useOnboardingEnteringBaseDelay(): number {
  return useContext(OnboardingContext)?.enteringBaseDelay ?? 0;
}
