/*
 * Simulates step recording on top of the shared state of a simulated phone and keeps no state of
 * its own. Subscribing opens a recording period in that state and unsubscribing closes it; reads
 * then add up the walks that started inside a period. Availability and failure texts come from the
 * same state, and changes go through `phone.update`.
 */
import { endOfDay, startOfDay } from 'date-fns';

import type {
  SimulatedPhoneSteps,
  SimulatedPhoneStepsState,
  SimulatedWalk,
} from '@/platform/stepCounter/simulatedPhoneSteps';

import { type FitnessRecordingFacility, LocalDataType } from './types';

const HOUR_MS = 3_600_000;

/** The platform records only what is walked while the app is subscribed. */
function recordedWalks(state: SimulatedPhoneStepsState, now: number): SimulatedWalk[] {
  // A period includes its start and excludes its end; a null `to` means it is still open. A walk
  // counts once even if several periods cover it, and one dated after `now` is left out.
  return state.walks.filter(
    (walk) =>
      walk.startAt <= now &&
      state.recordingPeriods.some(
        (period) => walk.startAt >= period.from && (period.to === null || walk.startAt < period.to),
      ),
  );
}

function isSubscribed(state: SimulatedPhoneStepsState): boolean {
  return state.recordingPeriods.some((period) => period.to === null);
}

function assertAvailable(state: SimulatedPhoneStepsState): void {
  if (!state.recordingAvailable) throw new Error('The fitness Recording API is not available on this phone.');
}

/** The Recording API of the simulated phone: it records the phone's walks for the periods it was subscribed. */
export function createSimulatedFitnessRecording(phone: SimulatedPhoneSteps): FitnessRecordingFacility {
  return {
    isAvailable: () => phone.getState().recordingAvailable,
    async subscribe(dataType) {
      const state = phone.getState();
      assertAvailable(state);
      if (state.recordingSubscribeFailure) throw new Error(state.recordingSubscribeFailure);
      // Only step counts are simulated; the other types are accepted and record nothing.
      if (dataType !== LocalDataType.TYPE_STEP_COUNT_DELTA || isSubscribed(state)) return;
      // Reached only while no period is open, so repeated subscribing does not stack periods.
      // Walks from before this instant stay unrecorded unless an earlier period covers them.
      const from = Date.now();
      phone.update((current) => ({ ...current, recordingPeriods: [...current.recordingPeriods, { from, to: null }] }));
    },
    async unsubscribe(dataType) {
      assertAvailable(phone.getState());
      if (dataType !== LocalDataType.TYPE_STEP_COUNT_DELTA) return;
      const to = Date.now();
      // Closed periods keep their end, so what they recorded stays readable after unsubscribing.
      phone.update((current) => ({
        ...current,
        recordingPeriods: current.recordingPeriods.map((period) => (period.to === null ? { ...period, to } : period)),
      }));
    },
    async fetchHourlyData(dataType, start, end) {
      const state = phone.getState();
      assertAvailable(state);
      if (state.recordingReadFailure) throw new Error(state.recordingReadFailure);
      // The negated form also refuses NaN bounds, which `end < start` would let through. Equal
      // bounds are accepted.
      if (!(end >= start)) throw new Error('The time range ends before it starts.');
      if (dataType !== LocalDataType.TYPE_STEP_COUNT_DELTA) return [];
      const sums = new Map<number, number>();
      for (const walk of recordedWalks(state, Date.now())) {
        if (walk.startAt < start || walk.startAt > end) continue;
        // Hours are counted from `start`, not from the full hours of the clock. A walk 90 minutes
        // after `start` gives 5,400,000 / 3,600,000 = 1.5, floored to 1, so its bucket begins one
        // hour after `start`.
        const bucket = start + Math.floor((walk.startAt - start) / HOUR_MS) * HOUR_MS;
        sums.set(bucket, (sums.get(bucket) ?? 0) + walk.steps);
      }
      // The map keeps the order in which walks were met, hence the sort. A bucket ends one
      // millisecond before the next begins, or at `end` if that comes first.
      return [...sums.entries()]
        .sort(([a], [b]) => a - b)
        .map(([bucket, value]) => ({ startAt: bucket, endAt: Math.min(bucket + HOUR_MS - 1, end), value }));
    },

    simulateFitnessRecordingAvailability(available) {
      phone.update((state) => ({ ...state, recordingAvailable: available }));
    },
    // An omitted field keeps its setting: `{ read: null }` clears the read failure and leaves the
    // subscribe failure alone.
    simulateFitnessRecordingFailure({ read, subscribe }) {
      phone.update((state) => ({
        ...state,
        recordingReadFailure: read === undefined ? state.recordingReadFailure : read,
        recordingSubscribeFailure: subscribe === undefined ? state.recordingSubscribeFailure : subscribe,
      }));
    },
    getFitnessRecordingSimulationState() {
      const state = phone.getState();
      const now = Date.now();
      // Both day bounds and the walk filter use the same `now`, so a call around midnight cannot
      // mix two days.
      const dayStart = startOfDay(now).getTime();
      const dayEnd = endOfDay(now).getTime();
      let recordedStepsToday = 0;
      for (const walk of recordedWalks(state, now)) {
        if (walk.startAt >= dayStart && walk.startAt <= dayEnd) recordedStepsToday += walk.steps;
      }
      return {
        available: state.recordingAvailable,
        subscribed: isSubscribed(state),
        readFailure: state.recordingReadFailure,
        subscribeFailure: state.recordingSubscribeFailure,
        recordedStepsToday,
      };
    },
    addFitnessRecordingSimulationListener: (listener) => phone.addListener(listener),
  };
}
