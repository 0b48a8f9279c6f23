/*
 * Seeding the query cache from a bootstrap. Written with the sign-in; the notifications subsystem owns it and
 * adds the push channels it registers to the same entry.
 */
import type { QueryClient } from '@tanstack/react-query';

import { getMessageStatQueryKey, getUsersBootstrapQueryKey } from '@/api/queryKeys';
import type { BootstrapData } from '@/api/types';

/** Puts the bootstrap and its unread count under the bootstrap user's keys. */
export function hydrateBootstrapData(bootstrap: BootstrapData, queryClient: QueryClient): void {
  const userId = bootstrap.me.id;
  queryClient.setQueryData(getUsersBootstrapQueryKey(userId), bootstrap);
  queryClient.setQueryData(getMessageStatQueryKey(userId), bootstrap.messageStat);
}
