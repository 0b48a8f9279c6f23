/*
 * Hands the route's `uuid` to TagRootEdit; unlike the tag edit route, it reads no parent.
 */
import { useLocalSearchParams } from '@/platform/router';

import { TagRootEdit } from '@/features/tags/TagRootEdit';

export default function TagRootEditScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <TagRootEdit uuid={uuid} />;
}
