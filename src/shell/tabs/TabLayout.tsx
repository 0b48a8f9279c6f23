import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { type RouteSettings, Tabs } from '@/platform/router';
import { useOnForeground } from '@/foundation/appLifecycle';
import { useLiquidUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { localFoodLastSyncAtAtom } from '@/sync/syncStatus';

import { GlobalFoodLogEditor } from '@/features/diet/GlobalFoodLogEditor';
import { CardDrawChanceSync } from '@/features/gamification/CardDrawChanceSync';
import {
  initDefaultWaterGoalIfNeeded,
  saveWaterSyncConfigToSharedDefaults,
  syncWaterWidgetPendingLogs,
} from '@/features/hydration/waterWidgetSync';
import { FoodRecognition } from '@/features/nutrition/FoodRecognition';
import { TextRecognitionV2 } from '@/features/nutrition/TextRecognitionV2';

import { CustomTabBar } from './CustomTabBar';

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

/** What a return to the foreground starts: a sync if one is due, and the drinks queued on the water widget. */
export function runTabForegroundWork(): void {
  detach(() => cloudSynchronizer.syncIfNeeded());
  detach(() => syncWaterWidgetPendingLogs());
  detach(() => saveWaterSyncConfigToSharedDefaults());
}

/** The layout of the tab group: the five tabs under the app's own bar, and the app-wide pieces beside them. */
export function TabLayout() {
  useOnForeground(runTabForegroundWork);

  const liquidUnit = useLiquidUnit();
  // The user's goal may wait on the server (a new phone): the default is made only once the food member, which
  // brings the water goals, has pulled once and found none, so it never replaces nor pushes over the real one.
  const waterGoalsPulled = useAtomValue(localFoodLastSyncAtAtom) > 0;
  useEffect(() => {
    const userId = getDefaultStore().get(currentUserIdAtom);
    if (userId && waterGoalsPulled) detach(() => initDefaultWaterGoalIfNeeded(userId, liquidUnit));
  }, [liquidUnit, waterGoalsPulled]);

  return (
    <>
      <Tabs tabBar={CustomTabBar} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Tabs.Screen name="index" />
        <Tabs.Screen name="food" />
        <Tabs.Screen name="record" />
        <Tabs.Screen name="moment" />
        <Tabs.Screen name="settings" />
      </Tabs>
      <FoodRecognition />
      <TextRecognitionV2 />
      <CardDrawChanceSync />
      <GlobalFoodLogEditor />
    </>
  );
}
