import { QueryClient } from '@tanstack/react-query';

import { tabChannel } from '@/platform/tabChannel';

import { shareInvalidationsAcrossTabs } from './tabQueryInvalidation';

/**
 * The one query cache: local-database reads under keys led by "db", server reads under "api" and domain words,
 * health-platform reads under "stat". Created without default options: queries that set none keep the library's.
 */
export const queryClient = new QueryClient();

// The other windows of the profile (browser tabs sharing the database) refresh what this one invalidates.
shareInvalidationsAcrossTabs(queryClient, tabChannel);
