/*
 * Renders the bowel feature's PoopHistory, passing it no route parameters.
 */
import { PoopHistory } from '@/features/bowel/screens';

export default function PoopHistoryScreen() {
  return <PoopHistory />;
}
