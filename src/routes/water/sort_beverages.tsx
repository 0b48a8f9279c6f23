/*
 * Renders SortBeverages from the hydration feature and passes it no props.
 */
import { SortBeverages } from '@/features/hydration/screens';

export default function SortBeveragesScreen() {
  return <SortBeverages />;
}
