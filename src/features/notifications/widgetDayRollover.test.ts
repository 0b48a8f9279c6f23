import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { syncWidgetRefreshesAtom } from '@/sync/featureWork';

import { startWidgetDayRollover } from './widgetDayRollover';

const HOUR = 3_600_000;
const utc = (month: number, day: number, hour: number, minute = 0) => Date.UTC(2025, month - 1, day, hour, minute);
const zoneBefore = process.env.TZ;
const refreshesBefore = getDefaultStore().get(syncWidgetRefreshesAtom);

let stop: () => void = () => {};
afterEach(() => {
  stop();
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
  getDefaultStore().set(syncWidgetRefreshesAtom, refreshesBefore);
});

/** A phone in `zone` at `now`, whose widget refreshes are counted; `fly`, `setClock` and `foreground` act on it. */
function phoneAt(zone: string, now: number) {
  process.env.TZ = zone;
  vi.useFakeTimers({ now });
  const listeners = { clock: new Set<() => void>(), zone: new Set<() => void>(), app: new Set<(s: string) => void>() };
  const subscribe =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => set.delete(listener);
    };
  const refreshedAt: number[] = [];
  const water = vi.fn();
  // The documents each feature registered for its widget, as after a sync.
  getDefaultStore().set(syncWidgetRefreshesAtom, {
    streak: () => refreshedAt.push(Date.now()),
    diet: vi.fn(),
    fasting: vi.fn(),
    water,
  });
  stop = startWidgetDayRollover({
    addClockListener: subscribe(listeners.clock),
    addTimeZoneListener: subscribe(listeners.zone),
    addAppStateListener: subscribe(listeners.app),
  });
  return {
    refreshedAt,
    water,
    fly(to: string) {
      process.env.TZ = to;
      for (const listener of [...listeners.zone]) listener();
    },
    setClock(to: number) {
      vi.setSystemTime(to);
      for (const listener of [...listeners.clock]) listener();
    },
    foreground(at: number) {
      vi.setSystemTime(at);
      for (const listener of [...listeners.app]) listener('active');
    },
  };
}

describe('widget documents at the turn of the local day', () => {
  it('rebuilds every widget at each local midnight, a 23-hour day of daylight saving included', async () => {
    // Berlin: midnight of 30 March is 23:00 UTC on the 29th; that day springs forward and ends at 22:00 UTC.
    const phone = phoneAt('Europe/Berlin', utc(3, 29, 22));
    await vi.advanceTimersByTimeAsync(HOUR - 1);
    expect(phone.refreshedAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(phone.refreshedAt).toEqual([utc(3, 29, 23), utc(3, 30, 22), utc(3, 31, 22)]);
    expect(phone.water).toHaveBeenCalledTimes(3);
  });

  it('follows the midnight of the zone the phone has flown to', async () => {
    // 20:00 in Berlin on 4 January; after landing in New York it is 14:00 there, the same date.
    const phone = phoneAt('Europe/Berlin', utc(1, 4, 19));
    phone.fly('America/New_York');
    expect(phone.refreshedAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(10 * HOUR);
    expect(phone.refreshedAt).toEqual([utc(1, 5, 5)]);
  });

  it('rebuilds at once when a flight, the clock or a missed midnight changed the day, and only then', async () => {
    // 01:00 on 5 January in Tokyo; landing in Honolulu it is 4 January again.
    const phone = phoneAt('Asia/Tokyo', utc(1, 4, 16));
    phone.fly('Pacific/Honolulu');
    expect(phone.refreshedAt).toEqual([utc(1, 4, 16)]);
    phone.fly('Pacific/Honolulu');
    phone.setClock(utc(1, 4, 17));
    expect(phone.refreshedAt).toHaveLength(1);
    phone.setClock(utc(1, 6, 0));
    expect(phone.refreshedAt).toEqual([utc(1, 4, 16), utc(1, 6, 0)]);
    // The app slept in the background past midnight (its timer did not run): back in front it rebuilds once.
    phone.foreground(utc(1, 7, 12));
    phone.foreground(utc(1, 7, 13));
    expect(phone.refreshedAt).toEqual([utc(1, 4, 16), utc(1, 6, 0), utc(1, 7, 12)]);
  });
});
