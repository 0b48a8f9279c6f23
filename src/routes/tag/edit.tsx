/*
 * Passes the route's `parentUuid` and `uuid` on to TagEdit as they are; the type argument checks
 * neither at run time.
 */
import { useLocalSearchParams } from '@/platform/router';

import { TagEdit } from '@/features/tags/TagEdit';

export default function TagEditScreen() {
  const { parentUuid, uuid } = useLocalSearchParams<{ parentUuid: string; uuid: string }>();
  return <TagEdit parentUuid={parentUuid} uuid={uuid} />;
}
