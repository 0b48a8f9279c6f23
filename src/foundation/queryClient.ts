import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache: local-database reads under keys led by "db", server reads under "api" and domain words,
 * health-platform reads under "stat". Created without default options: queries that set none keep the library's.
 */
export const queryClient = new QueryClient();
