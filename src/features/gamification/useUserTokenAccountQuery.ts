import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { currentUserIdAtom } from '@/api/session';

import { userTokenAccountQueryOptions } from './tokenStateQueries';

/** The current user's Tree Branch balance; 0 without an account or a user. */
export function useUserTokenAccountQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => userTokenAccountQueryOptions(userId), [userId]);
  return useQuery(options);
}
