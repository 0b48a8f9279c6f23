/*
 * Reads `uuid` from the route parameters and hands it to TagDetail unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { TagDetail } from '@/features/tags/TagDetail';

export default function TagDetailScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <TagDetail uuid={uuid} />;
}
