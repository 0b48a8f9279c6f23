/*
 * The document the fasting home-screen widget draws from. The widget never reads the database: it reads this JSON
 * text from the widget bridge and redraws when its receiver is asked to.
 */
import { getDefaultStore } from 'jotai';

import { reloadWidget, setWidgetItem } from '@/platform/widgetBridge';
import { appLogger } from '@/foundation/logger';
import type { FastingDailyRecord, FastingPlanRecord } from '@/db';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { persistedUserIdAtom } from '@/api/session';

import { fastingInstant } from './fastingInstant';
import { type FastingDatabase, getActiveFastingPlan, getActiveFastingSession } from './fastingRows';

export const FASTING_WIDGET_DATA_KEY = 'FASTING_WIDGET_DATA';
export const FASTING_WIDGET_RECEIVER = `${APP_PACKAGE_ID}.FastingTrackingWidgetReceiver`;

export interface FastingWidgetData {
  userId: string;
  state: 'FASTING' | 'IDLE';
  /** The running fast's start, epoch ms; null when idle. */
  startTimestamp: number | null;
  targetFastingMinutes: number;
}

/** The document for a user, their plan in force and their running fast. */
export function buildFastingWidgetData(
  userId: string,
  plan: FastingPlanRecord | null,
  activeSession: FastingDailyRecord | null,
): FastingWidgetData {
  if (activeSession) {
    // The start the app counts from, so that the widget's timer and the app's agree.
    const startTimestamp =
      typeof activeSession.startLocalTimestamp === 'number'
        ? fastingInstant(activeSession.startLocalTimestamp, activeSession.startTimestamp, activeSession.timeZone)
        : (activeSession.startTimestamp ?? null);
    return {
      userId,
      state: 'FASTING',
      startTimestamp,
      targetFastingMinutes: activeSession.fastingMinutesSnapshot,
    };
  }
  return { userId, state: 'IDLE', startTimestamp: null, targetFastingMinutes: plan?.fastingMinutes ?? 0 };
}

/**
 * Rebuilds and stores the document of the persisted user, then asks the widget to redraw. Without a persisted user
 * nothing is written. The bridge calls are not waited for; their failures are logged.
 */
export async function scheduleWidgetRefreshForFasting(database?: FastingDatabase): Promise<void> {
  const userId = getDefaultStore().get(persistedUserIdAtom);
  if (!userId) return;
  const [plan, activeSession] = await Promise.all([
    getActiveFastingPlan(userId, database),
    getActiveFastingSession(userId, database),
  ]);
  const text = JSON.stringify(buildFastingWidgetData(userId, plan, activeSession));
  setWidgetItem(FASTING_WIDGET_DATA_KEY, text)
    .then(() => reloadWidget(FASTING_WIDGET_RECEIVER))
    .catch((error: unknown) => {
      appLogger.error('the fasting widget could not be updated', error);
    });
}
