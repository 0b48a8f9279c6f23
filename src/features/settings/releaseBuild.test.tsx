/* A build without the developer tools: no unlock, no developer row, and the stored switches and overrides inert. */
import { fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  hiddenOnboardingStepsAtom,
  isDevToolOpenAtom,
  offlineModeAtom,
  shouldTriggerTaskWorkerForTestingAsyncAtom,
  offlineReasonAtom,
  simulateOfflineInDevAtom,
} from '@/foundation/atoms';
import { writeSetting } from '@/foundation/persistedSettingAtom';
import { storage } from '@/foundation/storage';
import { DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY } from '@/foundation/storageKeys';
import { press } from '@/ui/sortable/testing/holdGestures';
import { advance } from '@/ui/testing/kitTestUtils';

import { foodAiRecognitionV2Atom, recognitionPreferLevelAtom } from '@/features/diet/foodTabAtoms';
import { isGymNotificationEnabledAtom } from '@/features/gym/gymNotificationSetting';

import { DevBadge } from './devtool/DevBadge';
import { DEV_TOOL_UNLOCK_COUNT } from './developerUnlock';
import { SettingRoot } from './SettingRoot';
import { showSettingsScreen } from './testing/settingsHarness';

vi.mock('@/foundation/devtoolsSetting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/foundation/devtoolsSetting')>()),
  DEVTOOLS_ENABLED: false,
}));

const store = getDefaultStore();

afterEach(() => {
  vi.useRealTimers();
  store.set(isDevToolOpenAtom, false);
  store.set(simulateOfflineInDevAtom, false);
});

describe('a build without the developer tools', () => {
  it('ignores the unlock gesture and a stored unlock', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    showSettingsScreen(SettingRoot);
    const version = screen.getByTestId('settings-version');
    for (let i = 0; i < DEV_TOOL_UNLOCK_COUNT; i += 1) {
      press(version, { x: 5, y: 5 }, 30);
      fireEvent.click(version);
      advance(60);
    }
    press(version, { x: 5, y: 5 }, 800);
    expect(store.get(isDevToolOpenAtom)).toBe(false);
    store.set(isDevToolOpenAtom, true);
    advance(10);
    expect(screen.queryByTestId('settings-row-devtool')).toBeNull();
  });

  it('leaves a stored simulated offline without effect, and shows no badge', () => {
    store.set(simulateOfflineInDevAtom, true);
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(offlineReasonAtom)).toBeNull();
    showSettingsScreen(DevBadge);
    expect(screen.queryByTestId('dev-badge')).toBeNull();
  });

  it.each([
    ['AI recognition v2', foodAiRecognitionV2Atom, 'USE_FOOD_AI_RECOGNITION_V2', true, false],
    ['recognition preference', recognitionPreferLevelAtom, 'FOOD_RECOGNITION_PREFER_LEVEL', 'dish', null],
    ['gym notification', isGymNotificationEnabledAtom, 'IS_GYM_NOTIFICATION_ENABLED', true, false],
    [
      'background task trigger',
      shouldTriggerTaskWorkerForTestingAsyncAtom,
      'SHOULD_TRIGGER_TASK_WORKER_FOR_TESTING_ASYNC',
      true,
      false,
    ],
  ] as const)('reads the stored developer switch "%s" as its default', (_name, cell, key, stored, initial) => {
    writeSetting<unknown>(key, stored, initial);
    expect(store.get(cell as never)).toBe(initial);
    storage.delete(key);
  });

  it('reads a stored list of hidden onboarding steps as empty', () => {
    storage.set(DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY, JSON.stringify(['FRIEND_INTRO', 'TARGET_WEIGHT']));
    expect(store.get(hiddenOnboardingStepsAtom)).toEqual([]);
    storage.delete(DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY);
  });
});
