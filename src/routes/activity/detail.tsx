import { useLocalSearchParams } from '@/platform/router';

import { ActivityDetail } from '@/features/activity/screens';

export default function ActivityDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityDetail id={id} />;
}
