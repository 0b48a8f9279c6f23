import { atom, useAtomValue } from 'jotai';
import { atomEffect } from 'jotai-effect';
import { startOfDay, startOfHour } from 'date-fns';
import { useCallback, useState } from 'react';

import { addAppStateListener } from '@/platform/appState';

import { fromDayKey, type Moment, toDayKey } from './dates';

/** The app's clock, epoch ms: the time this module loaded, then the time of the last tick. */
export const nowAtom = atom<number>(Date.now());

/** Start of the local hour of `nowAtom`, epoch ms; it changes once an hour, so its readers re-render hourly. */
export const currentHourDateAtom = atom<number>((get) => startOfHour(get(nowAtom)).getTime());

/** Start of the local day of `nowAtom`, epoch ms; it changes at midnight, so its readers re-render once a day. */
export const currentDayDateAtom = atom<number>((get) => startOfDay(get(nowAtom)).getTime());

export const TICK_INTERVAL_MS = 1000;

/**
 * While mounted, sets `nowAtom` at once and then about every second. Each tick schedules the next one-shot timer,
 * so a slow tick delays the following ones instead of piling up; unmounting cancels the pending timer. A return
 * to the foreground ticks at once: a phone holds back the timers of an app in the background, and a day may have
 * begun meanwhile.
 */
export const tickAtomEffect = atomEffect((_get, set) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    if (timer !== undefined) clearTimeout(timer);
    set(nowAtom, Date.now());
    timer = setTimeout(tick, TICK_INTERVAL_MS);
  };
  tick();
  const removeListener = addAppStateListener((state) => {
    if (state === 'active') tick();
  });
  return () => {
    removeListener();
    if (timer !== undefined) clearTimeout(timer);
  };
});

/**
 * The local midnight of today, epoch ms, for a screen that shows a window of days ending today: it re-renders
 * when a day begins while the app is open, and when the app comes back to the foreground on another day. A window
 * keyed on it follows the day instead of keeping the day the screen was first drawn on.
 */
export function useCurrentDay(): number {
  useAtomValue(tickAtomEffect);
  return useAtomValue(currentDayDateAtom);
}

/**
 * A period that the user can move (a shown day or month), as the start of the period (epoch ms): it shows today's
 * period until the user picks another, and while it shows today's, a new day moves it on with the day. `periodOf`
 * gives the start of a moment's period (the day's local midnight by default); it is read at each drawing.
 */
export function usePeriodFollowingToday(
  periodOf: (moment: number) => number = (moment) => startOfDay(moment).getTime(),
): [number, (moment: Moment) => void] {
  const today = useCurrentDay();
  // The picked period's first day as a date, not an instant: the midnight of one zone is the evening before in a
  // zone further west, where the period would otherwise turn into the one before it.
  const [picked, setPicked] = useState<number | null>(null);
  const current = periodOf(today);
  const pick = useCallback(
    (moment: Moment) => {
      const period = periodOf(new Date(moment).getTime());
      // Picking today's period again lets it follow the day once more.
      setPicked(period === current ? null : toDayKey(period));
    },
    [periodOf, current],
  );
  return [picked === null ? current : periodOf(fromDayKey(picked).getTime()), pick];
}
