/*
 * Reads `id` from the route's parameters and hands it to ActivityEdit unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { ActivityEdit } from '@/features/activity/ActivityEdit';

export default function EditActivityScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityEdit id={id} />;
}
