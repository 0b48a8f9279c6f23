// Browser test page of the training locations screen: its real route module under a root stack, reached the way
// the smart-routine settings screen reaches it, through the in-memory location draft (`?lang=zh-Hans` picks the
// interface language). The home screen stands in for the settings screen: `window.locationSettingTestPage` stores
// a draft and opens the screen, and the home screen lists what the draft holds once the user comes back.
// Never linked from the app; tests/e2e/routines.e2e.ts drives it.
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

await keyValueStoreReady;
const { QueryClientProvider } = await import('@tanstack/react-query');
const { i18nActivateByAppLanguage } = await import('@/foundation/i18n');
const { AppI18nProvider } = await import('@/foundation/i18nReact');
const { queryClient } = await import('@/foundation/queryClient');
await import('@/ui/theme/fonts');
const { RouterProvider, Stack, router, useFocusEffect } = await import('@/platform/router');
const { UiKitRoot } = await import('@/ui/UiKitRoot');
const { useState } = await import('react');
const routines = await import('@/features/routines/smartRoutinePreferences');
const locationSettingRoute = await import('@/routes/gym/location_setting');

const language = new URLSearchParams(window.location.search).get('lang') ?? 'en';
await i18nActivateByAppLanguage(language);

/** The settings screen's side: on regaining focus it takes the draft over, as the real one does. */
function Home() {
  const [shown, setShown] = useState<string>('');
  useFocusEffect(() => {
    const draft = routines.loadSmartRoutineLocationDraft();
    if (draft) setShown(JSON.stringify(draft));
  });
  return (
    <View style={{ flex: 1, padding: 24, gap: 8, backgroundColor: '#ffffff' }}>
      <Text testID="home" style={{ fontSize: 18, fontWeight: '700' }}>
        Smart routine settings
      </Text>
      <Text testID="home-draft" style={{ fontSize: 12 }}>
        {shown}
      </Text>
    </View>
  );
}

function SettingsStandIn() {
  return <Text testID="settings-screen">Settings</Text>;
}

function PageStack() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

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
              { path: 'gym/location_setting', module: locationSettingRoute },
              { path: 'gym/smart_routine_setting', component: SettingsStandIn },
              { path: 'index', component: Home },
            ]}
          />
        </UiKitRoot>
      </AppI18nProvider>
    </QueryClientProvider>
  );
}

const page = {
  /** Stores the draft (or none) and opens the locations screen. */
  open(draft: Parameters<typeof routines.saveSmartRoutineLocationDraft>[0]) {
    routines.saveSmartRoutineLocationDraft(draft);
    router.push('/gym/location_setting');
  },
  draft() {
    return routines.loadSmartRoutineLocationDraft();
  },
  back() {
    router.back();
  },
};

declare global {
  interface Window {
    locationSettingTestPage: typeof page;
  }
}
window.locationSettingTestPage = page;

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<Page />);
  document.body.dataset.ready = 'true';
}
