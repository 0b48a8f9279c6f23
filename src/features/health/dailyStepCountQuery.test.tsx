/*
 * Checks the step query in two ways: through its options alone, and through a screen mounted with
 * the router and a query client. Both read from a mock in place of the step totals, so the numbers
 * show which range and user reached it. The signed-in user comes from the default jotai store,
 * which the options consult when no user is passed, so each test starts with `user-1` set there.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouterProvider, router, Stack } from '@/platform/router';
import type { RouteTable } from '@/platform/router/types';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import type { DailyStepItem } from './dailySteps';
import { dailyStepCountQueryOptions, useDailyStepCountQuery } from './dailyStepCountQuery';

const store = getDefaultStore();
const DAY = 86_400_000;
const start = new Date(2024, 2, 4).getTime();
const end = new Date(2024, 2, 5, 23, 59).getTime();

/**
 * The first day's count depends on the user: 1000 for `user-1`, 1 for anyone else, so a lost user
 * id shows up in the result.
 */
const reads = vi.fn(
  async (from: number, _to: number, userId?: string | null): Promise<DailyStepItem[]> => [
    { date: new Date(from), value: userId === 'user-1' ? 1000 : 1 },
    { date: new Date(from + DAY), value: 2000 },
  ],
);
const totals = { getDailyStepsByDateRange: reads };

function StepsScreen() {
  const query = useDailyStepCountQuery({ startDate: new Date(start), endDate: end }, totals);
  return <Text testID="steps">{query.data ? query.data.map((day) => day.count).join(',') : query.status}</Text>;
}

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

const routes: RouteTable = [
  { path: '_layout', module: { default: Root } },
  { path: 'index', component: StepsScreen },
  { path: 'other', component: () => <Text>other screen</Text> },
];

beforeEach(() => {
  reads.mockClear();
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, 'user-1');
});
afterEach(() => {
  store.set(persistedUserIdAtom, null);
});

describe('the daily step query', () => {
  it('keys the result by range and user, gives day and count, and stays off without a user', async () => {
    const options = dailyStepCountQueryOptions({ startDate: new Date(start), endDate: end }, { totals });
    expect(options.queryKey).toEqual(['stat', 'step', { startDate: start, endDate: end, userId: 'user-1' }]);
    // The refetch on focus asks for stale queries only, so a freshness time here would suppress
    // it.
    expect(options).not.toHaveProperty('staleTime');
    const client = new QueryClient();
    expect(await client.fetchQuery(options)).toEqual([
      { date: start, count: 1000 },
      { date: start + DAY, count: 2000 },
    ]);
    expect(reads).toHaveBeenCalledWith(start, end, 'user-1');
    // An explicit null is not replaced by the stored user, since defaults apply to undefined only;
    // the query therefore stays disabled.
    expect(dailyStepCountQueryOptions({ startDate: start, endDate: end }, { userId: null, totals }).enabled).toBe(
      false,
    );
  });

  it('reads once when the screen first shows, and again each time the screen regains focus', async () => {
    const client = new QueryClient();
    render(
      <QueryClientProvider client={client}>
        <RouterProvider routes={routes} />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('steps').textContent).toBe('1000,2000'));
    // One read, because the first focus is the mount itself and the focus hook returns early on
    // it.
    expect(reads).toHaveBeenCalledTimes(1);

    act(() => router.push('/other'));
    await screen.findByText('other screen');
    act(() => router.back());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // A second round trip shows that each return reads again, not just the first.
    act(() => router.push('/other'));
    act(() => router.back());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
  });
});
