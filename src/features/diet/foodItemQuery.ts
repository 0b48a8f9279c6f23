/*
 * One food of the server by uuid, under the key that the food-log editor fills before it opens the detail screen,
 * so that the detail and the custom food editor show a food already known at once.
 */
import { queryOptions } from '@tanstack/react-query';

import { getFoodItem } from '@/api/endpoints';

import type { FoodItem } from '@/features/nutrition/foodItems';

export const foodItemQueryKey = (uuid: string) => ['api', 'food', 'item', uuid] as const;

/** The food of the answer's `item`, or null when the server knows none; a failed request fails the query. */
export function foodItemQueryOptions(uuid: string) {
  return queryOptions({
    queryKey: foodItemQueryKey(uuid),
    queryFn: async ({ signal }): Promise<FoodItem | null> => {
      const { data } = await getFoodItem({ query: { uuid }, signal, throwOnError: true });
      const item = (data as { item?: unknown } | undefined)?.item;
      return item && typeof item === 'object' ? (item as FoodItem) : null;
    },
  });
}
