// Browser test page of the exercise library: the exercise list with its rows, filters and detail sheets, over the
// app's own database migrated on load and a few stored gym sessions of a signed-in user (`?lang=de` picks the
// interface language). Never linked from the app; tests/e2e/exercises.e2e.ts drives it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

// The modules below are imported dynamically so that none of them loads before the key-value store
// is readable.
await keyValueStoreReady;
const { QueryClientProvider } = await import('@tanstack/react-query');
const { getDefaultStore } = await import('jotai');
const { i18n } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
const { queryClient } = await import('@/foundation/queryClient');
await import('@/ui/theme/fonts');
const { RouterProvider, Stack } = await import('@/platform/router');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { persistedUserIdAtom } = await import('@/api/session');
const { GymExerciseList } = await import('@/features/exercises/GymExerciseList');
const gymRows = await import('@/features/gym/gymSessionRows');

const USER = 'exercises-e2e-user';
const language = new URLSearchParams(window.location.search).get('lang') ?? 'en';
i18n.activate(language);

await applyMigrations(schemaDb, dbMigrations);
// Ids such as `session-0` are the same on every load and the database persists, so earlier rows
// are removed first, children before parents.
await db.deleteFrom('gym_log_sets').execute();
await db.deleteFrom('gym_logs').execute();
await db.deleteFrom('gym_sessions').execute();
const day = 86_400_000;
/**
 * Months count from 0, so this is 10 June 2025 at 18:00 local time. Being fixed, it does not move
 * with the day the page is run.
 */
const started = new Date(2025, 5, 10, 18).getTime();
for (const [index, weights] of [
  [60, 62.5, 65],
  [57.5, 60],
].entries()) {
  // Index 0 is the newest session; index 1 starts three days earlier, on 7 June.
  const startDate = started - index * 3 * day;
  // The completion test leaves one set open in the older session. Index 0 has three weights and 3
  // - 0 = 3, so all are completed. Index 1 has two and 2 - 1 = 1, so 57.5 is completed and 60 is
  // not. Only the newer log has notes.
  const session = {
    id: `session-${index}`,
    userId: USER,
    createdAt: startDate,
    updatedAt: startDate,
    startDate,
    endDate: startDate + 3_600_000,
    logs: [
      {
        id: `log-${index}`,
        exerciseId: 'BARBELL_BENCH_PRESS',
        notes: index === 0 ? 'Paused reps' : undefined,
        sets: weights.map((weight, setIndex) => ({
          id: `set-${index}-${setIndex}`,
          reps: 8,
          weight,
          weightText: String(weight),
          repsText: '8',
          weightUnit: 'KG' as const,
          restTimeInterval: setIndex === 0 ? 90 : 0,
          isCompleted: setIndex < weights.length - (index === 0 ? 0 : 1),
        })),
      },
    ],
  };
  // The same session object feeds all three builders, which keeps the ids in step across the
  // tables.
  await db.insertInto('gym_sessions').values(gymRows.buildDbGymSessionFromGymSession(session)).execute();
  await db.insertInto('gym_logs').values(gymRows.buildDbGymLogsFromGymSession(session)).execute();
  await db.insertInto('gym_log_sets').values(gymRows.buildDbGymLogSetsFromGymSession(session)).execute();
}
// Must be the same id as in the seeded rows, and is set before the first render.
getDefaultStore().set(persistedUserIdAtom, USER);

/**
 * The list is controlled: the selection lives here, starts empty and returns through `value` after
 * each change.
 */
function ListScreen() {
  const [value, setValue] = useState<string[]>([]);
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <GymExerciseList value={value} onChange={setValue} />
    </View>
  );
}

function PageStack() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

/**
 * The initial frame is a fixed 390 by 844, whatever the window size.
 */
function Page() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppI18nProvider>
        <UiKitRoot
          initialMetrics={{
            insets: { top: 0, bottom: 0, left: 0, right: 0 },
            frame: { x: 0, y: 0, width: 390, height: 844 },
          }}
        >
          <RouterProvider
            historyMode="hash"
            initialPath="/"
            routes={[
              { path: '_layout', module: { default: PageStack, unstable_settings: { initialRouteName: 'index' } } },
              { path: 'index', component: ListScreen },
            ]}
          />
        </UiKitRoot>
      </AppI18nProvider>
    </QueryClientProvider>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  // Set once the render is scheduled, after all seeding; the list itself may still be loading.
  document.body.dataset.ready = 'true';
}
