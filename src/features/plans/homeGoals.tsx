/*
 * Stand-in of the home goals section until plans and streaks are built. The plans query is the real local read
 * (the home alerts ask whether a plan counts steps); the section itself only says that goals come later.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { type ActivityPlanRecord, type Database, db, mapActivityPlan } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { FeatureNotAvailableSection } from '@/features/notBuiltYet/FeatureNotAvailable';

import { HomeSectionHeader } from '@/shell/home/HomeSectionHeader';

export function getActivityPlansQueryKey(userId: string | null) {
  return ['db', 'activity_plans', { userId }] as const;
}

/** The user's activity plans that are not deleted, oldest first. */
export function activityPlansQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getActivityPlansQueryKey(userId),
    queryFn: async (): Promise<ActivityPlanRecord[]> => {
      const rows = await database
        .selectFrom('activity_plans')
        .selectAll()
        .where('user_id', '=', userId as string)
        .where('deleted_at', 'is', null)
        .orderBy('created_at', 'asc')
        .execute();
      return rows.map(mapActivityPlan);
    },
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function useActivityPlansQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => activityPlansQueryOptions(userId), [userId]);
  return useQuery(options);
}

export function PlanViewPlanItemList({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} testID="home-section-goal">
      <HomeSectionHeader style={{ paddingHorizontal: 20 }}>
        <Message {...msg('Goals')} />
      </HomeSectionHeader>
      <FeatureNotAvailableSection feature="plans" />
    </View>
  );
}
