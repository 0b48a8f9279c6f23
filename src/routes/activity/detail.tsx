/*
 * Reads `id` from the route's parameters and hands it to ActivityDetail unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { ActivityDetail } from '@/features/activity/ActivityDetail';

export default function ActivityDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityDetail id={id} />;
}
