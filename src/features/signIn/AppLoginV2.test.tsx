import { act, fireEvent, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { phoneLoginPopupModeAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { AchievementCardModalProvider } from '@/features/gamification/achievementCardModal';

import { AppLoginV2 } from './AppLoginV2';

vi.mock('@/foundation/config', async (original) => {
  const actual = await original<typeof import('@/foundation/config')>();
  return { ...actual, useAppChannel: () => ({ channel: 'test', isChinaChannel: true, isChina: true }) };
});

beforeEach(() => {
  resetKitState();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in step without a controller around it', () => {
  it('signs in in the mode of the flow it is given, reports the account at once and moves on once unlocked', async () => {
    const order: string[] = [];
    let locked = true;
    const presentPhoneLoginPopup = vi.fn();
    const view = renderWithKit(
      <AppI18nProvider>
        <AchievementCardModalProvider presentPhoneLoginPopup={presentPhoneLoginPopup}>
          <AppLoginV2
            flow="SIGN_IN"
            enteringBaseDelay={0}
            onSignedIn={() => order.push('signed in')}
            goToNextStep={() => order.push('next')}
            isStepTransitionLocked={() => locked}
          />
        </AchievementCardModalProvider>
      </AppI18nProvider>,
    );
    fireEvent.click(await view.findByTestId('sign-in-phone'));
    expect(presentPhoneLoginPopup).toHaveBeenCalledTimes(1);
    expect(getDefaultStore().get(phoneLoginPopupModeAtom)).toBe('SIGN_IN_ONLY');

    act(() => emitter.emit('phoneLoginSucceeded'));
    expect(order).toEqual(['signed in']);
    locked = false;
    await waitFor(() => expect(order).toEqual(['signed in', 'next']));
  });
});
