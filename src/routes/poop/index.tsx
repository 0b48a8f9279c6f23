/*
 * Renders the bowel feature's PoopIndex, passing it no route parameters.
 */
import { PoopIndex } from '@/features/bowel/screens';

export default function PoopRootScreen() {
  return <PoopIndex />;
}
