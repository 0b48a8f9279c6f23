/*
 * The root layout: applies the database migrations, runs the start-up initialisation, and then shows the root
 * navigator with the app-wide providers and hosts, or the error screen when the start-up failed. Nothing is drawn
 * before that: the splash screen covers the display.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { getDefaultStore, Provider, useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { getDeviceFacts } from '@/platform/device';
import { usePreloadRouteModules, whenRouteModulesLoaded } from '@/platform/router';
import { hideSplashScreen } from '@/platform/splashScreen';
import { registerApp } from '@/platform/wechat';
import {
  appLanguageAtomEffect,
  type DiagnosticToolPopupRef,
  diagnosticToolPopupRefAtom,
  globalErrorAtom,
} from '@/foundation/atoms';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/foundation/config';
import { preloadMessageRuntime } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import type { MigrationRun } from '@/db/migrator';

import { debugLog } from '@/api/debugConsole';
import { meAtom } from '@/api/session';
import { followSessionAcrossWindows } from '@/api/sessionFollower';
import { DEFAULT_TOAST_DURATION_MS } from '@/ui/toast/ToastHost';
import { type HandleHolder, lazyPopup, usePreloadAfterFirstScreen, useStandInHandle } from '@/ui/popup/lazyPopup';
import { UiKitRoot } from '@/ui/UiKitRoot';

import { useReminderScheduler } from '@/features/notifications/lazyReminderScheduler';
import { DevBadge } from '@/features/settings/devtool/DevBadge';

import CommonError from '../errorScreen/CommonError';
import { firstScreenPaths } from '../navigation/firstScreen';
import RootNavigator from '../navigation/RootNavigator';
import { useVendorPushStart } from '../push/vendorPushStart';
import { registerBackgroundTask } from '../startup/backgroundTaskRegistration';
import { type InitRun, startInit } from '../startup/initialization';
import { followSessionsSignedInElsewhere } from '../startup/sessionTakeUp';
import { takeAppMigrationRun } from './appMigrationRun';
import { usePageViews } from './usePageViews';
import { useSessionSnapshotSaver } from './useSessionSnapshotSaver';

export interface RootLayoutViewProps {
  /** Starts the migration run (by default it takes the run that the app's start began). */
  startMigrations?: () => MigrationRun;
  /** Starts the start-up initialisation once the migrations succeeded (the app's own by default). */
  startInitialisation?: (onReady: () => void) => InitRun;
}

// Neither host shows on the first screen: they load once it is in, the diagnostics also when first opened.
const DiagnosticToolPopup = lazyPopup(
  () => import('@/features/settings/DiagnosticToolPopup').then((m) => m.DiagnosticToolPopup),
  ['present', 'dismiss'],
);
const ImagePreview = lazyPopup(() => import('@/ui/imagePreview/ImagePreview').then((m) => m.default));
// The message runtime's compiler and id hashing too, in the browser downloads of their own (a text with placeholders
// that the active catalogue lacks, a text whose id the build did not compute).
const hosts = [DiagnosticToolPopup, ImagePreview, { preload: preloadMessageRuntime }];

/** How long the launch screen waits for the first screen's code; a slower screen then shows its place loading. */
export const FIRST_SCREEN_CODE_WAIT_MS = 10_000;

/** Resolves once no screen's code is loading, or after `FIRST_SCREEN_CODE_WAIT_MS`. */
function firstScreenCodeIn(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_CODE_WAIT_MS);
    void whenRouteModulesLoaded().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The safe area the interface is first drawn with: the app's window, with no insets (the page does not reach under
 * the phone's bars). Known before the first render, so that the screen is drawn in the commit that hides the launch
 * screen; the provider measures its own view after that commit and corrects what differs.
 */
function startMetrics(): Metrics {
  const { width, height } = getDeviceFacts().window;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The screens open the diagnostics through a cell, which the sheet fills with its own handle once it is in. */
function useDiagnosticToolHandle() {
  const store = useStore();
  const popup = useRef<DiagnosticToolPopupRef>(null);
  const holder = useMemo<HandleHolder<DiagnosticToolPopupRef>>(
    () => ({
      get: () => store.get(diagnosticToolPopupRefAtom),
      set: (handle) => store.set(diagnosticToolPopupRefAtom, handle),
    }),
    [store],
  );
  useStandInHandle(holder, popup, ['present', 'dismiss']);
  return popup;
}

export function RootLayoutView({
  startMigrations = takeAppMigrationRun,
  startInitialisation = startInit,
}: RootLayoutViewProps) {
  const store = useStore();
  const colorScheme = useColorScheme();
  const [migrations] = useState(startMigrations);
  // Taken once, as the run is: a caller's new function on a later render must not start the initialisation over.
  const [initialise] = useState(() => startInitialisation);
  // Set once the migrations and the initialisation have ended, as an ordinary update: the effects of the screen it
  // draws then run after the frame that shows the screen, not before it.
  const [ready, setReady] = useState(false);
  const [initialMetrics] = useState(startMetrics);
  const globalError = useAtomValue(globalErrorAtom);
  const userId = useAtomValue(meAtom)?.id;
  const preloadRouteModules = usePreloadRouteModules();

  // The first screen's modules load while the migrations and the initialisation run (the app's start began their
  // loads already; a layout shown without it starts them here).
  useEffect(() => {
    preloadRouteModules(firstScreenPaths(store));
  }, [store, preloadRouteModules]);

  useEffect(() => {
    registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK).catch(() => {
      // Without the SDK only the WeChat sign-in is missing; it says so when used.
    });
  }, []);
  useVendorPushStart();
  usePageViews();

  // From the commit that draws the screen (the safe area is known up front, so the screen is in that commit): the
  // launch screen goes in the frame that first has the screen, with no frame painted beneath it before.
  useLayoutEffect(() => {
    if (ready) void hideSplashScreen();
  }, [ready]);

  // The run's end is taken from its promise rather than drawn: nothing on screen changes until the start is done.
  useEffect(() => {
    let active = true;
    let run: InitRun | undefined;
    void migrations.finished.then((migration) => {
      if (!active) return;
      if (migration.error) {
        store.set(globalErrorAtom, migration.error);
        debugLog('[migrations error]', migration.error);
        setReady(true);
        return;
      }
      // The screen shows once its code is in as well: shown before, its place would stay empty with the launch
      // screen gone (on a slow network, or when the start's work ends before the screen's files have run).
      run = initialise(() => {
        void firstScreenCodeIn().then(() => {
          if (active) setReady(true);
        });
      });
    });
    return () => {
      active = false;
      run?.cancel();
    };
  }, [migrations, store, initialise]);

  useSessionSnapshotSaver();
  // Another window of the profile may end or replace the session; this one follows at once.
  useEffect(() => followSessionAcrossWindows(), []);
  // Once started (the start-up takes up what is stored then), a window signed out takes up a later sign-in elsewhere.
  useEffect(() => (ready ? followSessionsSignedInElsewhere() : undefined), [ready]);

  // Only a signed-in user has a weight to send: its code loads then (with the home screen's file).
  useEffect(() => {
    if (userId) {
      void import('@/features/weight/pendingMeWeightSync').then(
        (module) => module.retryPendingMeWeightSyncTask(),
        () => {},
      );
    }
  }, [userId]);

  useEffect(() => {
    void registerBackgroundTask();
  }, []);

  useAtom(appLanguageAtomEffect);
  const diagnosticTool = useDiagnosticToolHandle();
  usePreloadAfterFirstScreen(hosts, ready);
  useReminderScheduler(ready);

  if (!ready) return null;
  return (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <Provider store={getDefaultStore()}>
          <UiKitRoot toastDuration={DEFAULT_TOAST_DURATION_MS} initialMetrics={initialMetrics}>
            {globalError ? <CommonError /> : <RootNavigator />}
            <StatusBar barStyle={colorScheme === 'dark' ? 'light-content' : 'dark-content'} />
            <DevBadge />
            <DiagnosticToolPopup ref={diagnosticTool} />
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
