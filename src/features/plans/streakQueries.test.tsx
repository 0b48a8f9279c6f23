import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { nowAtom } from '@/foundation/clock';
import { db } from '@/db/database';

import { useStreakSummariesAndCount } from './streakQueries';
import { insertActivities, planRecord } from './testing/planFixtures';
import { preparePlanDatabase } from './testing/planScreenHarness';

const originalZone = process.env.TZ;

beforeAll(async () => {
  await preparePlanDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

describe('a shown streak', () => {
  it('moves to the new day at midnight and to the new zone after a flight, without any write', async () => {
    process.env.TZ = 'Europe/Berlin';
    for (const table of ['activities', 'rest_day_records'] as const) await db.deleteFrom(table).execute();
    // Only the clock is faked: the queries and the waits keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute).getTime();
    // The night into Sunday 29 March 2026, the 23-hour day of the spring change.
    await insertActivities(db, [{ uuid: 'late-run', startAt: at(28, 23, 30) }]);
    vi.setSystemTime(at(28, 23, 45));
    const store = createStore();
    store.set(nowAtom, Date.now());
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </Provider>
    );
    const plan = planRecord({ timeCycle: 'DAILY', goalType: 'TIMES', goalValue: 1, workoutType: 'ALL' });
    const { result } = renderHook(() => useStreakSummariesAndCount(plan), { wrapper });
    const shown = () => {
      const data = result.current.data;
      const today = data?.streakSummaries.at(-1);
      return data && { today: today?.cycle, achieved: today?.achievedValue, streak: data.streakCount };
    };

    await waitFor(() => expect(shown()).toEqual({ today: { year: 2026, month: 3, day: 28 }, achieved: 1, streak: 1 }));

    // Past midnight the run is yesterday's: today's cycle is new and still open, the streak holds.
    act(() => {
      vi.setSystemTime(at(29, 0, 30));
      store.set(nowAtom, Date.now());
    });
    await waitFor(() => expect(shown()).toEqual({ today: { year: 2026, month: 3, day: 29 }, achieved: 0, streak: 1 }));

    // The same instant in New York is still Saturday evening, the evening the run was made in.
    act(() => {
      process.env.TZ = 'America/New_York';
      store.set(nowAtom, Date.now() + 1);
    });
    await waitFor(() => expect(shown()).toEqual({ today: { year: 2026, month: 3, day: 28 }, achieved: 1, streak: 1 }));
  });
});
