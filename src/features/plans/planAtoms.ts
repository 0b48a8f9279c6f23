/*
 * The app-wide cells of plans and streaks. Only the plan that the streak widget shows is kept across starts.
 */
import { atom } from 'jotai';

import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

export const WIDGET_PLAN_ID_KEY = 'WIDGET_PLAN_ID';

/** The plan selected on the home goals section; the plan store moves it to the first plan when it names none. */
export const selectedPlanIdAtom = atom<string | undefined>(undefined);

/** The plan that the home-screen streak widget shows; null means the first plan. */
export const widgetPlanIdAtom = persistedSettingAtom<string | null>(WIDGET_PLAN_ID_KEY, null);

/** The plan whose streak share card is open; null while none is. */
export const sharePlanIdAtom = atom<string | null>(null);

/** Whether the streak-achieved overlay shows. */
export const showAchievedStreaksAtom = atom(false);

/** The plans that the streak-achieved overlay celebrates. */
export const achievedStreaksRelatedPlanIdsAtom = atom<string[]>([]);
