/*
 * Reads `uuid` from the route's parameters and hands it to PoopRecord unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { PoopRecord } from '@/features/bowel/screens';

export default function PoopRecordScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <PoopRecord uuid={uuid} />;
}
