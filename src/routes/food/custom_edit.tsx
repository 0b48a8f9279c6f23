/*
 * Reads `uuid` from the route's parameters and hands it to FoodCustomEdit unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { FoodCustomEdit } from '@/features/diet/screens';

export default function FoodCustomEditScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <FoodCustomEdit uuid={uuid} />;
}
