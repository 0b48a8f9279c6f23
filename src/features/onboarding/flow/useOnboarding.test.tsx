import { act, render } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hiddenOnboardingStepsAtom, isSetupSyncDone } from '@/foundation/atoms';
import { isOnboardingCompletedAtom, meAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';
import { sessionTakeUpsAtom } from '@/api/sessionMarker';
import type { CurrentUser } from '@/api/types';

import { postUsersOnboardingProfile } from '@/api/endpoints';

import { onboardingPassAtom } from './resumedPass';
import { type OnboardingContextValue, OnboardingProvider, useOnboarding } from './useOnboarding';

const refreshedUser = vi.hoisted(() => ({ id: 'u-1', name: 'Refreshed' }));
vi.mock('@/api/endpoints', async (original) => ({
  ...(await original<typeof import('@/api/endpoints')>()),
  getUsersMe: vi.fn(async () => ({ data: refreshedUser })),
  postUsersOnboardingProfile: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();

function Probe({ seen }: { seen: { value: OnboardingContextValue | null } }) {
  seen.value = useOnboarding();
  return null;
}

function renderController() {
  const onDone = vi.fn();
  const seen: { value: OnboardingContextValue | null } = { value: null };
  const view = render(
    <OnboardingProvider onDone={onDone}>
      <Probe seen={seen} />
    </OnboardingProvider>,
  );
  const ctx = () => seen.value as OnboardingContextValue;
  /** Runs an operation, then lets the lock run out. */
  const step = (operation: (c: OnboardingContextValue) => void) => {
    act(() => operation(ctx()));
    act(() => vi.advanceTimersByTime(800));
  };
  return { ctx, step, onDone, view };
}

const user = (fields: Partial<CurrentUser>) => ({ id: 'u-1', ...fields }) as CurrentUser;

beforeEach(() => {
  vi.useFakeTimers();
  store.set(isOnboardingCompletedAtom, false);
  store.set(hiddenOnboardingStepsAtom, []);
  store.set(isSetupSyncDone, false);
  store.set(meAtom, null);
  store.set(tokenAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(onboardingPassAtom, null);
  store.set(sessionTakeUpsAtom, 0);
  vi.mocked(postUsersOnboardingProfile).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('onboarding controller', () => {
  it('starts on the welcome step with no flow; back does nothing and Continue fails without a flow', () => {
    const { ctx, step } = renderController();
    expect(ctx()).toMatchObject({ flow: null, currentOnboardingStep: 'WELCOME', enteringBaseDelay: 0 });
    step((c) => c.goToPreviousStep());
    expect(ctx().currentOnboardingStep).toBe('WELCOME');
    expect(() => ctx().goToNextStep()).toThrow('Flow is not set');
  });

  it('moves once per lock: a second call within 750 ms is dropped, one after it moves again', () => {
    const { ctx } = renderController();
    act(() => ctx().startFlow('SIGN_UP'));
    expect(ctx()).toMatchObject({ currentOnboardingStep: 'FOCUS_AREA_STEP', enteringBaseDelay: 400 });
    act(() => vi.advanceTimersByTime(100));
    act(() => ctx().goToNextStep());
    expect(ctx().currentOnboardingStep).toBe('FOCUS_AREA_STEP');
    act(() => ctx().goToPreviousStep());
    expect(ctx().currentOnboardingStep).toBe('FOCUS_AREA_STEP');
    act(() => vi.advanceTimersByTime(700));
    act(() => ctx().goToNextStep());
    expect(ctx().currentOnboardingStep).toBe('FOCUS_BARRIER_STEP');
  });

  it('follows changed answers after going back, and keeps the entering delay', () => {
    const { ctx, step } = renderController();
    step((c) => c.startFlow('SIGN_UP'));
    step((c) => c.goToNextStep());
    step((c) => c.setFocusBarriers(['IRREGULAR_MEAL_SCHEDULE']));
    step((c) => c.goToNextStep());
    expect(ctx().currentOnboardingStep).toBe('FASTING_INTRO');
    step((c) => c.goToPreviousStep());
    expect(ctx()).toMatchObject({ currentOnboardingStep: 'FOCUS_BARRIER_STEP', enteringBaseDelay: 400 });
    step((c) => c.setFocusBarriers(['NO_TIME_FOR_EXERCISE']));
    step((c) => c.goToNextStep());
    expect(ctx().currentOnboardingStep).toBe('EXERCISE_STREAK_INTRO');
  });

  it('builds the profile payload only in the sign-up flow with areas and barriers, in the order given', () => {
    const { ctx, step } = renderController();
    step((c) => c.startFlow('SIGN_UP'));
    expect(ctx().getOnboardingProfilePayload()).toBeNull();
    step((c) => c.setFocusAreas((areas) => areas.filter((area) => area !== 'DIET')));
    step((c) => c.setFocusAreas((areas) => [...areas, 'DIET']));
    step((c) => c.setFocusBarriers(['NO_TIME_FOR_EXERCISE']));
    expect(ctx().getOnboardingProfilePayload()).toEqual({
      focusAreas: ['EXERCISE', 'WEIGHT_MANAGEMENT', 'DIET'],
      focusBarriers: ['NO_TIME_FOR_EXERCISE'],
      flowVersion: 'onboarding_v2',
      source: 'ONBOARDING',
    });
  });

  it('runs the short sign-in flow, skipping known body data, and completes once', async () => {
    const { ctx, step, onDone } = renderController();
    step((c) => c.startFlow('SIGN_IN'));
    expect(ctx().currentOnboardingStep).toBe('LOGIN');
    act(() => {
      store.set(tokenAtom, 'token');
      store.set(persistedUserIdAtom, 'u-1');
      store.set(meAtom, user({ height: 180, weight: 80, birthday: '1990-05-01', gender: 'SECRET' }));
    });
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      step((c) => c.goToNextStep());
      seen.push(ctx().currentOnboardingStep);
    }
    expect(seen).toEqual(['DATASOURCE', 'EDIT_GENDER_AND_BIRTHDAY', 'NOTIFICATION', 'FIRST_SYNC']);
    expect(onDone).not.toHaveBeenCalled();
    store.set(isSetupSyncDone, true);
    step((c) => c.goToPreviousStep());
    step((c) => c.goToNextStep());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(store.get(isOnboardingCompletedAtom)).toBe(true);
    // The tabs start from the account as the server has it now.
    await act(async () => {});
    expect(store.get(meAtom)).toEqual(refreshedUser);
  });

  it.each([
    [
      'without body data, in the sign-up flow at the area question',
      user({ height: null }),
      'SIGN_UP',
      'FOCUS_AREA_STEP',
    ],
    [
      'with a weight of 0, which is none, in the sign-up flow at the area question',
      user({ height: 170, weight: 0, birthday: '1990-01-01', gender: 'FEMALE' }),
      'SIGN_UP',
      'FOCUS_AREA_STEP',
    ],
    [
      'with body data, in the sign-in flow after the sign-in step',
      user({ height: 170, weight: 60, birthday: '1990-01-01', gender: 'FEMALE' }),
      'SIGN_IN',
      'DATASOURCE',
    ],
  ] as const)('resumes a signed-in pass %s', (_name, me, flow, first) => {
    store.set(tokenAtom, 'token');
    store.set(persistedUserIdAtom, 'u-1');
    store.set(meAtom, me);
    const { ctx, step } = renderController();
    expect(ctx()).toMatchObject({ flow, currentOnboardingStep: first });
    step((c) => c.goToPreviousStep());
    expect(ctx().currentOnboardingStep).toBe('WELCOME');
    if (flow === 'SIGN_UP') {
      // Continue works, and the later sign-in step is passed over.
      store.set(hiddenOnboardingStepsAtom, [
        'FOCUS_AREA_STEP',
        'FOCUS_BARRIER_STEP',
        'OVERALL_ADVANTAGE_INTRO',
        'SOCIAL_PROOF_INTRO',
      ]);
      step((c) => c.goToNextStep());
      expect(ctx().currentOnboardingStep).toBe('DATASOURCE');
    }
  });

  describe('after the sign-in', () => {
    /** A sign-up pass with the workout and diet areas, signed in on the sign-in step and on to the data source. */
    function signedUp() {
      const controller = renderController();
      const { ctx, step } = controller;
      step((c) => c.startFlow('SIGN_UP'));
      step((c) => c.setFocusAreas(['EXERCISE', 'DIET']));
      step((c) => c.goToNextStep());
      step((c) => c.setFocusBarriers(['IRREGULAR_MEAL_SCHEDULE']));
      store.set(hiddenOnboardingStepsAtom, ['FASTING_INTRO', 'OVERALL_ADVANTAGE_INTRO']);
      step((c) => c.goToNextStep());
      expect(ctx().currentOnboardingStep).toBe('SOCIAL_PROOF_INTRO');
      step((c) => c.goToNextStep());
      act(() => {
        store.set(tokenAtom, 'token');
        store.set(persistedUserIdAtom, 'u-1');
        store.set(meAtom, user({ height: null, weight: null, birthday: null, gender: 'SECRET' }));
      });
      step((c) => c.goToNextStep());
      expect(ctx().currentOnboardingStep).toBe('DATASOURCE');
      return controller;
    }

    it('resumes the pass after a restart: its flow, answers and step, although the body data is stored now', () => {
      const { ctx, step, view } = signedUp();
      for (const expected of ['EDIT_GENDER_AND_BIRTHDAY', 'EDIT_HEIGHT_AND_WEIGHT', 'EXERCISE_ROUTINE']) {
        step((c) => c.goToNextStep());
        expect(ctx().currentOnboardingStep).toBe(expected);
      }
      store.set(meAtom, user({ height: 180, weight: 80, birthday: '1990-05-01', gender: 'MALE' }));
      view.unmount();
      const restarted = renderController();
      expect(restarted.ctx()).toMatchObject({
        flow: 'SIGN_UP',
        currentOnboardingStep: 'EXERCISE_ROUTINE',
        focusAreas: ['EXERCISE', 'DIET'],
        focusBarriers: ['IRREGULAR_MEAL_SCHEDULE'],
      });
      restarted.step((c) => c.goToNextStep());
      expect(restarted.ctx().currentOnboardingStep).toBe('EDIT_GOAL');
    });

    it('passes over the sign-in step going back, and sends answers changed after it', () => {
      const { ctx, step } = signedUp();
      expect(postUsersOnboardingProfile).not.toHaveBeenCalled();
      step((c) => c.goToPreviousStep());
      expect(ctx().currentOnboardingStep).toBe('SOCIAL_PROOF_INTRO');
      step((c) => c.goToPreviousStep());
      step((c) => c.setFocusBarriers(['NO_TIME_FOR_EXERCISE']));
      step((c) => c.goToNextStep());
      expect(postUsersOnboardingProfile).toHaveBeenCalledWith(
        expect.objectContaining({ body: expect.objectContaining({ focusBarriers: ['NO_TIME_FOR_EXERCISE'] }) }),
      );
    });

    it('keeps a returning user on the data-source step rather than show the sign-in again', () => {
      const { ctx, step } = renderController();
      step((c) => c.startFlow('SIGN_IN'));
      act(() => {
        store.set(tokenAtom, 'token');
        store.set(persistedUserIdAtom, 'u-1');
        store.set(meAtom, user({ height: 180, weight: 80, birthday: '1990-05-01', gender: 'MALE' }));
      });
      step((c) => c.goToNextStep());
      step((c) => c.goToPreviousStep());
      expect(ctx().currentOnboardingStep).toBe('DATASOURCE');
    });
  });

  it('asks for the sign-in when the stored session is another tab’s, not the user this tab last held', () => {
    // This tab signed out (its last user stays in memory); another tab of the profile signed in as someone else.
    store.set(meAtom, user({ height: 180, weight: 80, birthday: '1990-05-01', gender: 'MALE' }));
    store.set(tokenAtom, 'token-of-another-tab');
    store.set(persistedUserIdAtom, 'u-2');
    const { ctx, step } = renderController();
    expect(ctx().currentOnboardingStep).toBe('WELCOME');
    step((c) => c.startFlow('SIGN_IN'));
    expect(ctx().currentOnboardingStep).toBe('LOGIN');
  });

  it('goes on with the kept pass of a session taken up from another tab, dropping the pass this tab had begun', () => {
    const { ctx, step } = renderController();
    step((c) => c.startFlow('SIGN_UP'));
    expect(ctx().currentOnboardingStep).toBe('FOCUS_AREA_STEP');
    // Another tab signed in and is past the sign-in step; this tab takes that session up.
    act(() => {
      store.set(tokenAtom, 'token');
      store.set(persistedUserIdAtom, 'u-1');
      store.set(onboardingPassAtom, {
        userId: 'u-1',
        flow: 'SIGN_IN',
        focusAreas: ['DIET'],
        focusBarriers: [],
        history: ['WELCOME', 'LOGIN', 'DATASOURCE'],
      });
      store.set(meAtom, user({ height: 170, weight: 60, birthday: '1990-01-01', gender: 'FEMALE' }));
      store.set(sessionTakeUpsAtom, (count) => count + 1);
    });
    expect(ctx()).toMatchObject({ flow: 'SIGN_IN', currentOnboardingStep: 'DATASOURCE', focusAreas: ['DIET'] });
  });

  it('starts again at the welcome step when the session of a pass past the sign-in ends in another tab', () => {
    const { ctx, step } = renderController();
    step((c) => c.startFlow('SIGN_IN'));
    act(() => {
      store.set(tokenAtom, 'token');
      store.set(persistedUserIdAtom, 'u-1');
      store.set(meAtom, user({ height: 180, weight: 80, birthday: '1990-05-01', gender: 'MALE' }));
    });
    step((c) => c.goToNextStep());
    expect(ctx().currentOnboardingStep).toBe('DATASOURCE');
    // Another tab signed in as someone else: this tab's user stays in memory, the stored session is not its own.
    act(() => store.set(persistedUserIdAtom, 'u-2'));
    expect(ctx()).toMatchObject({ flow: null, currentOnboardingStep: 'WELCOME' });
  });

  it('gives an inert record outside a provider', () => {
    const seen: { value: OnboardingContextValue | null } = { value: null };
    render(<Probe seen={seen} />);
    expect(seen.value).toMatchObject({ flow: null, currentOnboardingStep: 'WELCOME', enteringBaseDelay: 0 });
    expect(() => seen.value?.goToNextStep()).not.toThrow();
    expect(seen.value?.isStepTransitionLocked()).toBe(false);
  });
});
