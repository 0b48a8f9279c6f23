/*
 * Checks how a toggled favourite is written into a real QueryClient that holds hand-made list
 * data. The cases seed pages under catalogue and favourites keys, call applyFavoriteToCachedLists
 * once, and read the same keys back. Nothing is fetched, so what is read back is the patch alone.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';

import type { FoodItem } from '@/features/nutrition/foodItems';

import { applyFavoriteToCachedLists } from './foodFavorites';

const food = (uuid: string, isFavorite: boolean): FoodItem =>
  ({
    id: uuid,
    uuid,
    name: uuid,
    category: 'OTHERS',
    servingUnits: [],
    createdAt: 0,
    updatedAt: 0,
    isFavorite,
  }) as FoodItem;

/**
 * Gives the pages-of-arrays shape that isPaged accepts; data in another shape passes through the
 * patch unchanged.
 */
const paged = (...pages: FoodItem[][]) => ({ pages, pageParams: pages.map((_, index) => index) });

describe('a toggled favourite in the cached lists', () => {
  it('marks the food in every paged catalogue list and drops an unfavourited one from the favourites', () => {
    const client = new QueryClient();
    client.setQueryData(['api', 'food', 'list', { category: null }], paged([food('a', true), food('b', false)]));
    // The empty first page must survive, and the match on the second page shows that the patch
    // looks past page one.
    client.setQueryData(['api', 'food', 'list', { category: 'FRUITS' }], paged([], [food('a', true)]));
    client.setQueryData(
      ['api', 'food', 'favorites', 'list', { keyword: null }],
      paged([food('a', true), food('c', true)]),
    );
    // Cached data that is not paged is left alone.
    client.setQueryData(['api', 'food', 'list', 'plain'], [food('a', true)]);

    applyFavoriteToCachedLists(client, 'a', false);

    const pagesOf = (key: unknown[]) =>
      (client.getQueryData(key) as { pages: FoodItem[][] }).pages.map((page) =>
        page.map((item) => `${item.uuid}:${item.isFavorite}`),
      );
    expect(pagesOf(['api', 'food', 'list', { category: null }])).toEqual([['a:false', 'b:false']]);
    expect(pagesOf(['api', 'food', 'list', { category: 'FRUITS' }])).toEqual([[], ['a:false']]);
    expect(pagesOf(['api', 'food', 'favorites', 'list', { keyword: null }])).toEqual([['c:true']]);
    expect(client.getQueryData(['api', 'food', 'list', 'plain'])).toEqual([food('a', true)]);
    // No component observes this query, so invalidating it starts no request and the flag stays
    // set to be read here.
    expect(client.getQueryState(['api', 'food', 'favorites', 'list', { keyword: null }])?.isInvalidated).toBe(true);
  });

  it('leaves the cached favourites as they are when a food becomes one (they are read again)', () => {
    const client = new QueryClient();
    client.setQueryData(['api', 'food', 'favorites', 'list', { keyword: null }], paged([food('c', true)]));
    // With true the removal pass is skipped: food a is not inserted, and the list is only marked
    // stale.
    applyFavoriteToCachedLists(client, 'a', true);
    expect(
      (client.getQueryData(['api', 'food', 'favorites', 'list', { keyword: null }]) as { pages: FoodItem[][] }).pages,
    ).toEqual([[food('c', true)]]);
  });
});
