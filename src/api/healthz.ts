import { queryOptions, useQuery } from '@tanstack/react-query';

import { getHealthz } from './endpoints';

export const HEALTHZ_QUERY_KEY = ['api', 'healthz'] as const;

export interface HealthzResult {
  /** When the check began, epoch ms. */
  start: number;
  /** Milliseconds until the answer arrived. */
  rtt: number;
}

/** The server health check: the time of one request to "/healthz", never stale. */
export function healthzQueryOptions() {
  return queryOptions({
    queryKey: HEALTHZ_QUERY_KEY,
    queryFn: async (): Promise<HealthzResult> => {
      const start = Date.now();
      await getHealthz({ throwOnError: true });
      return { start, rtt: Date.now() - start };
    },
    staleTime: Number.POSITIVE_INFINITY,
  });
}

export function useHealthzQuery() {
  return useQuery(healthzQueryOptions());
}
