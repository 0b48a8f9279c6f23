import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH, resetKitState } from '@/ui/testing/kitTestUtils';
import { UiKitHosts } from '@/ui/UiKitRoot';

import { smartRoutinePreferencesAtom } from '../smartRoutinePreferences';
import {
  currentSmartRoutineTaskAtom,
  resetSmartRoutineTask,
  retrySmartRoutineTask,
  smartRoutineExerciseReplacementsAtom,
} from '../smartRoutineTask';
import type { PostGymSmartRoutinesRequest, SmartRoutineLog, SmartRoutineTask } from '../smartRoutineTypes';
import { preferencesFixture } from '../testing/smartRoutineFixtures';
import { PreviewStep } from './PreviewStep';

vi.mock('@/features/gym/gymSessionReader', () => ({ fetchGymSessionsWithCount: vi.fn(async () => []) }));
vi.mock('../smartRoutineTask', async (original) => ({
  ...(await original<typeof import('../smartRoutineTask')>()),
  retrySmartRoutineTask: vi.fn(),
}));

const store = getDefaultStore();

const request: PostGymSmartRoutinesRequest = {
  availableEquipments: ['BARBELL_BAR', 'FLAT_BENCH'],
  availableMinutes: 45,
  capabilitySummary: '',
  goal: 'MUSCLE_GAIN',
  historySessions: [],
  jointDiscomforts: [],
  profile: { experience: 'INTERMEDIATE' },
  sessionsPerWeek: 3,
  shapePreferenceTags: ['BALANCED_TONE'],
  split: 'PUSH',
};

const logs: SmartRoutineLog[] = [
  {
    exerciseId: 'BARBELL_BENCH_PRESS',
    targetSetCount: 4,
    targetRepMin: 8,
    targetRepMax: 12,
    alternatives: { regression: ['PUSH_UP'], substitution: ['BARBELL_INCLINE_BENCH_PRESS'], progression: [] },
  },
  {
    exerciseId: 'BARBELL_DECLINE_BENCH_PRESS',
    targetSetCount: 3,
    targetRepMin: 10,
    targetRepMax: 15,
    alternatives: { regression: ['BARBELL_DECLINE_BENCH_PRESS', 'NOT_IN_LIBRARY'], substitution: [], progression: [] },
  },
];

function setTask(task: Partial<SmartRoutineTask>) {
  store.set(currentSmartRoutineTaskAtom, { request, taskKey: 'k1', response: null, loadingIndex: 0, ...task });
}

/** The kit's hosts under the query cache and the message runtime, as the app's root has them. */
function renderPreview() {
  const view = render(
    <QueryClientProvider client={new QueryClient()}>
      <AppI18nProvider>
        <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
          <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            <UiKitHosts>
              <PreviewStep onPressBack={() => {}} />
            </UiKitHosts>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </AppI18nProvider>
    </QueryClientProvider>,
  );
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
}

beforeEach(() => {
  store.set(meAtom, { id: 'u1' } as CurrentUser);
  store.set(smartRoutinePreferencesAtom, preferencesFixture());
});

afterEach(() => {
  resetKitState();
  resetSmartRoutineTask(store);
  store.set(smartRoutinePreferencesAtom, null);
  store.set(meAtom, null);
});

describe('the preview', () => {
  it('shows the progress rows by the loading index, and "Try again" once generation ended without a plan', () => {
    setTask({ loadingIndex: 2, response: { taskKey: 'k1', status: 'PENDING' } });
    renderPreview();
    const state = (index: number) => {
      const row = screen.getByTestId(`preview-loading-step-${index}`);
      return [row.getAttribute('aria-checked'), row.getAttribute('aria-busy')];
    };
    expect([0, 1, 2, 3].map(state)).toEqual([
      ['true', 'false'],
      ['true', 'false'],
      ['false', 'true'],
      ['false', 'false'],
    ]);
    expect(screen.queryByTestId('preview-loading-failed')).toBeNull();

    act(() => setTask({ loadingIndex: 4, response: { taskKey: 'k1', status: 'FAILED' } }));
    fireEvent.click(screen.getByTestId('preview-retry'));
    expect(retrySmartRoutineTask).toHaveBeenCalledTimes(1);
  });

  it('lists the planned exercises with their targets, and swaps one for an alternative of this task', async () => {
    setTask({
      loadingIndex: 5,
      response: { taskKey: 'k1', status: 'SUCCESS', output: { capabilitySummary: '', logs } },
    });
    renderPreview();
    const first = screen.getByTestId('preview-exercise-BARBELL_BENCH_PRESS');
    expect(first.textContent).toContain('4 sets × 8-12 reps');
    // Alternatives naming only the exercise itself or ids the library lacks offer no swap.
    expect(screen.queryByTestId('preview-replace-BARBELL_DECLINE_BENCH_PRESS')).toBeNull();

    fireEvent.click(screen.getByTestId('preview-replace-BARBELL_BENCH_PRESS'));
    await waitFor(() => screen.getByTestId('replacement-BARBELL_INCLINE_BENCH_PRESS'));
    expect(screen.getByTestId('replacement-PUSH_UP').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('replacement-BARBELL_INCLINE_BENCH_PRESS'));
    expect(store.get(smartRoutineExerciseReplacementsAtom)).toEqual({
      k1: { BARBELL_BENCH_PRESS: 'BARBELL_INCLINE_BENCH_PRESS' },
    });
    await waitFor(() => expect(first.textContent).toMatch(/incline/i));
    // The replacement keeps the planned targets, and its button still offers the planned log's alternatives.
    expect(first.textContent).toContain('4 sets × 8-12 reps');
    expect(screen.getByTestId('preview-replace-BARBELL_BENCH_PRESS')).toBeTruthy();
  });
});
