/*
 * Checks how the hook merges its starting defaults, the profile of an account that signs in, and
 * the user's own edits, which win. The hook subscribes to meAtom in the default store, so setting
 * that atom mid-test plays the sign-in. Each test starts signed out and with kilograms, which the
 * weight texts are read in.
 */
import { act, renderHook } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { weightUnitAtom } from '@/foundation/units';
import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { useOnboardingAnswers } from './useOnboardingAnswers';

const store = getDefaultStore();

beforeEach(() => {
  store.set(meAtom, null);
  store.set(weightUnitAtom, 'KILOGRAMS');
});

describe('onboarding answers', () => {
  it('start from the defaults and follow the account that signs in, except where the user answered', () => {
    const { result } = renderHook(() => useOnboardingAnswers());
    expect(result.current.answers).toMatchObject({ gender: null, year: 2000, heightIntegerPart: 175 });
    // Marks gender as touched, so the FEMALE of the account below does not replace it.
    act(() => result.current.handlers.onGenderChange('MALE'));
    act(() =>
      store.set(meAtom, {
        id: 'u-9',
        gender: 'FEMALE',
        birthday: '1988-04-09',
        height: 168.4,
        weight: 61.2,
      } as CurrentUser),
    );
    // The month counts from zero, so April is 3, and 168.4 is split into 168 and 4.
    expect(result.current.answers).toMatchObject({
      gender: 'MALE',
      year: 1988,
      month: 3,
      day: 9,
      heightIntegerPart: 168,
      heightDecimalPart: 4,
      weightIntegerPart: 61,
      weightDecimalPart: 2,
    });
    expect(result.current.derived).toMatchObject({ heightCm: 168.4, currentWeightGrams: 61200, weightGoal: null });
  });

  it('derive the weight goal from the typed weights and keep the day within the month', () => {
    const { result } = renderHook(() => useOnboardingAnswers());
    act(() => {
      result.current.handlers.onInitialWeightChange('70.5');
      result.current.handlers.onTargetWeightChange('65');
      result.current.handlers.onMonthChange(1);
      result.current.handlers.onDayChange(31);
    });
    expect(result.current.derived.weightGoal).toEqual({ initialGrams: 70500, targetGrams: 65000 });
    // Month 1 of the default year 2000 is a leap February, so 31 is clamped to 29.
    expect(result.current.clampedDay).toBe(29);
  });
});
