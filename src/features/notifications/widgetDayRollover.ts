/*
 * The home-screen widgets show "today": the day's calories, water and streak. Their documents are rebuilt after
 * the app's own writes, so without a rebuild when the day turns a widget would go on showing yesterday's figures
 * until the next meal is logged. This rebuilds every widget document at the local midnight of the zone the phone
 * is in now, and again whenever the local day has changed under the app's feet: the clock was set, the phone
 * crossed into another zone (a flight), or the app comes back after missing midnight in the background.
 */
import { getDefaultStore } from 'jotai';

import { addAppStateListener } from '@/platform/appState';
import { addClockListener, addTimeZoneListener } from '@/platform/deviceClock';

import { syncWidgetRefreshesAtom } from '@/sync/featureWork';

import { dayText } from './reminderScheduling';

export interface WidgetDayRolloverDependencies {
  /** Rebuilds every widget document for the day it is now. */
  refreshWidgets: () => void;
  addClockListener: (listener: () => void) => () => void;
  addTimeZoneListener: (listener: () => void) => () => void;
  addAppStateListener: (listener: (state: string) => void) => () => void;
}

/** A runtime keeps no longer timeout; a later midnight is waited for in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The first instant of the local day after the one `now` falls on (a midnight the clocks skip: the first after). */
export function nextLocalMidnight(now: number): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
}

function refreshEveryWidget(): void {
  const refreshes = getDefaultStore().get(syncWidgetRefreshesAtom);
  for (const refresh of [refreshes.streak, refreshes.diet, refreshes.fasting, refreshes.water]) refresh?.();
}

const DEFAULTS: WidgetDayRolloverDependencies = {
  refreshWidgets: refreshEveryWidget,
  addClockListener,
  addTimeZoneListener,
  addAppStateListener,
};

/** Starts watching for the local day to turn; the returned function stops it. */
export function startWidgetDayRollover(given: Partial<WidgetDayRolloverDependencies> = {}): () => void {
  const dependencies = { ...DEFAULTS, ...given };
  let day = dayText();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    const wait = Math.max(0, nextLocalMidnight(Date.now()) - Date.now());
    timer = setTimeout(check, Math.min(wait, LONGEST_TIMER_MS));
  };
  // Any change of the day's text counts, backwards too: after a flight west "today" is yesterday's date again.
  function check() {
    timer = null;
    const now = dayText();
    if (now !== day) {
      day = now;
      dependencies.refreshWidgets();
    }
    arm();
  }

  arm();
  const unsubscribers = [
    dependencies.addClockListener(check),
    dependencies.addTimeZoneListener(check),
    dependencies.addAppStateListener((state) => {
      if (state === 'active') check();
    }),
  ];
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
