/*
 * The document the home-screen water widget draws from. The widget never reads the database: it reads this JSON
 * text from the widget bridge and redraws when its receivers are asked to.
 */
import { endOfDay, lightFormat, startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';

import { reloadWidget, setWidgetItem } from '@/platform/widgetBridge';
import { appLogger } from '@/foundation/logger';
import type { ResolvedLiquidUnit } from '@/foundation/units';
import type { WaterGoalRecord, WaterLogRecord } from '@/db';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { persistedUserIdAtom } from '@/api/session';

import type { BeverageType } from './beverages';
import { microlitresInUnit } from './waterFormat';
import { getLatestWaterGoal, getWaterLogsInRange, sumHydrationMicroml, type WaterDatabase } from './waterReads';
import {
  getDefaultQuickButtons,
  getLiquidUnit,
  readStoredQuickButtons,
  type WidgetQuickButton,
  widgetQuickButtonsAtom,
} from './waterSettings';

export const WATER_WIDGET_DATA_KEY = 'WATER_WIDGET_DATA';
export const WATER_WIDGET_RECEIVERS = [
  `${APP_PACKAGE_ID}.WaterTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.MediumWaterTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.SmallWaterTrackingWidgetReceiver`,
] as const;

/** A quick button as the widget draws it. */
export interface WaterWidgetQuickButton {
  volumeMicroml: number;
  label: string;
  beverageType: BeverageType;
}

export interface WaterWidgetData {
  userId: string;
  targetMicroml: number;
  /** Today's hydration; negative when wine outweighs the rest. */
  currentMicroml: number;
  /** current / target, at most 1 and without a lower bound; 0 without a positive target. */
  percentage: number;
  quickButtons: WaterWidgetQuickButton[];
  unit: 'fl oz' | 'ml';
  /** Today, "yyyy-MM-dd" in the device zone. */
  date: string;
  /** When the document was written, epoch ms. */
  timestamp: number;
}

// The widget's labels are its own English text, but their figures are those the water screens write for the
// same drink (`formatDrinkVolume`): fluid ounces to one decimal, so 150 ml reads 5.1 fl oz here as in the logs.
const widgetFigure = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1, useGrouping: false });

/** "5 fl oz" / "5.1 fl oz" for a fluid-ounce user, "150ml" otherwise. */
export function quickButtonLabel(volumeMicroml: number, unit: ResolvedLiquidUnit): string {
  if (unit === 'FLUID_OUNCE') return `${widgetFigure.format(microlitresInUnit(volumeMicroml, unit))} fl oz`;
  return `${Math.round(volumeMicroml / 1000)}ml`;
}

/** The first two of the stored buttons, or of the unit's defaults when none are stored, with their labels. */
export function getQuickButtons(
  unit: ResolvedLiquidUnit,
  stored: readonly WidgetQuickButton[] = getDefaultStore().get(widgetQuickButtonsAtom),
): WaterWidgetQuickButton[] {
  const usable = readStoredQuickButtons(stored);
  const buttons = usable.length > 0 ? usable : getDefaultQuickButtons(unit);
  return buttons.slice(0, 2).map(({ volumeMicroml, beverageType }) => ({
    volumeMicroml,
    label: quickButtonLabel(volumeMicroml, unit),
    beverageType,
  }));
}

export function buildWaterWidgetData({
  userId,
  goal,
  todayLogs,
  unit,
  quickButtons,
  now,
}: {
  userId: string;
  goal: Pick<WaterGoalRecord, 'targetMicroml'>;
  todayLogs: readonly Pick<WaterLogRecord, 'microml'>[];
  unit: ResolvedLiquidUnit;
  quickButtons: WaterWidgetQuickButton[];
  now: number;
}): WaterWidgetData {
  const targetMicroml = goal.targetMicroml;
  const currentMicroml = sumHydrationMicroml(todayLogs);
  return {
    userId,
    targetMicroml,
    currentMicroml,
    percentage: targetMicroml > 0 ? Math.min(currentMicroml / targetMicroml, 1) : 0,
    quickButtons,
    unit: unit === 'FLUID_OUNCE' ? 'fl oz' : 'ml',
    date: lightFormat(now, 'yyyy-MM-dd'),
    timestamp: now,
  };
}

/**
 * Rebuilds and stores the document of the persisted user and asks the three receivers to redraw. Without a user or
 * a goal the stored document stays as it is. The bridge calls are not waited for; their failures are logged.
 */
export async function scheduleWidgetRefreshForWater(database?: WaterDatabase): Promise<void> {
  const store = getDefaultStore();
  const userId = store.get(persistedUserIdAtom);
  if (!userId) return;
  const now = Date.now();
  const [goal, todayLogs] = await Promise.all([
    getLatestWaterGoal(userId, database),
    getWaterLogsInRange(userId, startOfDay(now), endOfDay(now), database),
  ]);
  if (!goal) return;
  const unit = getLiquidUnit(store);
  const data = buildWaterWidgetData({ userId, goal, todayLogs, unit, quickButtons: getQuickButtons(unit), now });
  setWidgetItem(WATER_WIDGET_DATA_KEY, JSON.stringify(data))
    .then(() => Promise.all(WATER_WIDGET_RECEIVERS.map((receiver) => reloadWidget(receiver))))
    .catch((error: unknown) => {
      appLogger.error('the water widget could not be updated', error);
    });
}
