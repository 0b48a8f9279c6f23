// Browser test page of hydration: the water statistics view over the app's own database and session, and the
// writes the water screens will make when a drink is logged in the app (the drink, then the water queries and the
// widget document). `?lang=zh-Hans` picks the interface language. Never linked from the app;
// tests/e2e/hydration.e2e.ts drives it (one page of the profile at a time: the app's page is left first).
import { createRoot } from 'react-dom/client';
import { ScrollView, View } from 'react-native';

import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';

// The modules below read stored settings as they load.
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { QueryClientProvider } = await import('@tanstack/react-query');
const { getDefaultStore } = await import('jotai');
const { getDeviceTimeZone } = await import('@/foundation/atoms');
const { i18nActivateByAppLanguage, i18nStartActivation } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
const { queryClient } = await import('@/foundation/queryClient');
await import('@/ui/theme/fonts');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { persistedUserIdAtom } = await import('@/api/session');
const { createWaterLog } = await import('@/features/hydration/waterStore');
const { invalidateWaterLogQueries } = await import('@/features/hydration/waterQueries');
const { scheduleWidgetRefreshForWater } = await import('@/features/hydration/waterWidget');
const { WaterStat } = await import('@/features/hydration/WaterStat');

const language = new URLSearchParams(window.location.search).get('lang') ?? 'en';
await i18nStartActivation;
await i18nActivateByAppLanguage(language);
await applyMigrations(schemaDb, dbMigrations);

const page = {
  /** A drink logged in the app now, as the water screens log one. */
  async logDrink(volumeMl: number, beverageType: string): Promise<void> {
    const userId = getDefaultStore().get(persistedUserIdAtom);
    if (!userId) throw new Error('Nobody is signed in in this profile.');
    await createWaterLog({
      userId,
      volumeMicroml: volumeMl * 1000,
      beverageType,
      timestamp: Date.now(),
      timeZone: getDeviceTimeZone(),
    });
    invalidateWaterLogQueries(queryClient);
    await scheduleWidgetRefreshForWater();
  },
};
(window as unknown as { hydrationPage: typeof page }).hydrationPage = page;

function Page() {
  return (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <UiKitRoot
          initialMetrics={{
            insets: { top: 0, bottom: 0, left: 0, right: 0 },
            frame: { x: 0, y: 0, width: 390, height: 844 },
          }}
        >
          <ScrollView style={{ flex: 1, backgroundColor: '#f6f6f6' }}>
            <View style={{ padding: 20 }}>
              <WaterStat />
            </View>
          </ScrollView>
        </UiKitRoot>
      </QueryClientProvider>
    </AppI18nProvider>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  document.body.dataset.ready = 'true';
}
