/*
 * Exercises the record tab by rendering it beside two other routes and pressing its buttons, while
 * simulated platform modules supply permissions, location services, maps and app settings. The
 * tests share one jotai store with the mounted screens: they seed it or a simulation, let time
 * pass through the settle helper, then read the result from the screen or the store. Setup before
 * each test and teardown after it keep that shared state from carrying over. The groups cover the
 * idle tab, a running recording, the map camera and the workout type picker.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppSettingsVisits, resetAppSettingsSimulation } from '@/platform/appSettings';
import { simulateAppState } from '@/platform/appState';
import { resetBatteryOptimizationSimulation, simulateBatteryOptimization } from '@/platform/batteryOptimization';
import { getLocationSimulationState, simulateLocationServices } from '@/platform/location';
import { getMountedMaps, simulateMapGesture } from '@/platform/maps';
import { simulateNotificationPermission } from '@/platform/notifications';
import { router, usePathname } from '@/platform/router';
import { getShownToasts } from '@/platform/toast';
import { emitter } from '@/foundation/eventBus';
import { LONGEST_RECORD_MS } from '@/db/recordBounds';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { RecordRoot } from './RecordRoot';
import { RecordWorkoutTypes } from './RecordWorkoutTypes';
import {
  currentCoordsAtom,
  recommendedWorkoutTypesAtom,
  recorderEventsAtom,
  recorderGoalTypeAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderStartTimeAtom,
  recorderTimeGoalAtom,
  selectedWorkoutTypeAtom,
} from './recorderCells';
import { updateCurrentCoordsAtom } from './recorderLocation';
import { T0 } from './testing/fixes';
import { grantRecordingPermissions, setUpRecorder, store, tearDownRecorder } from './testing/recorderHarness';

const HOUR = 3_600_000;

/**
 * Prints the current path, so a test can tell from the text that Stop led to the finish route,
 * without depending on what the finish screen does.
 */
function FinishStandIn() {
  return <Text testID="finish-screen">{usePathname()}</Text>;
}

// The settings visits are asserted as exact counts, so the simulations must start afresh for each
// test.
beforeEach(async () => {
  await setUpRecorder(T0);
  resetAppSettingsSimulation();
  resetBatteryOptimizationSimulation();
});
// Runs inside act so that React updates set off by the teardown are flushed before the next test
// begins.
afterEach(() => act(tearDownRecorder));

/**
 * Registers every route the tests navigate to before opening the tab. What decides the first
 * render, such as the workout type, is often put in the store before this call.
 */
function showTab() {
  renderScreens({ record: RecordRoot, 'activity/finish': FinishStandIn, 'record/workout_types': RecordWorkoutTypes });
  openScreen('/record');
}

/**
 * Advances the fake clock inside act and lets pending promises run. With 0 no time passes, but
 * timers already due and awaited handlers still complete, which is what the bare calls after a
 * press rely on.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Needs the tab on screen and idle, since it presses Start. The first settle lets the awaited
 * battery check in onStart finish before the 3000 ms are counted, and the last one flushes what
 * the wait set off. Those 3000 ms are not part of the workout's time: the clock test advances a
 * further 2000 ms and reads 00:00:02.
 */
async function startRecording(workoutType: string) {
  store.set(selectedWorkoutTypeAtom, workoutType);
  fireEvent.click(screen.getByTestId('record-start'));
  await settle();
  await settle(3000);
  await settle();
  expect(screen.getByTestId('record-timer')).toBeTruthy();
}

describe('record tab, idle', () => {
  it('asks for the three permissions one at a time, then shows the map', async () => {
    store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
    showTab();
    await settle();
    expect(screen.getByTestId('gps-permission-step-1')).toBeTruthy();
    expect(screen.queryByTestId('record-map')).toBeNull();
    // Each press grants one permission and must bring up the next step. Two presses are covered
    // here, and the third, after the loop, makes the card disappear and the map take its place.
    for (const next of ['gps-permission-step-2', 'gps-permission-step-3']) {
      fireEvent.click(screen.getByTestId('gps-permission-allow'));
      await settle();
      expect(screen.getByTestId(next)).toBeTruthy();
    }
    fireEvent.click(screen.getByTestId('gps-permission-allow'));
    await settle();
    expect(screen.queryByTestId('gps-permission-card')).toBeNull();
    expect(screen.getByTestId('record-map')).toBeTruthy();
    // Exact counts, so a press that asked twice, or a step that asked for both kinds at once and
    // again later, would fail here.
    expect(getLocationSimulationState().prompts).toEqual({ foreground: 1, background: 1 });
  });

  it('sends the user to the settings when location services are off or a permission can no longer be asked', async () => {
    store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
    simulateLocationServices(false);
    showTab();
    await settle();
    fireEvent.click(screen.getByTestId('gps-permission-allow'));
    await settle();
    expect(getAppSettingsVisits()).toHaveLength(1);
    // With location services off, the press opens the settings and the foreground permission stays
    // unasked.
    expect(getLocationSimulationState().prompts.foreground).toBe(0);

    simulateLocationServices(true);
    // The denial is set after the general grant so that it is the status that stands. Only the
    // notification permission is then missing, and canAskAgain false means that a press can't
    // prompt for it.
    grantRecordingPermissions();
    simulateNotificationPermission({ status: 'denied', canAskAgain: false });
    // The card reads the statuses again at the next return to the foreground.
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    await settle();
    expect(screen.getByTestId('gps-permission-step-2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gps-permission-allow'));
    await settle();
    // The count is cumulative: one visit for the location services and one for the denied
    // notification permission.
    expect(getAppSettingsVisits()).toHaveLength(2);
  });

  it('shows neither map nor permission card for an indoor type, and its recording shows only the burn', async () => {
    store.set(selectedWorkoutTypeAtom, 'YOGA');
    showTab();
    await settle();
    expect(screen.queryByTestId('gps-permission-card')).toBeNull();
    expect(screen.queryByTestId('record-map')).toBeNull();
    // This group grants no permissions beforehand, so reaching the timer also shows that an indoor
    // recording starts without them.
    await startRecording('YOGA');
    // No one is signed in with a weight here: the burn has no estimate rather than one of 0 kcal.
    expect(screen.getByTestId('record-burn').textContent).toBe('-');
    expect(screen.queryByTestId('record-distance')).toBeNull();
    expect(screen.queryByTestId('record-pace')).toBeNull();
    expect(screen.queryByTestId('record-top-tabs')).toBeNull();
  });

  it('starts at once with the Google map, whatever the battery optimisation', async () => {
    // With the optimisation on, only the MAP_PROVIDER half of the condition in onStart lets the
    // recording start without the popup.
    simulateBatteryOptimization({ enabled: true });
    store.set(selectedWorkoutTypeAtom, 'YOGA');
    showTab();
    await settle();
    fireEvent.click(screen.getByTestId('record-start'));
    await settle(3000);
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    expect(screen.queryByTestId('battery-popup-not-now')).toBeNull();
  });

  it('picks a recent type and sets the goal with the stepper', async () => {
    showTab();
    await settle();
    fireEvent.click(screen.getByTestId('workout-select-MIXED_CARDIO'));
    expect(store.get(selectedWorkoutTypeAtom)).toBe('MIXED_CARDIO');
    fireEvent.click(screen.getByTestId('record-goal-link'));
    await settle(300);
    fireEvent.click(screen.getByTestId('goal-type-TIME_GOAL'));
    // 300,000 ms is 5 minutes, exactly one stepper step, so the first minus reaches 0 and the
    // second shows that the goal doesn't go below it.
    store.set(recorderTimeGoalAtom, 300_000);
    await settle();
    fireEvent.click(screen.getByTestId('goal-stepper-minus'));
    expect(store.get(recorderTimeGoalAtom)).toBe(0);
    // Number and unit are joined by a no-break space; an ordinary space in the expected text would
    // not match.
    expect(screen.getByTestId('goal-stepper-value').textContent).toBe('0\u00a0min');
    fireEvent.click(screen.getByTestId('goal-stepper-minus'));
    expect(store.get(recorderTimeGoalAtom)).toBe(0);
    // Starting from 0, 18 presses of 5 minutes make 90 minutes, or 5,400,000 ms, which also checks
    // that the label splits into hours and minutes.
    for (let press = 0; press < 18; press += 1) fireEvent.click(screen.getByTestId('goal-stepper-plus'));
    expect(screen.getByTestId('goal-stepper-value').textContent).toBe('1\u00a0hr\u00a030\u00a0min');
    // Another goal type and back keeps the value.
    fireEvent.click(screen.getByTestId('goal-type-DISTANCE_GOAL'));
    fireEvent.click(screen.getByTestId('goal-type-TIME_GOAL'));
    expect(store.get(recorderTimeGoalAtom)).toBe(5_400_000);
    expect(store.get(recorderGoalTypeAtom)).toBe('TIME_GOAL');
  });
});

describe('record tab, recording', () => {
  // Granted before the tab is shown, so outdoor types start with the map in place of the
  // permission card.
  beforeEach(() => grantRecordingPermissions());

  it('ticks the clock, pauses and resumes with the timer button, and opens the finish screen from Stop', async () => {
    showTab();
    await settle();
    await startRecording('OUTDOOR_RUN');
    await settle(2000);
    expect(screen.getByTestId('record-active-time').textContent).toBe('00:00:02');
    // Stop is rendered only while the recording is paused, so it must be missing while the clock
    // runs.
    expect(screen.queryByTestId('record-stop')).toBeNull();
    fireEvent.click(screen.getByTestId('record-pause-toggle'));
    // The 5 seconds spent paused must not count: 2 s before the pause and 1 s after the resume
    // give 00:00:03, although 8 s have gone by.
    await settle(5000);
    expect(screen.getByTestId('record-active-time').textContent).toBe('00:00:02');
    fireEvent.click(screen.getByTestId('record-pause-toggle'));
    await settle(1000);
    expect(screen.getByTestId('record-active-time').textContent).toBe('00:00:03');
    expect(store.get(recorderEventsAtom).map((event) => event.type)).toEqual(['PAUSE', 'RESUME']);
    fireEvent.click(screen.getByTestId('record-pause-toggle'));
    await settle();
    fireEvent.click(screen.getByTestId('record-stop'));
    await settle();
    expect(screen.getByTestId('finish-screen').textContent).toBe('/activity/finish');
    // Still paused until the finish screen stores it.
    expect(store.get(recorderIsRecordingAtom)).toBe(true);
    act(() => router.back());
  });

  it('runs a multi-day race on, and pauses a recording at the longest workout, once, refusing to resume it', async () => {
    showTab();
    await settle();
    await startRecording('OUTDOOR_RUN');
    // Past 12 hours and two and a half days the race keeps recording.
    for (const hours of [12, 60]) {
      // Moving the start time back makes the recording old without running days of timers; a
      // single second of ticks is then enough for the limit check to see the new age.
      act(() => store.set(recorderStartTimeAtom, Date.now() - hours * HOUR));
      await settle(1000);
      expect(store.get(recorderIsManualPausedAtom)).toBe(false);
      expect(store.get(recorderEventsAtom)).toEqual([]);
    }
    // Puts the limit 500 ms ahead of now. The 1000 ms advanced next carry the clock past it, so
    // the moment of the limit and the moment it is noticed differ and the test can tell them
    // apart.
    const start = Date.now() - LONGEST_RECORD_MS + 500;
    act(() => store.set(recorderStartTimeAtom, start));
    await settle(1000);
    expect(store.get(recorderIsManualPausedAtom)).toBe(true);
    const events = store.get(recorderEventsAtom);
    expect(events).toHaveLength(1);
    // At the limit, not at the tick after it: the finish screen takes it as it stands.
    const limit = start + LONGEST_RECORD_MS;
    // A pause that has just begun has the same startAt and endAt.
    expect(events[0]).toEqual({ type: 'PAUSE', startAt: limit, endAt: limit });
    expect(screen.getByTestId('record-stop')).toBeTruthy();
    // Three more seconds beyond the limit must not append a second PAUSE.
    await settle(3000);
    expect(store.get(recorderEventsAtom)).toHaveLength(1);
    // The press would normally resume. Past the limit it shows a toast instead and leaves the
    // manual pause set.
    fireEvent.click(screen.getByTestId('record-pause-toggle'));
    expect(getShownToasts().map((toast) => toast.title)).toContain('You have exceeded the maximum workout time');
    expect(store.get(recorderIsManualPausedAtom)).toBe(true);
  });

  it('ignores the timer button while paused automatically and discards at once', async () => {
    showTab();
    await settle();
    await startRecording('OUTDOOR_RUN');
    // The flag is set directly, so no position fixes are needed to bring the automatic pause
    // about. It adds no event by itself, which is why an empty event list afterwards proves that
    // the timer button did nothing.
    act(() => store.set(recorderIsAutoPausedAtom, true));
    expect(screen.getByTestId('record-auto-paused')).toBeTruthy();
    fireEvent.click(screen.getByTestId('record-pause-toggle'));
    expect(store.get(recorderEventsAtom)).toEqual([]);
    // One press is enough, with no confirmation step: the tab returns to idle and the top tabs
    // come back.
    fireEvent.click(screen.getByTestId('record-discard'));
    await settle();
    expect(store.get(recorderIsRecordingAtom)).toBe(false);
    expect(screen.getByTestId('record-start')).toBeTruthy();
    expect(screen.getByTestId('record-top-tabs')).toBeTruthy();
  });

  it('shows goal progress, capped at 100 %', async () => {
    showTab();
    await settle();
    // A goal of 1000 ms against about 3 seconds of recording would come to roughly 300 %, so the
    // text shows the cap at work.
    act(() => {
      store.set(recorderGoalTypeAtom, 'TIME_GOAL');
      store.set(recorderTimeGoalAtom, 1000);
    });
    await startRecording('YOGA');
    await settle(3000);
    expect(screen.getByTestId('record-goal-text').textContent).toBe('100% goal progress');
  });
});

describe('recording map', () => {
  beforeEach(() => grantRecordingPermissions());

  it('follows the position, but not for 10 seconds after the user moved the map', async () => {
    store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
    showTab();
    await settle();
    // Looks the map up on each call, so the assertions read the most recently mounted one and not
    // a reference taken too early.
    const map = () => getMountedMaps().at(-1);
    await vi.waitFor(() => expect(store.get(currentCoordsAtom)).not.toBeNull());
    const moves = () => map()?.cameraMoves.length ?? 0;
    // The camera has already moved to the first position by now, so later checks compare with this
    // count and not with zero.
    const first = moves();
    expect(first).toBeGreaterThan(0);
    expect(map()?.cameraMoves.at(-1)?.duration).toBe(1000);
    // Centre and spans differ from the positions sent below, so the final region shows which
    // values came from the gesture and which from the position.
    const dragged = { latitude: 52.6, longitude: 13.5, latitudeDelta: 0.05, longitudeDelta: 0.04 };
    act(() => simulateMapGesture(dragged));
    act(() => store.set(updateCurrentCoordsAtom, { latitude: 52.52, longitude: 13.4, accuracy: 5 }));
    await settle();
    // The position changed right after the gesture, yet the camera must stay where the user left
    // it.
    expect(moves()).toBe(first);
    await settle(10_500);
    act(() => store.set(updateCurrentCoordsAtom, { latitude: 52.521, longitude: 13.401, accuracy: 5 }));
    await settle();
    // Exactly one more move: the position that arrived during the hold is not made up for when the
    // hold ends, and only the next update moves the camera.
    expect(moves()).toBe(first + 1);
    // The camera keeps the spans the user left.
    expect(map()?.cameraMoves.at(-1)?.region).toEqual({
      latitude: 52.521,
      longitude: 13.401,
      latitudeDelta: 0.05,
      longitudeDelta: 0.04,
    });
    expect(screen.getAllByTestId('gps-bar-lit')).toHaveLength(3);
    // The coordinates stay the same from here on, so the change in lit bars comes from accuracy
    // alone: 5 lights three, 25 lights two and 1000 none.
    act(() => store.set(updateCurrentCoordsAtom, { latitude: 52.521, longitude: 13.401, accuracy: 25 }));
    expect(screen.getAllByTestId('gps-bar-lit')).toHaveLength(2);
    act(() => store.set(updateCurrentCoordsAtom, { latitude: 52.521, longitude: 13.401, accuracy: 1000 }));
    expect(screen.queryAllByTestId('gps-bar-lit')).toHaveLength(0);
  });
});

describe('workout type picker', () => {
  it('puts a new pick first in the recent types, announces it and closes 250 ms later', async () => {
    const picked = vi.fn();
    // The emitter is shared by the whole module graph, so the finally block removes this listener
    // even when an assertion fails.
    emitter.on('workoutTypeSelected', picked);
    try {
      showTab();
      openScreen('/record/workout_types');
      await settle();
      expect(screen.getAllByTestId(/^workout-select-/).length).toBeGreaterThanOrEqual(86);
      // The record tab gives its recent types the same workout-select test IDs, so the press is
      // looked up inside the picker only.
      const picker = screen.getByTestId('record-workout-types');
      fireEvent.click(picker.querySelector('[data-testid="workout-select-HIKING"]') as Element);
      expect(picked).toHaveBeenCalledWith('HIKING');
      expect(store.get(selectedWorkoutTypeAtom)).toBe('HIKING');
      // The new pick goes to the front and the earlier types keep their order behind it.
      expect(store.get(recommendedWorkoutTypesAtom)).toEqual(['HIKING', 'OUTDOOR_WALK', 'OUTDOOR_RUN', 'MIXED_CARDIO']);
      // The pick takes effect at once, but the picker stays visible until the 250 ms have passed.
      expect(screen.queryByTestId('record-workout-types')).not.toBeNull();
      await settle(250);
      expect(screen.queryByTestId('record-workout-types')).toBeNull();
    } finally {
      emitter.off('workoutTypeSelected', picked);
    }
  });
});
