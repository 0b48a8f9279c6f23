/*
 * Reads `id` from the route's parameters and hands it to ActivityPublicDetail as it came.
 */
import { useLocalSearchParams } from '@/platform/router';

import { ActivityPublicDetail } from '@/features/activity/ActivityPublicDetail';

export default function ActivityPublicDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityPublicDetail id={id} />;
}
