/*
 * The root layout: applies the database migrations, runs the start-up initialisation, and then shows the root
 * navigator with the app-wide providers and hosts, or the error screen when the start-up failed. Nothing is drawn
 * before that: the splash screen covers the display.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { getDefaultStore, Provider, useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import { hideSplashScreen } from '@/platform/splashScreen';
import { registerApp } from '@/platform/wechat';
import { appLanguageAtomEffect, globalErrorAtom } from '@/foundation/atoms';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/foundation/config';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { dbMigrations, type MigrationRun, runMigrations, schemaDb } from '@/db';

import { debugLog } from '@/api/debugConsole';
import { meAtom } from '@/api/session';
import ImagePreview from '@/ui/imagePreview/ImagePreview';
import { DEFAULT_TOAST_DURATION_MS } from '@/ui/toast/ToastHost';
import { UiKitRoot } from '@/ui/UiKitRoot';

import { useReminderScheduler } from '@/features/notifications/useReminderScheduler';
import { DiagnosticToolPopup } from '@/features/settings/DiagnosticToolPopup';
import { retryPendingMeWeightSyncTask } from '@/features/weight/pendingMeWeightSync';

import CommonError from '../errorScreen/CommonError';
import RootNavigator from '../navigation/RootNavigator';
import { useVendorPushStart } from '../push/vendorPushStart';
import { registerBackgroundTask } from '../startup/backgroundTaskRegistration';
import { startInit } from '../startup/initialization';
import { usePageViews } from './usePageViews';
import { useSessionSnapshotSaver } from './useSessionSnapshotSaver';

export interface RootLayoutViewProps {
  /** Starts the migration run (the app's database and bundle by default). */
  startMigrations?: () => MigrationRun;
}

const startAppMigrations = () => runMigrations(schemaDb, dbMigrations);

export function RootLayoutView({ startMigrations = startAppMigrations }: RootLayoutViewProps) {
  const store = useStore();
  const colorScheme = useColorScheme();
  const [migrations] = useState(startMigrations);
  const migration = useAtomValue(migrations.stateAtom);
  const [ready, setReady] = useState(false);
  const globalError = useAtomValue(globalErrorAtom);
  const userId = useAtomValue(meAtom)?.id;

  useEffect(() => {
    registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK).catch(() => {
      // Without the SDK only the WeChat sign-in is missing; it says so when used.
    });
  }, []);
  useVendorPushStart();
  usePageViews();
  useReminderScheduler();

  useEffect(() => {
    if ((migration.success && ready) || migration.error) void hideSplashScreen();
  }, [migration.success, migration.error, ready]);

  useEffect(() => {
    if (migration.error) {
      store.set(globalErrorAtom, migration.error);
      debugLog('[migrations error]', migration.error);
      setReady(true);
      return;
    }
    if (!migration.success) return;
    const run = startInit(() => setReady(true));
    return () => run.cancel();
  }, [migration.success, migration.error, store]);

  useSessionSnapshotSaver();

  useEffect(() => {
    if (userId) void retryPendingMeWeightSyncTask();
  }, [userId]);

  useEffect(() => {
    void registerBackgroundTask();
  }, []);

  useAtom(appLanguageAtomEffect);

  if (!ready) return null;
  return (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <Provider store={getDefaultStore()}>
          <UiKitRoot toastDuration={DEFAULT_TOAST_DURATION_MS}>
            {globalError ? <CommonError /> : <RootNavigator />}
            <StatusBar barStyle={colorScheme === 'dark' ? 'light-content' : 'dark-content'} />
            <DiagnosticToolPopup />
            <ImagePreview />
          </UiKitRoot>
        </Provider>
      </QueryClientProvider>
    </AppI18nProvider>
  );
}

/** The root layout of the route table. */
export default function RootLayout() {
  return <RootLayoutView />;
}
