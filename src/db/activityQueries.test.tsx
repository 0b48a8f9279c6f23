import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentUserIdSourceAtom, useActivitiesInRangeQuery, useRecentActivitiesQuery } from './activityQueries';
import { db, schemaDb } from './database';
import { dbMigrations } from './migrations';
import { applyMigrations } from './migrator';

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

beforeAll(async () => {
  // The app's own handles, on the test process's private data directory.
  await applyMigrations(schemaDb, dbMigrations);
  const base = { workout_type: 'OUTDOOR_RUN', duration: 1, end_at: 2, created_at: 1, updated_at: 1 };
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
    act(() => store.set(userIdAtom, 'u2'));
    await waitFor(() => expect(result.current.all.data?.map((item) => item.uuid)).toEqual(['b1']));
    await waitFor(() => expect(result.current.recent.data?.map((item) => item.uuid)).toEqual(['b1']));
  });
});
