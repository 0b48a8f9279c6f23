/**
 * The recorder's per-fix path over a 12-hour outdoor recording: 21,600 fixes, one every 2 s, each handed to
 * `onRecorderLocationUpdateAtom` (current coordinate, route filter, display route, distance) with the filter saving
 * to a database file, against a bare loop that does one haversine and one push per fix. Fixes arrive ten to a turn
 * of the event loop, as a delivery after a short pause brings them, and the filter's save of each turn runs between
 * turns. Timed is the per-fix path itself, with the write that publishes a turn's fixes to the recorder's cells;
 * the saves run beside it and are reported apart, per fix. The figures
 * also compare the last 1,000 fixes with the first 1,000: a path that walked the whole route per fix would grow
 * with it.
 */
import type { RecordedPosition } from '@/features/recording/routeFilter';

import { makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline, median } from './harness';

// The phone's key-value store is memory-mapped; the Node stand-in's file store would rewrite its whole file for
// each fix's current coordinate. The app's modules load only after this is set.
process.env.ZUVO_KEY_VALUE_STORE = 'memory';
makeTemporaryDataDirectory();

const { getDefaultStore } = await import('jotai');
const { simulateLocationPermission } = await import('@/platform/location');
const { simulateNotificationPermission } = await import('@/platform/notifications');
const { openDatabase } = await import('@/platform/sqlite');
const { createDatabaseHandles } = await import('@/db/databaseHandles');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { haversineDistance } = await import('@/features/recording/coordinates');
const {
  getCurrentRouteFilter,
  recorderDatabaseAtom,
  recorderDistanceAtom,
  recorderPositionCountAtom,
  selectedWorkoutTypeAtom,
} = await import('@/features/recording/recorderCells');
const { onRecorderLocationUpdateAtom } = await import('@/features/recording/recorderLocation');
const { recorderDiscardAtom, recorderStartAtom } = await import('@/features/recording/recorderStartStop');

const FIXES = 21_600;
const PER_TURN = 10;
const WINDOW = 1000;

const database = await openDatabase('recording.db', { directory: 'bench' });
const handles = createDatabaseHandles(database);
await applyMigrations(handles.schemaDb, dbMigrations);

const store = getDefaultStore();
store.set(recorderDatabaseAtom, handles.db);
simulateLocationPermission('foreground', { status: 'granted' });
simulateLocationPermission('background', { status: 'granted' });
simulateNotificationPermission({ status: 'granted' });

/** A run at about 3 m/s on a wide loop: 130 km in 12 hours, never standing still. */
function syntheticTrack(start: number): RecordedPosition[] {
  const centre = { latitude: 52.5, longitude: 13.4 };
  const radius = 20_000;
  return Array.from({ length: FIXES }, (_, index) => {
    const angle = (index * 6.2) / radius;
    const wobble = Math.sin(index * 1.7) * 1.5;
    return {
      coords: {
        latitude: centre.latitude + ((radius + wobble) * Math.sin(angle)) / 111_195,
        longitude: centre.longitude + ((radius + wobble) * Math.cos(angle)) / (111_195 * Math.cos(0.9163)),
        altitude: 35 + Math.sin(index / 300) * 4,
        accuracy: 4 + (index % 5),
        altitudeAccuracy: 3,
        heading: 0,
        speed: 3 + Math.sin(index / 50) * 0.3,
      },
      timestamp: start + index * 2000,
    };
  });
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

interface RoundFigures {
  /** Nanoseconds per fix of each window of 1,000 fixes. */
  windows: number[];
  /** Wall time of the saves beside the path, ms. */
  saveMs: number;
}
const figures: RoundFigures[] = [];

let baselineSink = 0;

await compareWithBaseline({
  name: `recordingFixes: ${FIXES.toLocaleString('en')} fixes of a 12-hour run through the recorder, filter saving to a file`,
  workload: {
    label: 'onRecorderLocationUpdateAtom',
    async prepare() {
      store.set(selectedWorkoutTypeAtom, 'OUTDOOR_RUN');
      const started = store.set(recorderStartAtom);
      await started;
      const filter = getCurrentRouteFilter();
      if (!filter) throw new Error('The recording did not start.');
      const track = syntheticTrack(Date.now());
      let pathMs = 0;
      let wallMs = 0;
      const windows: number[] = [];
      let windowMs = 0;
      return {
        async run() {
          const wallStart = performance.now();
          for (let turn = 0; turn < FIXES; turn += PER_TURN) {
            const begin = performance.now();
            for (let index = turn; index < turn + PER_TURN; index += 1) {
              store.set(onRecorderLocationUpdateAtom, track[index] as RecordedPosition);
            }
            // The turn's fixes reach the recorder's cells at the end of the run: that write is timed too.
            await Promise.resolve();
            const spent = performance.now() - begin;
            pathMs += spent;
            windowMs += spent;
            if ((turn + PER_TURN) % WINDOW === 0) {
              windows.push((windowMs * 1e6) / WINDOW);
              windowMs = 0;
            }
            // The save of this turn runs before the next fixes come.
            await nextTurn();
          }
          await filter.save();
          wallMs = performance.now() - wallStart;
        },
        elapsed: () => pathMs,
        async cleanup() {
          const count = store.get(recorderPositionCountAtom);
          const saved = await handles.db
            .selectFrom('route_filter_positions')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .where('route_filter_id', '=', filter.id as number)
            .executeTakeFirstOrThrow();
          if (count !== FIXES || Number(saved.count) !== FIXES) {
            throw new Error(
              `expected ${FIXES} positions in the route and its table, found ${count} and ${saved.count}`,
            );
          }
          if (!(store.get(recorderDistanceAtom) > 100_000)) throw new Error('the route is shorter than expected');
          figures.push({ windows, saveMs: wallMs - pathMs });
          store.set(recorderDiscardAtom);
          await handles.db.deleteFrom('route_filter_positions').execute();
          await handles.db.deleteFrom('route_filters').execute();
        },
      };
    },
  },
  baseline: {
    label: 'one haversine and one push per fix',
    prepare() {
      const track = syntheticTrack(Date.now());
      return {
        run() {
          const route: RecordedPosition[] = [];
          let total = 0;
          let previous = track[0] as RecordedPosition;
          for (const fix of track) {
            total += haversineDistance(previous.coords, fix.coords);
            route.push(fix);
            previous = fix;
          }
          baselineSink += total + route.length;
        },
      };
    },
  },
}).then((result) => {
  const nsPerFix = (ms: number) => (ms * 1e6) / FIXES;
  const firstWindow = median(figures.map((round) => round.windows[0] as number));
  const lastWindow = median(figures.map((round) => round.windows.at(-1) as number));
  const saves = median(figures.map((round) => round.saveMs));
  console.log(
    `  per fix                       ${nsPerFix(result.workload.median).toFixed(0)} ns (bare loop ${nsPerFix(result.baseline.median).toFixed(0)} ns)`,
  );
  console.log(
    `  last 1,000 / first 1,000      ${(lastWindow / firstWindow).toFixed(2)} (${lastWindow.toFixed(0)} ns / ${firstWindow.toFixed(0)} ns per fix)`,
  );
  console.log(
    `  saves beside the path         ${nsPerFix(saves).toFixed(0)} ns per fix (${saves.toFixed(0)} ms a round)`,
  );
  if (baselineSink === 0) console.log('  (the baseline measured nothing)');
});
