import { atom } from 'jotai';
import { atomEffect } from 'jotai-effect';
import { startOfDay, startOfHour } from 'date-fns';

/** The app's clock, epoch ms: the time this module loaded, then the time of the last tick. */
export const nowAtom = atom<number>(Date.now());

/** Start of the local hour of `nowAtom`, epoch ms; it changes once an hour, so its readers re-render hourly. */
export const currentHourDateAtom = atom<number>((get) => startOfHour(get(nowAtom)).getTime());

/** Start of the local day of `nowAtom`, epoch ms; it changes at midnight, so its readers re-render once a day. */
export const currentDayDateAtom = atom<number>((get) => startOfDay(get(nowAtom)).getTime());

export const TICK_INTERVAL_MS = 1000;

/**
 * While mounted, sets `nowAtom` at once and then about every second. Each tick schedules the next one-shot timer,
 * so a slow tick delays the following ones instead of piling up; unmounting cancels the pending timer.
 */
export const tickAtomEffect = atomEffect((_get, set) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    set(nowAtom, Date.now());
    timer = setTimeout(tick, TICK_INTERVAL_MS);
  };
  tick();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
});
