/*
 * Seeding the query cache from a bootstrap, fresh from the server or from the saved session snapshot, so that the
 * screens reading the cached bootstrap (push registration, the unread count, the food recognitions left) work at
 * once and offline. The push registration adds its channels to the same entry.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  getFoodAiRecognizeAvailableCountQueryKey,
  getMessageStatQueryKey,
  getUsersBootstrapQueryKey,
} from '@/api/queryKeys';
import type { BootstrapData } from '@/api/types';

/** A bootstrap that may carry the food-recognition allowance (an older server leaves it out). */
type HydratedBootstrap = BootstrapData & { foodAiRecognizeAvailableCount?: { remaining: number; total: number } };

/** Stores the bootstrap, the food recognitions left and the unread count under the bootstrap user's keys. */
export function hydrateBootstrapData(bootstrap: HydratedBootstrap, queryClient: QueryClient): void {
  const userId = bootstrap.me.id;
  queryClient.setQueryData(getUsersBootstrapQueryKey(userId), bootstrap);
  const remaining = bootstrap.foodAiRecognizeAvailableCount?.remaining;
  if (typeof remaining === 'number') {
    queryClient.setQueryData(getFoodAiRecognizeAvailableCountQueryKey(userId), remaining);
  }
  queryClient.setQueryData(getMessageStatQueryKey(userId), bootstrap.messageStat);
}
