/*
 * Runs the two paged food hooks against a real test server with the development food routes, and
 * checks both the pages they give and the request lines the server saw. One server and one
 * signed-in user serve the whole file, while each test gets its own query client and an emptied
 * request log. The catalogue tests cover paging, search, failure and offline use; the favourites
 * test writes its rows straight into the server's database first.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { simulateOfflineInDevAtom } from '@/foundation/atoms';

import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { userOfBearer } from '../../../devserver/auth/sessions';
import { catalogueFoods } from '../../../devserver/food/catalogue';
import { catalogueFoodUuid, FOOD_PAGE_SIZE, foodRoutes } from '../../../devserver/routes/food';
import { useFoodFavoritesInfiniteQuery, useFoodListInfiniteQuery } from './foodCatalogueQueries';

let server: ApiTestServer;
let client: QueryClient;
let userId: string;

// The stored tokens sign the hooks' requests as this user. The id is read back from the same
// token, because the favourites test needs it for rows it inserts itself.
beforeAll(async () => {
  server = await startApiTestServer({ routes: [foodRoutes] });
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  userId = userOfBearer(server.db, `Bearer ${tokens.token}`, server.clock.now)!;
});

afterAll(async () => {
  await server.close();
});

// A fresh client keeps pages cached by one test out of the next. Without retries a failed answer
// shows as an error at once, before `waitFor` gives up. The log is emptied in place because the
// array belongs to the server, and the offline switch is reset because the default store outlives
// a test.
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  server.requests.length = 0;
  getDefaultStore().set(simulateOfflineInDevAtom, false);
});

/**
 * Reads `client` when it renders, so it picks up the one made for the running test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The logged paths with their query strings, in order of arrival. The match is by prefix, so one
 * path finds its requests whatever their parameters.
 */
const foodRequests = (path: string) =>
  server.requests.filter((line) => line.startsWith(`GET ${path}`)).map((line) => line.split(' ')[1]);

describe('the catalogue pages', () => {
  it('page by the id of the last food until an empty page, under a key of the filter', async () => {
    const { result } = renderHook(() => useFoodListInfiniteQuery({ category: 'OILS_AND_FATS', source: 'all' }), {
      wrapper,
    });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    const first = result.current.data!.pages[0]!;
    expect(first.map((food) => food.name)).toContain('Olive oil');
    // A page with foods always promises another when there is no keyword; only the empty second
    // page ends the list.
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data!.pages[1]).toEqual([]));
    expect(result.current.hasNextPage).toBe(false);
    // With no next cursor this call sends nothing, which the list of exactly two requests below
    // proves.
    await act(() => result.current.fetchNextPage());
    expect(foodRequests('/food/list')).toEqual([
      '/food/list?category=OILS_AND_FATS&source=all',
      `/food/list?cursor=${first.at(-1)!.id}&category=OILS_AND_FATS&source=all`,
    ]);
    // The key holds null for the keyword the filter left out, so an absent and an empty keyword
    // share one cache entry.
    expect(client.getQueryCache().getAll()[0]!.queryKey).toEqual([
      'api',
      'food',
      'list',
      { category: 'OILS_AND_FATS', keyword: null, source: 'all' },
    ]);
  });

  it('walk the whole catalogue with no page size sent', async () => {
    const { result } = renderHook(() => useFoodListInfiniteQuery({ category: null, keyword: '', source: 'all' }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    // Waits for the page count to grow before the condition is read again; otherwise the loop
    // could act on the state before the fetch.
    while (result.current.hasNextPage) {
      const pages = result.current.data!.pages.length;
      await act(() => result.current.fetchNextPage());
      await waitFor(() => expect(result.current.data!.pages.length).toBe(pages + 1));
    }
    const foods = result.current.data!.pages.flat();
    expect(foods).toHaveLength(catalogueFoods().length);
    expect(result.current.data!.pages[0]).toHaveLength(FOOD_PAGE_SIZE);
    expect(foodRequests('/food/list').every((path) => !/keyword|limit|size|category/.test(path!))).toBe(true);
  });

  // The leading space must survive as `%20`. A search comes as one page that may hold more than
  // `FOOD_PAGE_SIZE` foods, so no further page is offered although this one is not empty.
  it('are one page for a search, the keyword sent as typed', async () => {
    const { result } = renderHook(() => useFoodListInfiniteQuery({ category: null, keyword: ' a', source: 'all' }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data!.pages[0]!.length).toBeGreaterThanOrEqual(FOOD_PAGE_SIZE);
    expect(result.current.hasNextPage).toBe(false);
    await act(() => result.current.fetchNextPage());
    expect(foodRequests('/food/list')).toEqual(['/food/list?keyword=%20a&source=all']);
  });

  // The wildcard row is the three characters `%`, `_` and a backslash, which must be matched as
  // plain text. The pasted row has 20,000 characters, of which the first 1000 are sent.
  it.each([
    ['only spaces', '   '],
    ['wildcards and the escape character', '%_\\'],
    ['quotes', `'"`],
    ['a pasted page', 'rice '.repeat(4000)],
  ])('answer a search of %s with no food and no error, in both lists', async (_case, keyword) => {
    const { result } = renderHook(
      () => [
        useFoodListInfiniteQuery({ category: null, keyword, source: 'all' }),
        useFoodFavoritesInfiniteQuery({ keyword }),
      ],
      { wrapper },
    );
    await waitFor(() => expect(result.current.every((list) => list.isSuccess)).toBe(true));
    expect(result.current.map((list) => list.data!.pages.flat())).toEqual([[], []]);
  });

  // The request has to throw: if the failure were passed on as an answer without items, it would
  // read as an empty page and end the list silently.
  it('fail on a failed answer instead of giving an empty page', async () => {
    const { result } = renderHook(() => useFoodListInfiniteQuery({ category: 'CANDY', source: 'all' }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
  });

  // The first filter finds no foods, so its cached value is one empty page, `[[]]`, which differs
  // from the undefined data of a filter never loaded.
  it('send nothing while offline, keeping what the cache holds', async () => {
    const filter = { category: 'NUTS_AND_SEEDS', source: 'custom' } as const;
    const online = renderHook(() => useFoodListInfiniteQuery(filter), { wrapper });
    await waitFor(() => expect(online.result.current.isSuccess).toBe(true));
    online.unmount();
    act(() => getDefaultStore().set(simulateOfflineInDevAtom, true));
    server.requests.length = 0;

    const cached = renderHook(() => useFoodListInfiniteQuery(filter), { wrapper });
    expect(cached.result.current.data?.pages).toEqual([[]]);
    const uncached = renderHook(() => useFoodListInfiniteQuery({ category: 'FRUITS', source: 'all' }), { wrapper });
    expect(uncached.result.current.data).toBeUndefined();
    // A disabled query without data has nothing in flight, so a screen does not show it as
    // loading.
    expect(uncached.result.current.isLoading).toBe(false);
    await act(() => uncached.result.current.fetchNextPage());
    // Gives a stray request time to reach the server before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);
  });
});

describe('the favourites pages', () => {
  it('page by the uuid of the last food, with a keyword too, until an empty page', async () => {
    // Three foods more than a page give pages of `FOOD_PAGE_SIZE`, 3 and 0.
    const names = catalogueFoods()
      .slice(0, FOOD_PAGE_SIZE + 3)
      .map((food) => food.name);
    // All rows share the creation time 1, so paging must not lose or repeat foods whose times are
    // equal.
    const favour = server.db.prepare('INSERT INTO food_favorites (user_id, food_uuid, created_at) VALUES (?, ?, 1)');
    for (const name of names) favour.run(userId, catalogueFoodUuid(name));

    const { result } = renderHook(() => useFoodFavoritesInfiniteQuery({ keyword: null }), { wrapper });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    while (result.current.hasNextPage) {
      const pages = result.current.data!.pages.length;
      await act(() => result.current.fetchNextPage());
      await waitFor(() => expect(result.current.data!.pages.length).toBe(pages + 1));
    }
    expect(result.current.data!.pages.map((page) => page.length)).toEqual([FOOD_PAGE_SIZE, 3, 0]);
    expect(result.current.data!.pages.flat().every((food) => food.isFavorite)).toBe(true);
    const lastOfFirst = result.current.data!.pages[0]!.at(-1)!.uuid;
    expect(foodRequests('/food/favorites/list')[1]).toBe(`/food/favorites/list?cursor=${lastOfFirst}`);
    expect(client.getQueryCache().getAll()[0]!.queryKey).toEqual([
      'api',
      'food',
      'favorites',
      'list',
      { keyword: null },
    ]);

    server.requests.length = 0;
    const searched = renderHook(() => useFoodFavoritesInfiniteQuery({ keyword: 'rice' }), { wrapper });
    await waitFor(() => expect(searched.result.current.data?.pages).toHaveLength(1));
    // Unlike the catalogue, a favourites search goes on paging until an empty page.
    expect(searched.result.current.hasNextPage).toBe(true);
    await act(() => searched.result.current.fetchNextPage());
    await waitFor(() => expect(searched.result.current.data!.pages[1]).toEqual([]));
    expect(foodRequests('/food/favorites/list')[0]).toBe('/food/favorites/list?keyword=rice');
  });
});
