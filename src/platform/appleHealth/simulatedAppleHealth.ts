/*
 * Keeps an in-memory health store that the `simulate…` methods fill and the queries read. Most
 * asynchronous operations pass through `enter` first, which applies stalls and failures and tells
 * whether the store is available; without it, reads answer empty and writes throw. Samples and
 * workouts are copied on the way in and out, so a caller cannot change the store through an object
 * it holds. All state sits in one object, which the reset replaces.
 */
import type {
  AppleHealthAuthorizationRequestStatus,
  AppleHealthAuthorizationStatus,
  AppleHealthFacility,
  AppleHealthOperation,
  AppleHealthQuantityValue,
  AppleHealthWorkoutRoute,
  AppleHealthWorkoutSample,
  AppleHealthWorkoutToSave,
  StateOfMindSample,
  StateOfMindSampleToSave,
} from './types';

interface StoredWorkout {
  /** Place in the order of arrival; the anchor is the place of the last workout delivered. */
  sequence: number;
  workout: AppleHealthWorkoutSample;
}

interface State {
  available: boolean;
  /** Failure text by operation; "*" for every operation. */
  failures: Map<string, string>;
  /**
   * Names of operations that never settle, with the same "*" for every operation.
   */
  stalls: Set<string>;
  workouts: StoredWorkout[];
  /**
   * Grows until a reset and is never reused, so a new workout lies beyond every anchor handed out
   * before it.
   */
  nextSequence: number;
  quantitySamples: Map<string, AppleHealthQuantityValue[]>;
  routes: Map<string, AppleHealthWorkoutRoute[]>;
  stateOfMind: StateOfMindSample[];
  readRequestStatus: AppleHealthAuthorizationRequestStatus;
  shareRequestStatus: AppleHealthAuthorizationRequestStatus;
  shareStatus: Map<string, AppleHealthAuthorizationStatus>;
  /**
   * Kept apart from `workouts`: what the app saves does not turn up in its own queries.
   */
  saved: AppleHealthWorkoutToSave[];
  savedStateOfMind: StateOfMindSampleToSave[];
  authorizationRequests: { toRead: string[]; toShare: string[] }[];
}

const ALL = '*';

/**
 * A function, since each reset needs maps and arrays of its own.
 */
const fresh = (): State => ({
  available: false,
  failures: new Map(),
  stalls: new Set(),
  workouts: [],
  nextSequence: 1,
  quantitySamples: new Map(),
  routes: new Map(),
  stateOfMind: [],
  readRequestStatus: 'unnecessary',
  shareRequestStatus: 'unnecessary',
  shareStatus: new Map(),
  saved: [],
  savedStateOfMind: [],
  authorizationRequests: [],
});

/**
 * Both ends count: a sample from 10 to 20 overlaps the range 20 to 30, because 10 <= 30 and 20 >=
 * 20.
 */
const overlaps = (start: number, end: number, from: number, to: number) => start <= to && end >= from;

/**
 * No Apple Health by default: reads answer as an empty store, writes fail. Once made available, a small store that
 * keeps what is saved and answers queries over what the test gave it.
 */
export function createSimulatedAppleHealth(): AppleHealthFacility {
  let state = fresh();

  /** Waits out a stall and throws a simulated failure; answers whether the store is there to be read. */
  const enter = async (operation: AppleHealthOperation): Promise<boolean> => {
    // This promise has no way to settle, so lifting the stall later helps new calls only.
    if (state.stalls.has(ALL) || state.stalls.has(operation)) await new Promise<never>(() => {});
    // An operation's own text wins over the general one. Failures come before the availability
    // check, so a read can fail even where the store is missing.
    const failure = state.failures.get(operation) ?? state.failures.get(ALL);
    if (failure) throw new Error(failure);
    return state.available;
  };
  // Turns the `false` that a read answers with an empty result into an error, before anything is
  // stored.
  const enterWrite = async (operation: AppleHealthOperation) => {
    if (!(await enter(operation))) throw new Error('Apple Health is not available on this device.');
  };
  // For the range 100 to 200, a workout from 90 to 120 is left out when strict and kept otherwise.
  // `filter` returns a new array, so the sort leaves `state.workouts` in its own order.
  const workoutsOf = (from: number, to: number, strict: boolean | undefined) =>
    state.workouts
      .filter(({ workout }) =>
        strict
          ? workout.startDate >= from && workout.startDate <= to
          : overlaps(workout.startDate, workout.endDate, from, to),
      )
      .sort((a, b) => a.workout.startDate - b.workout.startDate);

  return {
    isHealthDataAvailable: () => state.available,
    async saveWorkout(workout) {
      await enterWrite('saveWorkout');
      state.saved = [...state.saved, structuredClone(workout)];
      // Counted after the addition, so the first workout gets "saved-1".
      return { uuid: `saved-${state.saved.length}` };
    },
    async queryWorkoutSamples({ from, to, strictStartDate }) {
      if (!(await enter('queryWorkoutSamples'))) return [];
      return workoutsOf(from, to, strictStartDate).map(({ workout }) => structuredClone(workout));
    },
    async queryWorkoutSamplesWithAnchor({ anchor, from, to, strictStartDate }) {
      // The caller's anchor comes back unchanged, so it keeps its place for when the store is
      // available.
      if (!(await enter('queryWorkoutSamplesWithAnchor'))) return { workouts: [], newAnchor: anchor ?? '0' };
      // A missing anchor or one that is not a number becomes 0, which lies before the first
      // sequence, 1, so the whole range is delivered.
      const after = Number(anchor ?? 0) || 0;
      const last = state.nextSequence - 1;
      const workouts = workoutsOf(from, to, strictStartDate)
        .filter(({ sequence }) => sequence > after)
        .map(({ workout }) => structuredClone(workout));
      // The new anchor covers every workout given so far, including those outside the range: with
      // sequences 1 to 5 and anchor "2", it is "5" however many match. `Math.max` keeps a higher
      // anchor from moving back.
      return { workouts, newAnchor: String(Math.max(after, last)) };
    },
    async queryQuantitySamples(quantityType, { from, to, ascending = true }) {
      if (!(await enter('queryQuantitySamples'))) return [];
      const samples = (state.quantitySamples.get(quantityType) ?? [])
        .filter((sample) => overlaps(sample.startDate, sample.endDate, from, to))
        .sort((a, b) => a.startDate - b.startDate);
      // Reversing in place is harmless here, as `samples` is already a filtered copy. Quantities
      // come back as they were given, without conversion to the query's unit.
      return (ascending ? samples : samples.reverse()).map((sample) => ({ ...sample }));
    },
    async queryStatisticsForQuantity(quantityType, options, from, to, unit) {
      if (!(await enter('queryStatisticsForQuantity'))) return {};
      const values = (state.quantitySamples.get(quantityType) ?? [])
        .filter((sample) => overlaps(sample.startDate, sample.endDate, from, to))
        .map((sample) => sample.quantity);
      // Leaves both figures absent instead of dividing by zero.
      if (values.length === 0) return {};
      // A sample that only partly overlaps the range counts in full. Quantities 60 and 80 give a
      // sum of 140 and an average of 70.
      const sum = values.reduce((total, value) => total + value, 0);
      return {
        ...(options.includes('discreteAverage') ? { averageQuantity: { quantity: sum / values.length, unit } } : {}),
        ...(options.includes('cumulativeSum') ? { sumQuantity: { quantity: sum, unit } } : {}),
      };
    },
    async getWorkoutRoutes(workoutUuid) {
      if (!(await enter('getWorkoutRoutes'))) return [];
      // An unknown workout is an error, while a known one without routes answers an empty list.
      if (!state.workouts.some(({ workout }) => workout.uuid === workoutUuid)) {
        throw new Error(`Workout not found with UUID: ${workoutUuid}`);
      }
      return structuredClone(state.routes.get(workoutUuid) ?? []);
    },
    // Does not go through `enter`, so simulated failures and stalls leave it alone.
    async getRequestStatusForAuthorization({ toShare }) {
      if (!state.available) return 'unnecessary';
      // A pending share answer takes precedence; otherwise the read status stands, whether or not
      // `toRead` names a type.
      if (toShare && toShare.length > 0 && state.shareRequestStatus !== 'unnecessary') return state.shareRequestStatus;
      return state.readRequestStatus;
    },
    authorizationStatusFor(type) {
      if (!state.available) return 'sharingDenied';
      // A type without a status of its own may be written.
      return state.shareStatus.get(type) ?? 'sharingAuthorized';
    },
    async requestAuthorization({ toRead = [], toShare = [] }) {
      await enter('requestAuthorization');
      // Recorded even when the store is unavailable, but not after a simulated failure, which
      // throws on the line before.
      state.authorizationRequests = [...state.authorizationRequests, { toRead: [...toRead], toShare: [...toShare] }];
      return state.available;
    },
    async queryStateOfMindSamples({ from, to, strictStartDate, ascending = true }) {
      if (!(await enter('queryStateOfMindSamples'))) return [];
      const samples = state.stateOfMind
        .filter((sample) =>
          strictStartDate
            ? sample.startDate >= from && sample.startDate <= to
            : overlaps(sample.startDate, sample.endDate, from, to),
        )
        .sort((a, b) => a.startDate - b.startDate);
      return structuredClone(ascending ? samples : samples.reverse());
    },
    async saveStateOfMindSample(sample) {
      await enterWrite('saveStateOfMindSample');
      state.savedStateOfMind = [...state.savedStateOfMind, structuredClone(sample)];
      return { uuid: `state-of-mind-${state.savedStateOfMind.length}` };
    },

    simulateAppleHealthAvailable(available) {
      state.available = available;
    },
    simulateAppleHealthWorkouts(workouts) {
      // A uuid in the current list keeps its sequence, so an anchored query does not deliver it
      // twice. If a run and a ride hold 1 and 2, giving the ride and a swim next yields 2 and 3.
      // The run is gone, and would get a new number if it returned.
      const known = new Map(state.workouts.map((stored) => [stored.workout.uuid, stored.sequence]));
      state.workouts = workouts.map((workout) => {
        let sequence = known.get(workout.uuid);
        if (sequence === undefined) {
          sequence = state.nextSequence;
          state.nextSequence += 1;
        }
        return { sequence, workout: structuredClone(workout) };
      });
    },
    simulateAppleHealthQuantitySamples(quantityType, samples) {
      state.quantitySamples.set(
        quantityType,
        samples.map((sample) => ({ ...sample })),
      );
    },
    simulateAppleHealthRoutes(workoutUuid, routes) {
      state.routes.set(workoutUuid, structuredClone([...routes]));
    },
    simulateStateOfMindSamples(samples) {
      state.stateOfMind = structuredClone([...samples]);
    },
    simulateAppleHealthAuthorization({ readRequestStatus, shareRequestStatus, shareStatus }) {
      if (readRequestStatus) state.readRequestStatus = readRequestStatus;
      if (shareRequestStatus) state.shareRequestStatus = shareRequestStatus;
      // Replaces the whole map, so types set earlier and not named again fall back to authorized.
      if (shareStatus) state.shareStatus = new Map(Object.entries(shareStatus));
    },
    simulateAppleHealthFailure(message, operation) {
      const key = operation ?? ALL;
      // Clears this key only: a failure set for every operation survives clearing a single one.
      if (message === null) state.failures.delete(key);
      else state.failures.set(key, message);
    },
    simulateAppleHealthStall(stalled, operation) {
      const key = operation ?? ALL;
      if (stalled) state.stalls.add(key);
      else state.stalls.delete(key);
    },
    getSavedAppleHealthWorkouts: () => structuredClone(state.saved),
    getSavedStateOfMindSamples: () => structuredClone(state.savedStateOfMind),
    getAppleHealthAuthorizationRequests: () => structuredClone(state.authorizationRequests),
    resetAppleHealthSimulation() {
      // Calls already stalled stay pending, since the new state cannot reach their promises.
      state = fresh();
    },
  };
}
