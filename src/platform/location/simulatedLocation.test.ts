import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import cityRunGpx from '@/assets/tracks/city_run_5k.gpx?raw';
import hikeGpx from '@/assets/tracks/hike_saxon_switzerland.gpx?raw';
import rideGpx from '@/assets/tracks/ride_west_lake.gpx?raw';
import { gcj02ToWgs84 } from '@/platform/geoCoordinates';
import { createStandInState, memoryKeptStateBackend } from '@/platform/standInPanel/keptSimulation';

import { parseGpxTrack } from './gpxTrack';
import { createSimulatedLocation, type LocationDeliveryTargets, parseKeptLocationState } from './simulatedLocation';
import type { LocationObject, ReplayTrack } from './types';

const T0 = Date.UTC(2025, 4, 10, 7, 30);
const TASK = 'app.test.location-task';

/** A phone whose state outlives the facilities made on it, as the phone's outlives a restart of the app. */
function phone() {
  // Made once per phone rather than in `start()`, so a later facility reads what an earlier one
  // wrote.
  const keptState = createStandInState(memoryKeptStateBackend());
  const defined = new Set<string>();
  const definitionListeners = new Set<() => void>();
  const runs: { task: string; locations: LocationObject[] }[] = [];
  const chinaFixes: unknown[] = [];
  const targets: LocationDeliveryTargets & { define(name: string): void; newProcess(): void; china: boolean } = {
    china: false,
    isTaskDefined: (name) => defined.has(name),
    async runTask(task, data) {
      runs.push({ task, locations: (data as { locations: LocationObject[] }).locations });
    },
    addTaskDefinitionListener(listener) {
      definitionListeners.add(listener);
      return () => definitionListeners.delete(listener);
    },
    // Read at call time, so a test can switch `china` on after the facility has been made.
    chinaProviderStarted: () => targets.china,
    deliverChinaFix: (fix) => chinaFixes.push(fix),
    define(name) {
      // The name goes in before the listeners run, because the facility's listener asks
      // `isTaskDefined` and leaves a batch waiting if the answer is no.
      defined.add(name);
      for (const listener of definitionListeners) listener();
    },
    /** A new process has defined no task yet, and its old facility is gone with its listener. */
    newProcess() {
      defined.clear();
      // Without this, the old facility would still hear the next `define` and could run batches of
      // its own into the same `runs`.
      definitionListeners.clear();
    },
  };
  const start = () =>
    createSimulatedLocation(targets, keptState.keepSimulatedState('location', parseKeptLocationState));
  return { targets, runs, chinaFixes, start };
}

/**
 * Builds one fix per entry, at that many seconds into a recording from 2024. Since the recording
 * lies far from T0, a stamp near T0 shows that the replay moved the fix onto its own start time.
 */
const track = (seconds: readonly number[]): ReplayTrack => ({
  id: 'test',
  name: 'Test track',
  points: seconds.map((second, index) => ({
    latitude: 52.5 + index * 0.0001,
    longitude: 13.4,
    altitude: 35,
    time: Date.UTC(2024, 0, 1) + second * 1000,
    accuracy: 5,
    speed: 3,
    heading: 0,
  })),
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('location permissions and services', () => {
  it('asks once, refuses all the time before in use, and stops asking after a second refusal', async () => {
    const location = phone().start();
    expect((await location.requestBackgroundLocationPermission()).status).toBe('denied');
    expect((await location.requestForegroundLocationPermission()).granted).toBe(true);
    location.simulateLocationPermission('background', { status: 'undetermined', canAskAgain: true });
    location.simulateLocationPermission('background', { status: 'undetermined', promptAnswer: 'denied' });
    await location.requestBackgroundLocationPermission();
    const second = await location.requestBackgroundLocationPermission();
    expect(second).toMatchObject({ status: 'denied', canAskAgain: false });
    // The first background request is refused without a prompt, as location in use was not granted
    // yet, so it is not counted. The two later requests count 1 and 2, and the second leaves
    // `canAskAgain` false because 2 < 2 fails.
    expect(location.getLocationSimulationState().prompts).toEqual({ foreground: 1, background: 2 });
  });

  it('gives no position without the permission or with the services off', async () => {
    const location = phone().start();
    await expect(location.getCurrentPosition()).rejects.toThrow(/permission/);
    location.simulateLocationPermission('foreground', { status: 'granted' });
    location.simulateCurrentPosition({ latitude: 48.1, longitude: 11.5 });
    expect((await location.getCurrentPosition()).coords).toMatchObject({ latitude: 48.1, longitude: 11.5 });
    location.simulateLocationServices(false);
    expect(await location.hasLocationServicesEnabled()).toBe(false);
    await expect(location.getCurrentPosition()).rejects.toThrow(/turned off/);
  });
});

describe('location updates', () => {
  // Passing a device starts another facility on that phone. The spread keeps `runs` and
  // `chinaFixes` as the very arrays the targets write to.
  function granted(device = phone()) {
    const location = device.start();
    location.simulateLocationPermission('foreground', { status: 'granted' });
    location.simulateLocationPermission('background', { status: 'granted' });
    return { ...device, location };
  }

  it('need both permissions, and go on across a restart until stopped', async () => {
    const device = phone();
    const first = device.start();
    await expect(first.startLocationUpdates(TASK, { accuracy: 'high' })).rejects.toThrow(/all the time/);
    const { location } = granted(device);
    await location.startLocationUpdates(TASK, { accuracy: 'bestForNavigation', timeInterval: 2000 });
    const restarted = device.start();
    expect(await restarted.hasStartedLocationUpdates(TASK)).toBe(true);
    await restarted.stopLocationUpdates(TASK);
    // A further start shows that the stop itself was kept, not just applied in the memory of
    // `restarted`.
    expect(await device.start().hasStartedLocationUpdates(TASK)).toBe(false);
  });

  it('replays a track on the clock, stamped on the track’s own time line from the start', async () => {
    const { location, runs, targets } = granted();
    targets.define(TASK);
    await location.startLocationUpdates(TASK, { accuracy: 'bestForNavigation' });
    location.startTrackReplay(track([0, 2, 4, 10]), { speed: 2 });
    // No await is needed: the first fix is due at once, and the delivery reaches `runTask`
    // synchronously.
    expect(runs.map((run) => run.locations.map((fix) => fix.timestamp - T0))).toEqual([[0]]);
    await vi.advanceTimersByTimeAsync(2000);
    // At twice the speed, the fix 4 s into the track arrives after 2 s, stamped 4 s after the start.
    expect(runs.flatMap((run) => run.locations.map((fix) => fix.timestamp - T0))).toEqual([0, 2000, 4000]);
    // The last fix is due 10 / 2 = 5 s after the start, which these 3 s complete. It makes the
    // fourth run and ends the replay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(runs).toHaveLength(4);
    expect(location.getLocationSimulationState().replay).toBeNull();
  });

  it('delivers what a killed app missed as one batch once the new process defines its task', async () => {
    const device = granted();
    await device.location.startLocationUpdates(TASK, { accuracy: 'bestForNavigation' });
    device.targets.define(TASK);
    device.location.startTrackReplay(track([0, 2, 4, 6, 8, 10]));
    await vi.advanceTimersByTimeAsync(2000);
    expect(device.runs).toHaveLength(2);

    // The app dies; 5 s later the platform starts it for the fixes, before it has defined its task.
    device.targets.newProcess();
    // Moves the clock without firing timers, so the old facility's pending timer delivers nothing.
    vi.setSystemTime(T0 + 7000);
    // Emptied in place, because the targets keep pushing to this same array.
    device.runs.length = 0;
    const location = device.start();
    // The new facility has already picked up the replay while being made, and holds the fixes due
    // by 7 s (4 s and 6 s) until the task is defined.
    expect(device.runs).toEqual([]);
    device.targets.define(TASK);
    expect(device.runs.map((run) => run.locations.map((fix) => fix.timestamp - T0))).toEqual([[4000, 6000]]);
    // Two fixes before the kill plus two after it; those at 8 s and 10 s are still to come.
    expect(location.getLocationSimulationState().replay?.delivered).toBe(4);
  });

  it('hands fixes to the China provider while it runs, and none to the tasks with the services off', async () => {
    const { location, runs, targets, chinaFixes } = granted();
    targets.define(TASK);
    targets.china = true;
    const fix: LocationObject = {
      coords: {
        latitude: 30.26,
        longitude: 120.15,
        altitude: 8,
        accuracy: 5,
        altitudeAccuracy: 7,
        heading: 90,
        speed: 5,
      },
      timestamp: T0,
    };
    await location.startLocationUpdates(TASK, { accuracy: 'high' });
    await location.simulateLocationDelivery([fix]);
    expect(chinaFixes).toEqual([fix]);
    expect(runs).toHaveLength(1);
    location.simulateLocationServices(false);
    location.startTrackReplay(track([0]));
    // A one-fix replay delivers before `startTrackReplay` returns, so an unwanted run would
    // already show here.
    expect(runs).toHaveLength(1);
    expect(chinaFixes).toHaveLength(1);
  });
});

describe('bundled tracks', () => {
  const metres = (points: ReplayTrack['points']) => {
    let total = 0;
    for (let index = 1; index < points.length; index += 1) {
      const a = points[index - 1]!;
      const b = points[index]!;
      const dLat = ((b.latitude - a.latitude) * Math.PI) / 180;
      const dLng = ((b.longitude - a.longitude) * Math.PI) / 180;
      // Haversine distance on a sphere. The latitude of `a` stands in for both ends, which suits
      // neighbouring fixes; fewer than two points give 0.
      const h = Math.sin(dLat / 2) ** 2 + Math.cos((a.latitude * Math.PI) / 180) ** 2 * Math.sin(dLng / 2) ** 2;
      total += 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
    }
    return total;
  };

  it('are recorded every 2 s with accuracies and speeds, in their places', () => {
    const city = parseGpxTrack('city', cityRunGpx);
    const hike = parseGpxTrack('hike', hikeGpx);
    const ride = parseGpxTrack('ride', rideGpx);
    for (const { points } of [city, hike, ride]) {
      expect(points.length).toBeGreaterThan(800);
      expect(points.every((point, index) => index === 0 || point.time - points[index - 1]!.time === 2000)).toBe(true);
      // Ruling out null speeds matters further down, where null would compare as 0 and count as a
      // slow fix.
      expect(points.every((point) => point.accuracy > 0 && point.speed !== null)).toBe(true);
    }
    // A 5 km run with a stop at a light: 20 s and more below walking pace.
    expect(metres(city.points)).toBeGreaterThan(4800);
    expect(metres(city.points)).toBeLessThan(5600);
    // Eleven fixes 2 s apart span 20 s; the filter counts them over the whole track, so they need
    // not be consecutive.
    expect(city.points.filter((point) => point.speed! < 0.4).length).toBeGreaterThan(10);
    // The hike jumps some hundreds of metres between two fixes.
    const hikeSteps = hike.points.slice(1).map((point, index) => metres([hike.points[index]!, point]));
    expect(Math.max(...hikeSteps)).toBeGreaterThan(300);
    // The ride lies in Hangzhou, in WGS-84 (GCJ-02 would convert far off it).
    const [longitude, latitude] = gcj02ToWgs84([ride.points[0]!.longitude, ride.points[0]!.latitude]);
    // One digit allows a difference below 0.05 degrees; the three digits used for the longitude
    // mean it has to shift by at least 0.0005.
    expect(latitude).toBeCloseTo(30.26, 1);
    expect(longitude).not.toBeCloseTo(ride.points[0]!.longitude, 3);
  });
});
