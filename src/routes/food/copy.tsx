/*
 * Renders the diet feature's FoodCopy, passing it no route parameters.
 */
import { FoodCopy } from '@/features/diet/screens';

export default function FoodCopyScreen() {
  return <FoodCopy />;
}
