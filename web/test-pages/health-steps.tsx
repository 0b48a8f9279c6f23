// Browser test page for step counting: the device panel with the phone's step sources beside a small screen that
// asks for the activity-recognition permission, as the data-source panel does, and shows the daily step query for
// today. The app's own database and stores are used. Never linked from the app; tests/e2e/healthSteps.e2e.ts
// drives it.
import { QueryClientProvider } from '@tanstack/react-query';
import { endOfDay, startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { keyValueStoreReady } from '@/platform/keyValueStore';

import { DevicePanel } from '../devicePanel';

await keyValueStoreReady;
// Persisted cells take their value as their modules load, so they load once the store is readable.
const { schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { queryClient } = await import('@/foundation/queryClient');
const { persistedUserIdAtom } = await import('@/api/session');
const { requestStepCounterPermission } = await import('@/features/health/configureStepCounter');
const { useDailyStepCountQuery } = await import('@/features/health/dailyStepCountQuery');

await applyMigrations(schemaDb, dbMigrations);
getDefaultStore().set(persistedUserIdAtom, 'e2e-steps-user');

function Button({ label, testID, onPress }: { label: string; testID: string; onPress(): void }) {
  return (
    <Pressable role="button" testID={testID} onPress={onPress} style={{ padding: 10, backgroundColor: '#e5e7eb' }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function TodaySteps() {
  const now = Date.now();
  const query = useDailyStepCountQuery({ startDate: startOfDay(now), endDate: endOfDay(now) });
  if (query.error) return <Text testID="steps-today">{`error: ${query.error.message}`}</Text>;
  return <Text testID="steps-today">{query.data ? `${query.data[0]?.count ?? 0} steps today` : 'loading'}</Text>;
}

function Screen() {
  const [permission, setPermission] = useState('not asked');
  const [showSteps, setShowSteps] = useState(false);
  return (
    <View style={{ width: 360, gap: 12, padding: 16 }}>
      <Button
        testID="connect-activity-recognition"
        label="Connect activity recognition"
        onPress={() => {
          requestStepCounterPermission().then(
            (answer) => setPermission(answer.status),
            (error: unknown) => setPermission(`failed: ${String(error)}`),
          );
        }}
      />
      <Text testID="permission">{permission}</Text>
      <Button testID="show-steps" label="Show today's steps" onPress={() => setShowSteps(true)} />
      {showSteps ? <TodaySteps /> : null}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={queryClient}>
    <View style={{ flexDirection: 'row', gap: 24, padding: 16 }}>
      <Screen />
      <DevicePanel />
    </View>
  </QueryClientProvider>,
);
document.body.dataset.ready = 'true';
