/*
 * The windows of one profile share the database: a change written in one must show in the open screens of the
 * others. Every invalidation of this window's query cache is told to the other windows, which invalidate the same
 * keys in theirs (and tell no one further), so their screens read the changed rows again.
 */
import type { InvalidateOptions, InvalidateQueryFilters, QueryClient } from '@tanstack/react-query';

import type { TabChannel } from '@/platform/tabChannel/types';

const NOTICE_KIND = 'queries-invalidated';

/** One invalidation as it travels between windows: the key prefix (none: every query) and whether it is exact. */
export interface QueriesInvalidatedNotice {
  kind: typeof NOTICE_KIND;
  queryKey?: readonly unknown[];
  exact?: boolean;
}

function isNotice(value: unknown): value is QueriesInvalidatedNotice {
  if (value === null || typeof value !== 'object') return false;
  const notice = value as Partial<QueriesInvalidatedNotice>;
  if (notice.kind !== NOTICE_KIND) return false;
  if (notice.queryKey !== undefined && !Array.isArray(notice.queryKey)) return false;
  return notice.exact === undefined || typeof notice.exact === 'boolean';
}

/**
 * What the other windows are told of `filters`. A filter by a function cannot travel: they invalidate the key it
 * narrows, or every query, which reads again at worst more than changed.
 */
export function noticeOf(filters: InvalidateQueryFilters | undefined): QueriesInvalidatedNotice {
  const notice: QueriesInvalidatedNotice = { kind: NOTICE_KIND };
  if (filters?.queryKey !== undefined) notice.queryKey = filters.queryKey;
  if (filters?.exact && filters.predicate === undefined) notice.exact = true;
  return notice;
}

/** Shares `client`'s invalidations over `channel` from now on; returns the end of the sharing. */
export function shareInvalidationsAcrossTabs(client: QueryClient, channel: TabChannel): () => void {
  const invalidateHere = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters?: InvalidateQueryFilters, options?: InvalidateOptions) => {
    channel.post(noticeOf(filters));
    return invalidateHere(filters, options);
  }) as QueryClient['invalidateQueries'];
  const unsubscribe = channel.subscribe((notice) => {
    if (!isNotice(notice)) return;
    const filters: InvalidateQueryFilters = {};
    if (notice.queryKey) filters.queryKey = [...notice.queryKey];
    if (notice.exact) filters.exact = true;
    invalidateHere(filters).catch(() => {
      // A read that fails again shows its own error where it is shown.
    });
  });
  return () => {
    unsubscribe();
    client.invalidateQueries = invalidateHere as QueryClient['invalidateQueries'];
  };
}
