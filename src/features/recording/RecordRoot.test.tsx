import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getLocationSimulationState, simulateLocationPermission } from '@/platform/location';
import { getShownToasts } from '@/platform/toast';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { RecordRoot } from './RecordRoot';
import { recorderCountdownVisible, recorderIsRecordingAtom, selectedWorkoutTypeAtom } from './recorderState';
import { T0 } from './testing/fixes';
import { setUpRecorder, store, tearDownRecorder } from './testing/recorderHarness';

beforeEach(() => setUpRecorder(T0));
afterEach(() => act(tearDownRecorder));

function renderTab() {
  return render(
    <AppI18nProvider>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <RecordRoot />
      </SafeAreaInsetsContext.Provider>
    </AppI18nProvider>,
  );
}

async function pressStart() {
  fireEvent.click(screen.getByTestId('record-start'));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('record tab entry', () => {
  it('asks for the permissions a run needs, counts down and records an outdoor run', async () => {
    renderTab();
    expect(screen.getByTestId('record-workout-type').textContent).toBe('Outdoor run');
    await pressStart();
    expect(store.get(recorderCountdownVisible)).toBe(true);
    expect(getLocationSimulationState().prompts).toEqual({ foreground: 1, background: 1 });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    expect(store.get(selectedWorkoutTypeAtom)).toBe('OUTDOOR_RUN');
    expect(screen.getByTestId('record-active-time').textContent).toBe('00:00:00');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('record-active-time').textContent).toBe('00:00:02');
  });

  it('stays idle with the warning when the user refuses location all the time', async () => {
    simulateLocationPermission('background', { status: 'undetermined', promptAnswer: 'denied' });
    renderTab();
    await pressStart();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
    expect(getShownToasts().map((toast) => toast.type)).toEqual(['warning']);
    expect(screen.getByTestId('record-start')).toBeTruthy();
  });
});
