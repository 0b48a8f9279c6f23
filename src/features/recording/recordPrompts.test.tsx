/*
 * Exercises two prompts around a recording in rendered components: the battery popup, opened
 * through a host screen, and the share sticker trigger, mounted as a component that draws nothing.
 * Simulated app state, battery answers and events on the emitter go in; what comes out is read
 * from the screen, the mocks and the store. The store, the sticker popup ref and the app state are
 * shared between the tests, so the hooks put them back around each one. Popup steps need the clock
 * moved on before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import {
  getBatteryOptimizationSimulation,
  resetBatteryOptimizationSimulation,
  simulateBatteryOptimization,
} from '@/platform/batteryOptimization';
import { emitter } from '@/foundation/eventBus';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { IgnoreBatteryOptimizationPopup } from './IgnoreBatteryOptimizationPopup';
import { shareStickerEnabledAtom } from './recorderCells';
import { shareStickerActivityUuidAtom, shareStickerPopupRef, useShareStickerPopup } from './shareStickerActions';
import { T0 } from './testing/fixes';
import { setUpRecorder, store, tearDownRecorder } from './testing/recorderHarness';

beforeEach(async () => {
  await setUpRecorder(T0);
  resetBatteryOptimizationSimulation();
  simulateAppState('active');
});
afterEach(() => {
  act(tearDownRecorder);
  // A sticker id left behind would block the next test's sticker, because an occupied cell refuses
  // newcomers. The switch and the popup ref would likewise carry over.
  store.set(shareStickerActivityUuidAtom, null);
  store.set(shareStickerEnabledAtom, false);
  shareStickerPopupRef.current = null;
});

/**
 * The clock moves inside act, so React has applied the resulting updates when the test reads the
 * screen. With 0 ms it just lets due timers and settled promises run.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const onResume = vi.fn();
function Host() {
  const popup = useRef<BottomPopupHandle>(null);
  return (
    <>
      <Text testID="open" onPress={() => popup.current?.present()}>
        open
      </Text>
      <IgnoreBatteryOptimizationPopup ref={popup} onResume={onResume} />
    </>
  );
}

function Trigger() {
  useShareStickerPopup();
  return null;
}

describe('battery popup', () => {
  function show() {
    // The mock lives at module level because Host needs it, so its calls from the previous test
    // are dropped here.
    onResume.mockReset();
    renderScreens({ battery: Host });
    openScreen('/battery');
  }

  it('"Not now" closes it and starts the recording', async () => {
    simulateBatteryOptimization({ enabled: true });
    show();
    fireEvent.click(screen.getByTestId('open'));
    await settle(600);
    fireEvent.click(screen.getByTestId('battery-popup-not-now'));
    await settle(400);
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('battery-popup-not-now')).toBeNull();
  });

  it('closes by itself half a second after the user exempted the app, without starting', async () => {
    simulateBatteryOptimization({ enabled: true, dialogAnswer: 'allow' });
    show();
    fireEvent.click(screen.getByTestId('open'));
    await settle(600);
    fireEvent.click(screen.getByTestId('battery-popup-disable'));
    await settle();
    expect(getBatteryOptimizationSimulation().requests).toBe(1);
    // Still open while the app is in the system dialog; the check runs on the return.
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    // The two waits bracket the half second: 400 ms after the return the popup is still there, at
    // 800 ms it is gone.
    await settle(400);
    expect(screen.queryByTestId('battery-popup-not-now')).not.toBeNull();
    await settle(400);
    expect(screen.queryByTestId('battery-popup-not-now')).toBeNull();
    expect(onResume).not.toHaveBeenCalled();
  });
});

describe('share sticker trigger', () => {
  const present = vi.fn();
  beforeEach(() => {
    present.mockReset();
    // A bare mock takes the place of the mounted popup, so the tests count the openings without
    // rendering it.
    shareStickerPopupRef.current = { present };
  });

  it('offers one sticker at a time, none during a recording, and waits for stickers to be switched on', async () => {
    render(<Trigger />);
    act(() => store.set(recorderIsRecordingAtom, true));
    act(() => emitter.emit('activityCreated', { activityUuid: 'during', source: 'MANUAL' }));
    // The id stays null, so an activity made during a recording is dropped and does not turn up
    // once the recording ends.
    expect(store.get(shareStickerActivityUuidAtom)).toBeNull();
    act(() => store.set(recorderIsRecordingAtom, false));

    // Before the home screen switches stickers on, the sticker waits.
    act(() => emitter.emit('activityCreated', { activityUuid: 'first', source: 'MANUAL' }));
    act(() => emitter.emit('activityCreated', { activityUuid: 'second', source: 'HEALTH_CONNECT' }));
    // The earlier activity keeps its place; the second is neither queued nor swapped in.
    expect(store.get(shareStickerActivityUuidAtom)).toBe('first');
    expect(present).not.toHaveBeenCalled();
    // Switching on is enough to open the waiting sticker; no further event is emitted.
    act(() => store.set(shareStickerEnabledAtom, true));
    expect(present).toHaveBeenCalledTimes(1);

    // Closed: the next activity opens its sticker at once.
    act(() => store.set(shareStickerActivityUuidAtom, null));
    act(() => emitter.emit('activityCreated', { activityUuid: 'third', source: 'GYM_SESSION' }));
    expect(store.get(shareStickerActivityUuidAtom)).toBe('third');
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('opens a sticker of an activity made in the background at the next return to the foreground', async () => {
    store.set(shareStickerEnabledAtom, true);
    render(<Trigger />);
    act(() => simulateAppState('background'));
    act(() => emitter.emit('activityCreated', { activityUuid: 'import', source: 'HEALTH_CONNECT' }));
    // Stickers are already switched on here, so the background state alone holds the popup back.
    expect(present).not.toHaveBeenCalled();
    act(() => simulateAppState('active'));
    expect(present).toHaveBeenCalledTimes(1);
    expect(store.get(shareStickerActivityUuidAtom)).toBe('import');
  });
});
