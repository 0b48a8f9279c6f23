import { atom } from 'jotai';
import { Dimensions } from 'react-native';

import type { BottomTabUserConfig } from '@/foundation/atoms';
import { TAB_CONFIGS, type TabConfig } from '@/foundation/tabConfigs';

import { Layouts } from '@/ui/theme/Layouts';

/** The focus bar under the focused tab. */
export const INDICATOR_WIDTH = 18;
export const INDICATOR_HEIGHT = 4;
export const INDICATOR_SLIDE_MS = 250;

/** One tab's width: a fifth of the window less the page gutters, plus 4 so that five slots nearly fill it. */
export function slotWidthOf(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * Layouts.globalPadding + 4) / 5);
}

/** The slot width, taken once from the window when the app starts (a cell, so that tests can set it). */
export const tabSlotWidthAtom = atom(slotWidthOf(Dimensions.get('window').width));

/** The tabs the bar shows, in the user's order: hidden entries and entries naming no tab are left out. */
export function visibleTabsOf(userConfig: readonly BottomTabUserConfig[]): TabConfig[] {
  const tabs: TabConfig[] = [];
  for (const entry of Array.isArray(userConfig) ? userConfig : []) {
    if (!entry || entry.hasHide) continue;
    const tab = TAB_CONFIGS.find((config) => config.href === entry.href);
    if (tab && !tabs.includes(tab)) tabs.push(tab);
  }
  return tabs;
}

/** The position of the navigator's focused tab among the visible tabs; −1 while it is hidden. */
export function focusedSlotOf(visibleTabs: readonly TabConfig[], focusedIndex: number): number {
  const focused = TAB_CONFIGS[focusedIndex];
  return focused ? visibleTabs.indexOf(focused) : -1;
}

/** Left edge of the bar, which is centred in the window. */
export function barLeftOf(windowWidth: number, visibleCount: number, slotWidth: number): number {
  return (windowWidth - visibleCount * slotWidth) / 2;
}

/** Left edge of the focus bar within the tab bar; left of the first slot (clipped away) for slot −1. */
export function indicatorLeftOf(slot: number, slotWidth: number): number {
  return (slotWidth - INDICATOR_WIDTH) / 2 + slot * slotWidth;
}
