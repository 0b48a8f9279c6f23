/*
 * The favourite state of one food and its toggle. The toggle patches every cached catalogue page that holds the
 * food, drops an unfavourited food from the cached favourites pages, then has the favourites lists read again.
 */
import { type InfiniteData, type QueryClient, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/foundation/queryClient';

import { checkFoodFavorite, toggleFoodFavorite } from '@/api/endpoints';

import { toastError } from '@/ui/toast/toastError';

import type { FoodItem } from '@/features/nutrition/foodItems';

import { FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX, FOOD_LIST_QUERY_KEY_PREFIX } from './foodCatalogueQueries';

export const foodFavoriteCheckQueryKey = (foodUuid: string) => ['api', 'food', 'favorite', 'check', foodUuid] as const;

const isFavoriteOf = (data: unknown) => (data as { isFavorite?: unknown } | undefined)?.isFavorite === true;

export function foodFavoriteCheckQueryOptions(foodUuid: string) {
  return queryOptions({
    queryKey: foodFavoriteCheckQueryKey(foodUuid),
    queryFn: async ({ signal }) => {
      const { data } = await checkFoodFavorite({ query: { foodUuid }, signal, throwOnError: true });
      return isFavoriteOf(data);
    },
    retry: false,
  });
}

/**
 * The star's state: a given `initialIsFavorite` is taken as it is and never fetched; otherwise it is asked at
 * every opening, and what an earlier opening cached shows meanwhile. Undefined while nothing has arrived.
 */
export function useFoodFavoriteState(foodUuid: string | undefined, initialIsFavorite: boolean | undefined) {
  const query = useQuery({
    ...foodFavoriteCheckQueryOptions(foodUuid ?? ''),
    enabled: Boolean(foodUuid) && initialIsFavorite === undefined,
    refetchOnMount: 'always',
  });
  if (initialIsFavorite !== undefined && query.data === undefined) return initialIsFavorite;
  return query.data;
}

const isPaged = (data: unknown): data is InfiniteData<FoodItem[]> =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as InfiniteData<unknown>).pages) &&
  (data as InfiniteData<unknown>).pages.every(Array.isArray);

/** Writes a toggled state into the cached lists; paged data only, other data is left alone. */
export function applyFavoriteToCachedLists(client: QueryClient, foodUuid: string, isFavorite: boolean): void {
  client.setQueriesData<unknown>({ queryKey: FOOD_LIST_QUERY_KEY_PREFIX }, (data: unknown) => {
    if (!isPaged(data)) return data;
    return {
      ...data,
      pages: data.pages.map((page) => page.map((item) => (item.uuid === foodUuid ? { ...item, isFavorite } : item))),
    };
  });
  if (!isFavorite) {
    client.setQueriesData<unknown>({ queryKey: FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX }, (data: unknown) => {
      if (!isPaged(data)) return data;
      return { ...data, pages: data.pages.map((page) => page.filter((item) => item.uuid !== foodUuid)) };
    });
  }
  void client.invalidateQueries({ queryKey: FOOD_FAVORITES_LIST_QUERY_KEY_PREFIX });
}

/** The new favourite state of a food after a toggle on the server; false when the answer lacks it. */
export async function toggleFavoriteOnServer(foodUuid: string): Promise<boolean> {
  const { data } = await toggleFoodFavorite({ body: { foodUuid }, throwOnError: true });
  return isFavoriteOf(data);
}

/** `toggle(uuid, onSuccess?)` and `isToggling`; a failure shows the error toast and changes nothing. */
export function useToggleFoodFavorite(client: QueryClient = appQueryClient) {
  const mutation = useMutation(
    {
      mutationFn: ({ foodUuid }: { foodUuid: string; onSuccess?: (isFavorite: boolean) => void }) =>
        toggleFavoriteOnServer(foodUuid),
      onSuccess: (isFavorite, { foodUuid, onSuccess }) => {
        applyFavoriteToCachedLists(client, foodUuid, isFavorite);
        onSuccess?.(isFavorite);
      },
      onError: (error) => toastError(error),
    },
    client,
  );
  return {
    toggle: (foodUuid: string, onSuccess?: (isFavorite: boolean) => void) => mutation.mutate({ foodUuid, onSuccess }),
    isToggling: mutation.isPending,
  };
}
