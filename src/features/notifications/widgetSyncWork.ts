/*
 * What the streak and diet widgets hand down to the lower layers: their documents are rebuilt after every cloud
 * sync, and forgotten at sign-out, so that the next user's home screen shows no one else's streak or calories.
 * Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';

import { registerSignOutHandler } from '@/api/signOutHandlers';

import { syncWidgetRefreshesAtom } from '@/sync/featureWork';

// The rebuilds' code loads with the first sync or sign-out, not with the start-up that registers this.
const streakWidget = () => import('@/features/plans/streakWidget');
const widgets = () => import('./widgetRefresh');

const logged = (what: string) => (error: unknown) => {
  appLogger.error(`the ${what} could not be refreshed after a sync`, error);
};

export function refreshStreakWidgetAfterSync(): void {
  streakWidget()
    .then(({ scheduleWidgetRefresh }) => scheduleWidgetRefresh({ skipWaitingServerSync: true }))
    .catch(logged('streak widget'));
}

export function refreshDietWidgetAfterSync(): void {
  widgets()
    .then(({ scheduleWidgetRefreshForDiet }) => scheduleWidgetRefreshForDiet())
    .catch(logged('diet widget'));
}

const store = getDefaultStore();
store.set(syncWidgetRefreshesAtom, {
  ...store.get(syncWidgetRefreshesAtom),
  streak: refreshStreakWidgetAfterSync,
  diet: refreshDietWidgetAfterSync,
});

registerSignOutHandler(() => {
  widgets()
    .then(({ clearWidgetDocuments }) => clearWidgetDocuments())
    .catch((error: unknown) => {
      appLogger.error('the widget documents could not be cleared at sign-out', error);
    });
});
