import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { offlineModeAtom } from '@/foundation/atoms';

import { getMessageStat } from './endpoints';
import { getMessageStatQueryKey } from './queryKeys';
import { currentUserIdAtom } from './session';
import type { MessageStat } from './types';

/** A count fetched or seeded within this time is shown without a request. */
export const MESSAGE_STAT_STALE_TIME = 300_000;

export function messageStatQueryOptions(userId: string | null, offline: boolean) {
  return queryOptions({
    queryKey: getMessageStatQueryKey(userId),
    queryFn: async (): Promise<MessageStat> => (await getMessageStat({ throwOnError: true })).data,
    // Offline, or without a user, the cached count (for example the bootstrap's) stays on show.
    enabled: userId !== null && !offline,
    staleTime: MESSAGE_STAT_STALE_TIME,
  });
}

/** The unread inbox count of the current user, for the settings tab's red dot and the settings screen. */
export function useMessageStatQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const offline = useAtomValue(offlineModeAtom);
  return useQuery(messageStatQueryOptions(userId, offline));
}
