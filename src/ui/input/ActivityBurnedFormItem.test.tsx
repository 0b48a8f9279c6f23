/*
 * Renders the calories field with a chosen body weight and checks the hint below it. `show` puts a
 * user into the store before rendering, since the field reads the weight from `meAtom` and not
 * from a prop. A known weight must give an estimate; null and 0 must both give the no-weight text
 * with its record button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { showWithAppHosts } from '../testing/renderWithAppHosts';
import { ActivityBurnedFormItem } from './ActivityBurnedFormItem';

const store = getDefaultStore();

// The store outlives a single test, so the user is cleared after the unmount; otherwise one test's
// weight would still be there for the next.
afterEach(() => {
  cleanup();
  store.set(meAtom, null);
});

function show(weight: number | null, onRecordWeight?: () => void) {
  store.set(meAtom, { id: 'u-1', weight } as CurrentUser);
  showWithAppHosts(
    <ActivityBurnedFormItem
      value=""
      onChange={() => {}}
      duration={1_800_000}
      selectedWorkoutType="OUTDOOR_RUN"
      suffix="kcal"
      onRecordWeight={onRecordWeight}
    />,
  );
}

describe('the calories field', () => {
  it('names the estimate an empty field logs, from the weight', () => {
    show(70);
    // Half an hour's run at 70 kg.
    expect(screen.getByTestId('manual-calories-hint').textContent).toContain('estimated 280\u00a0kcal');
    expect(screen.queryByTestId('manual-calories-no-weight')).toBeNull();
  });

  it.each([
    ['no weight', null],
    ['a weight of 0', 0],
  ])('with %s gives no estimate of 0 kcal, says what an empty field logs and offers to record one', (_name, weight) => {
    // The button is drawn only when a callback is passed, so this case has to supply one.
    const onRecordWeight = vi.fn();
    show(weight, onRecordWeight);
    expect(screen.queryByTestId('manual-calories-hint')).toBeNull();
    expect(screen.getByTestId('manual-calories-no-weight').textContent).toContain(
      'If you leave this field empty, no calories are logged.',
    );
    act(() => {
      fireEvent.click(screen.getByTestId('manual-calories-record-weight'));
    });
    expect(onRecordWeight).toHaveBeenCalledTimes(1);
  });
});
