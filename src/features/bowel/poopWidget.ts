/*
 * The document the two home-screen bowel-log widgets draw: how many live logs the persisted user has from the start
 * of the day a week ago on. The widgets never read the database; they read this JSON text from the widget bridge
 * and redraw when their receivers are asked to.
 */
import { startOfDay, subDays } from 'date-fns';
import { getDefaultStore } from 'jotai';

import { reloadWidget, setWidgetItem } from '@/platform/widgetBridge';
import { toLocalTimestamp } from '@/foundation/dates';
import { db as appDb } from '@/db';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { persistedUserIdAtom } from '@/api/session';

import type { PoopDatabase } from './poopStore';

export const POOP_WIDGET_DATA_KEY = 'POOP_WIDGET_DATA';
export const POOP_WIDGET_RECEIVERS = [
  `${APP_PACKAGE_ID}.PoopTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.SmallPoopTrackingWidgetReceiver`,
] as const;

export interface PoopWidgetData {
  userId: string;
  /** Live logs of today and the seven days before it, and any dated later. */
  count: number;
  /** When the document was built, epoch ms. */
  timestamp: number;
}

/**
 * Rebuilds the document and asks both widgets to redraw, also when the count has not changed. Without a persisted
 * user nothing happens; a failed count rejects before anything is stored, leaving the previous document.
 */
export async function scheduleWidgetRefreshForPoop(database: PoopDatabase = appDb): Promise<void> {
  const userId = getDefaultStore().get(persistedUserIdAtom);
  if (!userId) return;
  const now = Date.now();
  const bound = toLocalTimestamp(startOfDay(subDays(now, 7)));
  const row = await database
    .selectFrom('poop_logs')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('start_local_timestamp', '>=', bound)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  const data: PoopWidgetData = { userId, count: Number(row?.count ?? 0), timestamp: now };
  await setWidgetItem(POOP_WIDGET_DATA_KEY, JSON.stringify(data));
  for (const receiver of POOP_WIDGET_RECEIVERS) await reloadWidget(receiver);
}
