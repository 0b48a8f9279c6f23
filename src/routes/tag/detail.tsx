import { useLocalSearchParams } from '@/platform/router';

import { TagDetail } from '@/features/tags/screens';

export default function TagDetailScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <TagDetail uuid={uuid} />;
}
