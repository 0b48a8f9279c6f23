/*
 * Reads `uuid` from the route's parameters and hands it to FoodDetail unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { FoodDetail } from '@/features/diet/screens';

export default function FoodDetailScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <FoodDetail uuid={uuid} />;
}
