import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { type RouteSettings, Tabs } from '@/platform/router';
import { useOnForeground } from '@/foundation/appLifecycle';
import { useLiquidUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import { useBottomTabBottomMargin } from '@/ui/card/useBottomTabBottomMargin';
import { afterFirstScreen, type LazyPopup, lazyPopup } from '@/ui/popup/lazyPopup';
import { Layouts } from '@/ui/theme/Layouts';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { localFoodLastSyncAtAtom } from '@/sync/syncStatus';

import {
  globalEditFoodLogPopupVisibleAtom,
  isFoodRecognitionOpenAtom,
  isTextRecognitionOpenAtom,
} from '@/features/diet/foodTabAtoms';
import { CardDrawChanceSyncAfterFirstScreen } from '@/features/gamification/CardDrawChanceSyncAfterFirstScreen';

import { CustomTabBar } from './CustomTabBar';

// The overlays beside the tabs draw nothing until opened: their code, with the animation player and the mascot's
// looks the recognition overlays show, loads once the first screen is drawn, or at once when one is opened before.
const FoodRecognition = lazyPopup(() => import('@/features/diet/FoodRecognition').then((m) => m.FoodRecognition));
const TextRecognitionV2 = lazyPopup(() => import('@/features/diet/TextRecognitionV2').then((m) => m.TextRecognitionV2));
const GlobalFoodLogEditor = lazyPopup(() =>
  import('@/features/diet/GlobalFoodLogEditor').then((m) => m.GlobalFoodLogEditor),
);
const tabOverlays: readonly LazyPopup<object>[] = [FoodRecognition, TextRecognitionV2, GlobalFoodLogEditor];

/** Loads `overlay` as soon as `open` is set. */
function useLoadWhenOpen(overlay: LazyPopup<object>, open: boolean): void {
  useEffect(() => {
    if (open) overlay.preload().catch(() => {});
  }, [overlay, open]);
}

/** The home tab is the group's first screen. */
export const unstable_settings: RouteSettings = { initialRouteName: 'index' };

/** Starts a call without waiting for it; its failure leaves the tabs as they are. */
function detach(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Same as a rejected call: nothing on the tabs depends on it.
  }
}

/** The water widget's work, whose code loads with the first run of it rather than with the first screen. */
const waterWidgetWork = () => import('@/features/hydration/waterWidgetSync');

/** What a return to the foreground starts: a sync if one is due, and the drinks queued on the water widget. */
export function runTabForegroundWork(): void {
  detach(() => cloudSynchronizer.syncIfNeeded());
  detach(() =>
    waterWidgetWork().then((widget) => {
      detach(() => widget.syncWaterWidgetPendingLogs());
      detach(() => widget.saveWaterSyncConfigToSharedDefaults());
    }),
  );
}

/** The layout of the tab group: the five tabs under the app's own bar, and the app-wide pieces beside them. */
export function TabLayout() {
  useOnForeground(runTabForegroundWork);
  useEffect(() => {
    let unmounted = false;
    void afterFirstScreen().then(() => {
      if (unmounted) return;
      for (const overlay of tabOverlays) overlay.preload().catch(() => {});
    });
    return () => {
      unmounted = true;
    };
  }, []);
  useLoadWhenOpen(FoodRecognition, useAtomValue(isFoodRecognitionOpenAtom));
  useLoadWhenOpen(TextRecognitionV2, useAtomValue(isTextRecognitionOpenAtom));
  useLoadWhenOpen(GlobalFoodLogEditor, useAtomValue(globalEditFoodLogPopupVisibleAtom));

  // The bar floats over the screens: every tab screen ends above it, so nothing tappable lies beneath it at rest.
  const sceneBottomInset = Layouts.bottomTabHeight + useBottomTabBottomMargin();
  const liquidUnit = useLiquidUnit();
  // The user's goal may wait on the server (a new phone): the default is made only once the food member, which
  // brings the water goals, has pulled once and found none, so it never replaces nor pushes over the real one.
  const waterGoalsPulled = useAtomValue(localFoodLastSyncAtAtom) > 0;
  useEffect(() => {
    const userId = getDefaultStore().get(currentUserIdAtom);
    if (userId && waterGoalsPulled) {
      detach(() => waterWidgetWork().then((widget) => widget.initDefaultWaterGoalIfNeeded(userId, liquidUnit)));
    }
  }, [liquidUnit, waterGoalsPulled]);

  return (
    <>
      <Tabs
        tabBar={CustomTabBar}
        sceneBottomInset={sceneBottomInset}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Tabs.Screen name="index" />
        <Tabs.Screen name="food" />
        <Tabs.Screen name="record" />
        <Tabs.Screen name="moment" />
        <Tabs.Screen name="settings" />
      </Tabs>
      <FoodRecognition />
      <TextRecognitionV2 />
      <CardDrawChanceSyncAfterFirstScreen />
      <GlobalFoodLogEditor />
    </>
  );
}
