import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetBatteryOptimizationSimulation, simulateBatteryOptimization } from '@/platform/batteryOptimization';
import { getMapPrivacyCalls, getMountedMaps, resetMapsSimulation } from '@/platform/maps';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { RecordRoot } from './RecordRoot';
import { selectedWorkoutTypeAtom } from './recorderCells';
import { T0 } from './testing/fixes';
import { grantRecordingPermissions, setUpRecorder, store, tearDownRecorder } from './testing/recorderHarness';

// An install of a China channel: AMap draws the map, and the battery popup may come before a start.
vi.mock('@/foundation/config', async (original) => ({
  ...(await original<typeof import('@/foundation/config')>()),
  MAP_PROVIDER: 'AMAP',
}));

beforeEach(async () => {
  await setUpRecorder(T0);
  resetMapsSimulation();
  resetBatteryOptimizationSimulation();
  grantRecordingPermissions();
});
afterEach(() => act(tearDownRecorder));

async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('record tab on an AMap install', () => {
  it('tells AMap the privacy consent first, then shows its own followed location and the wide route', async () => {
    store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
    renderScreens({ record: RecordRoot });
    openScreen('/record');
    await settle();
    expect(getMapPrivacyCalls().map(({ call, args }) => [call, args])).toEqual([
      ['updatePrivacyAgree', [true]],
      ['updatePrivacyShow', [true, true]],
    ]);
    const map = getMountedMaps().at(-1);
    expect(map?.props).toMatchObject({
      provider: 'AMAP',
      showsUserLocation: true,
      followsUserLocation: true,
      userLocationAccuracyFillColor: '#66f0605c',
    });
    expect(map?.props.polylines?.[0]?.strokeWidth).toBe(10);
  });

  it('offers the battery popup while the app is optimised; "Not now" starts the countdown', async () => {
    simulateBatteryOptimization({ enabled: true });
    store.set(selectedWorkoutTypeAtom, 'YOGA');
    renderScreens({ record: RecordRoot });
    openScreen('/record');
    await settle();
    fireEvent.click(screen.getByTestId('record-start'));
    await settle(400);
    fireEvent.click(screen.getByTestId('battery-popup-not-now'));
    await settle(3000);
    await settle();
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
  });
});
