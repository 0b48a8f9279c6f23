/*
 * Reads `date` and `scene` from the route's parameters and hands both to FoodLibrary unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { FoodLibrary } from '@/features/diet/screens';

export default function FoodLibraryScreen() {
  const { date, scene } = useLocalSearchParams<{ date: string; scene: string }>();
  return <FoodLibrary scene={scene} date={date} />;
}
