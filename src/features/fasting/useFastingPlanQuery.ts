import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { currentUserIdAtom } from '@/api/session';

import { fastingPlanQueryOptions } from './fastingQueries';

/** The signed-in user's plan in force (null when they have none); idle while nobody is signed in. */
export function useFastingPlanQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(fastingPlanQueryOptions(userId));
}
