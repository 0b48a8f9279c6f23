// Browser test page of the exercise screens and the Apple Health settings: their real route modules under a root
// stack, over the app's own database migrated on load, with a signed-in user who has a few stored gym sessions and
// Apple Health imports (`?lang=zh-Hans` picks the interface language). The home screen lists the gym session draft,
// which no screen of the app starts yet: `window.exerciseScreensTestPage` starts one, reads it and opens a path.
// Never linked from the app; tests/e2e/exerciseScreens.e2e.ts drives it.
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

// Static imports would be evaluated before this await, so every module that may read stored
// settings while loading is imported dynamically below it. Moving one of them up to the static
// imports would let it load before the store is readable.
await keyValueStoreReady;
const { QueryClientProvider } = await import('@tanstack/react-query');
const { getDefaultStore, useAtomValue } = await import('jotai');
const { i18n } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
const { queryClient } = await import('@/foundation/queryClient');
const { weightUnitAtom, distanceUnitAtom } = await import('@/foundation/units');
await import('@/ui/theme/fonts');
const { RouterProvider, Stack, router } = await import('@/platform/router');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { meAtom, persistedUserIdAtom } = await import('@/api/session');
const gymRows = await import('@/features/gym/gymSessionRows');
const { gymSessionAtom } = await import('@/features/gym/gymSessionAtom');
const { allGymExercisesAtom, fetchGymCustomExercises } = await import('@/features/gym/gymCustomExercises');
const { getGymExerciseNameLocalized } = await import('@/features/gym/gymExerciseName');
const addExerciseRoute = await import('@/routes/gym/add_exercise');
const exerciseLibraryRoute = await import('@/routes/gym/exercise_library');
const strengthInsightsRoute = await import('@/routes/gym/strength_insights');
const appleHealthSyncRoute = await import('@/routes/setting/apple_health_sync');

const USER = 'exercise-screens-e2e-user';
/**
 * Jotai's default store is the one components use when no Provider wraps them. Atoms set here,
 * outside React, therefore reach `Home` and the route screens.
 */
const store = getDefaultStore();
const language = new URLSearchParams(window.location.search).get('lang') ?? 'en';
i18n.activate(language);

// Migrations come first because the deletes below need the tables to exist.
await applyMigrations(schemaDb, dbMigrations);
// The database outlives a reload while the seeded ids such as `session-45` stay the same, so old
// rows go before the inserts. The deletes run from sets up to sessions and have no user filter.
for (const table of ['gym_log_sets', 'gym_logs', 'gym_sessions', 'gym_custom_exercises', 'activities'] as const) {
  await db.deleteFrom(table).execute();
}
const DAY = 86_400_000;
const now = Date.now();
/**
 * Builds one completed set per weight, all with the same reps. The index separates equal weights
 * within a call, as in [14, 14]. The random part separates calls with equal arguments:
 * `startDraft` calls this with [40, 45] and 8 for each block, which would otherwise repeat
 * `set-40-8-0`.
 */
const sets = (weights: number[], reps: number) =>
  weights.map((weight, index) => ({
    id: `set-${weight}-${reps}-${index}-${Math.random()}`,
    reps,
    weight,
    weightText: String(weight),
    repsText: String(reps),
    weightUnit: 'KG' as const,
    restTimeInterval: 90,
    isCompleted: true,
  }));
/**
 * Each entry is days before now, then blocks of exercise id, weights and reps. The exercises recur
 * with rising top weights, so there is a history to compare: the deadlift goes 110, 120, 125 over
 * days 38, 12 and 2. The day count must be unique, because session and log ids are built from it.
 */
const plan: [number, [string, number[], number][]][] = [
  [
    45,
    [
      ['BARBELL_BENCH_PRESS', [55, 57.5], 5],
      ['BARBELL_FULL_SQUAT', [80, 85], 5],
    ],
  ],
  [
    38,
    [
      ['BARBELL_DEADLIFT', [100, 110], 5],
      ['BARBELL_BENCH_PRESS', [57.5], 5],
    ],
  ],
  [
    20,
    [
      ['BARBELL_BENCH_PRESS', [60, 62.5], 5],
      ['BARBELL_FULL_SQUAT', [90, 95], 5],
    ],
  ],
  [
    12,
    [
      ['BARBELL_DEADLIFT', [115, 120], 5],
      ['DUMBBELL_FLY', [14, 14], 10],
    ],
  ],
  [
    5,
    [
      ['BARBELL_BENCH_PRESS', [62.5, 65], 5],
      ['BARBELL_FULL_SQUAT', [95, 100], 5],
    ],
  ],
  [2, [['BARBELL_DEADLIFT', [120, 125], 4]]],
];
for (const [daysAgo, blocks] of plan) {
  // Steps back in whole 24-hour spans from the load time, not to a calendar day's start: 2 days
  // ago is 172,800,000 ms before `now`.
  const startDate = now - daysAgo * DAY;
  const session = {
    id: `session-${daysAgo}`,
    userId: USER,
    createdAt: startDate,
    updatedAt: startDate,
    startDate,
    endDate: startDate + 3_600_000,
    logs: blocks.map(([exerciseId, weights, reps], index) => ({
      id: `log-${daysAgo}-${index}`,
      exerciseId,
      sets: sets(weights, reps),
    })),
  };
  // All three builders get the same session object, so its session, log and set ids agree across
  // the tables. Rows go in parent first, the reverse of the deletes.
  await db.insertInto('gym_sessions').values(gymRows.buildDbGymSessionFromGymSession(session)).execute();
  await db.insertInto('gym_logs').values(gymRows.buildDbGymLogsFromGymSession(session)).execute();
  await db.insertInto('gym_log_sets').values(gymRows.buildDbGymLogSetsFromGymSession(session)).execute();
}
// Only the run has a distance and has cloud sync enabled; the yoga entry has zero for both
// distance and burned. The position gives each row its ids, `imported-0` to `imported-2`.
for (const [index, [workoutType, daysAgo, distance, burned, enabled]] of (
  [
    ['OUTDOOR_RUN', 1, 8420, 512, 1],
    ['TRADITIONAL_STRENGTH_TRAINING', 3, 0, 350, 0],
    ['YOGA', 6, 0, 0, 0],
  ] as const
).entries()) {
  // `duration` must match the gap between start and end, here 3,000,000 ms or 50 minutes.
  const start = now - daysAgo * DAY;
  await db
    .insertInto('activities')
    .values({
      uuid: `imported-${index}`,
      user_id: USER,
      workout_type: workoutType,
      start_at: start,
      end_at: start + 3_000_000,
      duration: 3_000_000,
      distance,
      burned,
      deduplication_id: `imported-${index}`,
      external_type: 'APPLE_HEALTH',
      external_id: `hk-${index}`,
      is_cloud_sync_enabled: enabled,
      created_at: start,
      updated_at: start,
    })
    .execute();
}
// The id has to equal the `USER` of the seeded rows. The `as never` cast switches off type
// checking for this object, so a change to the profile type raises no error here.
store.set(meAtom, {
  id: USER,
  name: 'Alex',
  avatar: '',
  code: 'ALEX01',
  gender: 'SECRET',
  birthday: null,
  height: null,
  weight: null,
} as never);
store.set(persistedUserIdAtom, USER);
store.set(weightUnitAtom, 'KILOGRAMS');
store.set(distanceUnitAtom, 'KILOMETERS');
// Awaited before the first render. It takes the store's setter because no component is mounted yet
// to supply one.
await fetchGymCustomExercises(store.set, USER);

/** The draft's exercises by name, as the live logger would list them. */
function Home() {
  const session = useAtomValue(gymSessionAtom);
  const exercises = useAtomValue(allGymExercisesAtom);
  // Without a draft the list is empty. An exercise id not found among the loaded exercises is
  // shown as the raw id.
  const rows = (session?.logs ?? []).map((log) => {
    const exercise = exercises.find((entry) => entry.id === log.exerciseId);
    return { id: log.id, name: exercise ? getGymExerciseNameLocalized(exercise) : log.exerciseId };
  });
  return (
    <View style={{ flex: 1, padding: 24, gap: 8, backgroundColor: '#ffffff' }}>
      <Text testID="home" style={{ fontSize: 18, fontWeight: '700' }}>
        Gym session draft
      </Text>
      {rows.map((row) => (
        <Text key={row.id} testID="draft-log" style={{ fontSize: 15 }}>
          {row.name}
        </Text>
      ))}
    </View>
  );
}

function PageStack() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

/**
 * With hash history the route sits in the URL fragment, leaving the page's own path and `?lang`
 * untouched. The frame takes the window size at render time.
 */
function Page() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppI18nProvider>
        <UiKitRoot
          initialMetrics={{
            insets: { top: 0, bottom: 0, left: 0, right: 0 },
            frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
          }}
        >
          <RouterProvider
            historyMode="hash"
            initialPath="/"
            routes={[
              { path: '_layout', module: { default: PageStack, unstable_settings: { initialRouteName: 'index' } } },
              { path: 'gym/add_exercise', module: addExerciseRoute },
              { path: 'gym/exercise_library', module: exerciseLibraryRoute },
              { path: 'gym/strength_insights', module: strengthInsightsRoute },
              { path: 'index', component: Home },
              { path: 'setting/apple_health_sync', module: appleHealthSyncRoute },
            ]}
          />
        </UiKitRoot>
      </AppI18nProvider>
    </QueryClientProvider>
  );
}

const page = {
  /** Starts a gym session draft with one block per exercise id; answers the block ids. */
  startDraft(exerciseIds: string[]): string[] {
    const startDate = Date.now();
    // Block ids come from the position, so a repeated exercise id still gets its own block. In
    // each block the 40 set is completed and the 45 set is open.
    const logs = exerciseIds.map((exerciseId, index) => ({
      id: `draft-log-${index}`,
      exerciseId,
      notes: index === 0 ? 'Pause at the bottom' : undefined,
      sets: sets([40, 45], 8).map((set, setIndex) => ({ ...set, isCompleted: setIndex === 0 })),
    }));
    // Replaces any earlier draft. Unlike the seeded sessions it has no `endDate`, and nothing is
    // written to the database here.
    store.set(gymSessionAtom, {
      id: 'draft',
      userId: USER,
      createdAt: startDate,
      updatedAt: startDate,
      startDate,
      logs,
    });
    return logs.map((log) => log.id);
  },
  draft() {
    return store.get(gymSessionAtom);
  },
  // Reads the table rather than the atom, so it shows what was really stored. The table was
  // emptied on load.
  customExercises() {
    return db.selectFrom('gym_custom_exercises').selectAll().execute();
  },
  open(path: string) {
    router.push(path);
  },
};

declare global {
  interface Window {
    exerciseScreensTestPage: typeof page;
  }
}
// Assigned before `data-ready` is set, so a driver that waits for the flag finds the object.
window.exerciseScreensTestPage = page;

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  // `render` only schedules the work, so the flag means that migration and seeding are done, not
  // that the first screen is painted.
  document.body.dataset.ready = 'true';
}
