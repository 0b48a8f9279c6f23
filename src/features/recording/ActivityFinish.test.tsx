import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { router, simulateBackPress } from '@/platform/router';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { ActivityFinish } from './ActivityFinish';
import * as finishing from './activityFinishSave';

const store = getDefaultStore();

beforeEach(() => {
  store.set(meAtom, { id: 'user-1' } as CurrentUser);
});
afterEach(() => {
  store.set(meAtom, null);
  vi.restoreAllMocks();
});

describe('the finish screen while Confirm stores the recording', () => {
  it('answers neither its back button nor the system back, and lets go once the save has ended', async () => {
    let release: () => void = () => {};
    vi.spyOn(finishing, 'confirmActivityFinish').mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    renderScreens({ 'activity/finish': ActivityFinish });
    openScreen('/activity/finish');
    await screen.findByTestId('activity-finish');
    act(() => {
      fireEvent.click(screen.getByTestId('activity-finish-confirm'));
    });
    await waitFor(() => expect(screen.getByTestId('navigation-bar-back').getAttribute('aria-disabled')).toBe('true'));
    act(() => {
      fireEvent.click(screen.getByTestId('navigation-bar-back'));
      expect(simulateBackPress()).toBe(true);
    });
    expect(screen.getByTestId('activity-finish')).toBeTruthy();

    await act(async () => release());
    expect(screen.getByTestId('navigation-bar-back').getAttribute('aria-disabled')).not.toBe('true');
    act(() => {
      simulateBackPress();
    });
    await waitFor(() => expect(router.canGoBack()).toBe(false));
  });
});
