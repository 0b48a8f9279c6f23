/*
 * The food library's two paged server reads: the catalogue (by category, keyword and source) and the user's
 * favourites (by keyword). Pages come after a cursor taken from the last food of the last page; no page size is
 * sent, and an empty page ends the list. Both stay off while the app is offline, when what is cached still shows.
 * Other writers patch these caches, so a page is kept as the plain list of `FoodItem` the server sent.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { offlineModeAtom } from '@/foundation/atoms';

import { getFoodFavoritesList, getFoodList } from '@/api/endpoints';

import type { FoodItem, FoodItemId } from '@/features/nutrition/foodItems';

export const FOOD_LIST_QUERY_KEY_PREFIX = ['api', 'food', 'list'] as const;
export const FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX = ['api', 'food', 'favorites', 'list'] as const;

/** What the library sends as `source`. */
export type FoodListSource = 'all' | 'custom';

export interface FoodListFilter {
  /** Null, or a category of `FOOD_CATEGORY_LIST`. */
  category?: string | null;
  keyword?: string | null;
  source?: FoodListSource | string | null;
}

/** A value for a key: null when empty or absent. */
const orNull = (value: string | null | undefined) =>
  value === undefined || value === null || value === '' ? null : value;

/** A value for a query parameter: left out when empty or absent. */
const orOmit = (value: string | number | null | undefined) =>
  value === undefined || value === null || value === '' ? undefined : value;

/**
 * The most of a keyword sent. No food's name comes near it, so a longer text finds what its start finds, nothing,
 * and a pasted page still fits in a request line instead of failing the search.
 */
export const MAX_SENT_KEYWORD_LENGTH = 1000;

/** The keyword as sent: as typed, cut at `MAX_SENT_KEYWORD_LENGTH`; left out when empty. */
const sentKeyword = (keyword: string | null | undefined) => orOmit(keyword?.slice(0, MAX_SENT_KEYWORD_LENGTH));

/** The items of an answer; an answer without them is an empty page. */
function itemsOf(data: unknown): FoodItem[] {
  const items = (data as { items?: unknown } | undefined)?.items;
  return Array.isArray(items) ? (items as FoodItem[]) : [];
}

export function foodListQueryKey({ category, keyword, source }: FoodListFilter) {
  return [
    ...FOOD_LIST_QUERY_KEY_PREFIX,
    { category: category ?? null, keyword: orNull(keyword), source: orNull(source) },
  ] as const;
}

export function foodFavoritesQueryKey({ keyword }: Pick<FoodListFilter, 'keyword'>) {
  return [...FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX, { keyword: orNull(keyword) }] as const;
}

/**
 * The catalogue pages. The next cursor is the `id` of the last food of the last page; a search (a keyword) is one
 * page only.
 */
export function foodListInfiniteQueryOptions(filter: FoodListFilter, { offline = false }: { offline?: boolean } = {}) {
  const { category, keyword, source } = filter;
  return infiniteQueryOptions({
    queryKey: foodListQueryKey(filter),
    queryFn: async ({ pageParam, signal }) => {
      const { data } = await getFoodList({
        query: {
          cursor: orOmit(pageParam),
          category: orOmit(category),
          keyword: sentKeyword(keyword),
          source: orOmit(source),
        },
        signal,
        throwOnError: true,
      });
      return itemsOf(data);
    },
    initialPageParam: undefined as FoodItemId | undefined,
    getNextPageParam: (lastPage) => (lastPage.length > 0 && !orNull(keyword) ? lastPage.at(-1)!.id : undefined),
    enabled: !offline,
  });
}

/** The favourites pages: the next cursor is the `uuid` of the last food of the last page, with or without keyword. */
export function foodFavoritesInfiniteQueryOptions(
  { keyword }: Pick<FoodListFilter, 'keyword'>,
  { offline = false }: { offline?: boolean } = {},
) {
  return infiniteQueryOptions({
    queryKey: foodFavoritesQueryKey({ keyword }),
    queryFn: async ({ pageParam, signal }) => {
      const { data } = await getFoodFavoritesList({
        query: { cursor: orOmit(pageParam), keyword: sentKeyword(keyword) },
        signal,
        throwOnError: true,
      });
      return itemsOf(data);
    },
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (lastPage) => (lastPage.length > 0 ? lastPage.at(-1)!.uuid : undefined),
    enabled: !offline,
  });
}

/** The catalogue pages for a screen: `data.pages`, `fetchNextPage` and `isLoading` (first page in flight, none cached). */
export function useFoodListInfiniteQuery({ category, keyword, source }: FoodListFilter) {
  const offline = useAtomValue(offlineModeAtom);
  const options = useMemo(
    () => foodListInfiniteQueryOptions({ category, keyword, source }, { offline }),
    [category, keyword, source, offline],
  );
  return useInfiniteQuery(options);
}

/** The favourites pages for a screen. */
export function useFoodFavoritesInfiniteQuery({ keyword }: Pick<FoodListFilter, 'keyword'>) {
  const offline = useAtomValue(offlineModeAtom);
  const options = useMemo(() => foodFavoritesInfiniteQueryOptions({ keyword }, { offline }), [keyword, offline]);
  return useInfiniteQuery(options);
}
