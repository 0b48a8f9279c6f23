/*
 * Runs the activity hooks against a real SQLite database: the migrations are applied once, rows go
 * in through the app's `db` handle, and the hooks read them back through React Query. The rows
 * stay for the whole file, so the tests are kept apart by user id (`u1`, `u2`, `u3`), while
 * `setup` gives each test its own store and query cache. The tests then change the user or the
 * time zone in place and wait for the mounted hooks to follow.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nowAtom } from '@/foundation/clock';
import {
  currentUserIdSourceAtom,
  useActiveDayCountQuery,
  useActivitiesInRangeQuery,
  useRecentActivitiesQuery,
} from './activityQueries';
import { db, schemaDb } from './database';
import { dbMigrations } from './migrations';
import { applyMigrations } from './migrator';

/**
 * The source atom holds another atom, and the hooks unwrap both levels. The value lives in the
 * store, so each `setup` starts again from null.
 */
const userIdAtom = atom<string | null>(null);

function setup() {
  const store = createStore();
  store.set(currentUserIdSourceAtom, userIdAtom);
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return { store, wrapper };
}

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

beforeAll(async () => {
  // The app's own handles, on the test process's private data directory.
  await applyMigrations(schemaDb, dbMigrations);
  const base = { workout_type: 'OUTDOOR_RUN', duration: 1, end_at: 2, created_at: 1, updated_at: 1 };
  // Starts 10 and 20 both lie within the range [0, 100] asked for below, so only the user filter
  // can keep the two rows apart.
  await db
    .insertInto('activities')
    .values([
      { ...base, uuid: 'a1', user_id: 'u1', start_at: 10, deduplication_id: 'd1' },
      { ...base, uuid: 'b1', user_id: 'u2', start_at: 20, deduplication_id: 'd2' },
    ])
    .execute();
});

describe('reactive activity queries', () => {
  it('read nothing and hold no data while no user is known', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => [useActivitiesInRangeQuery(0, 100), useRecentActivitiesQuery()], { wrapper });
    // A disabled query looks the same on the first render as one about to fetch, so the test lets
    // real time pass before it checks that nothing was read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const query of result.current) {
      expect(query.data).toBeUndefined();
      expect(query.fetchStatus).toBe('idle');
    }
  });

  it('follow the current user, never mixing two users’ lists', async () => {
    const { store, wrapper } = setup();
    act(() => store.set(userIdAtom, 'u1'));
    const { result } = renderHook(
      () => ({ all: useActivitiesInRangeQuery(0, 100), recent: useRecentActivitiesQuery() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.all.data?.map((item) => item.uuid)).toEqual(['a1']));
    await waitFor(() => expect(result.current.recent.data?.map((item) => item.uuid)).toEqual(['a1']));
    // The user id is part of the query key, so the mounted hooks move to another cache entry.
    act(() => store.set(userIdAtom, 'u2'));
    await waitFor(() => expect(result.current.all.data?.map((item) => item.uuid)).toEqual(['b1']));
    await waitFor(() => expect(result.current.recent.data?.map((item) => item.uuid)).toEqual(['b1']));
  });

  it('count the active days again in the zone the phone moves to', async () => {
    // Set before the dates below are built, since `new Date(year, month, ...)` reads its arguments
    // in the current zone.
    process.env.TZ = 'Europe/Berlin';
    const base = { workout_type: 'OUTDOOR_RUN', duration: 1, user_id: 'u3', created_at: 1, updated_at: 1 };
    // Either side of midnight into 29 March 2026 in Berlin: Saturday evening in New York, Sunday morning in Sydney.
    const starts = [new Date(2026, 2, 28, 23, 30).getTime(), new Date(2026, 2, 29, 0, 30).getTime()];
    await db
      .insertInto('activities')
      .values(
        starts.map((at, n) => ({ ...base, uuid: `t${n}`, start_at: at, end_at: at + 1, deduplication_id: `t${n}` })),
      )
      .execute();
    const { store, wrapper } = setup();
    act(() => store.set(userIdAtom, 'u3'));
    const { result } = renderHook(() => useActiveDayCountQuery(), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(2));
    // The starts are 22:30 and 23:30 UTC on the 28th: 18:30 and 19:30 that day in New York, 09:30
    // and 10:30 on the 29th in Sydney.
    for (const [zone, days] of [
      ['America/New_York', 1],
      ['Australia/Sydney', 1],
      ['Europe/Berlin', 2],
    ] as const) {
      act(() => {
        // The zone changes before the clock atom is written, so the render this causes works out
        // local midnight in the new zone. The key holds no zone; the moved midnight is what
        // invalidates the count.
        process.env.TZ = zone;
        store.set(nowAtom, Date.now());
      });
      await waitFor(() => expect(result.current.data).toBe(days));
    }
  });
});
