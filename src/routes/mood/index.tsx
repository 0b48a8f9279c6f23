/*
 * Renders the mood feature's MoodRoot, passing it no route parameters.
 */
import { MoodRoot } from '@/features/mood/screens';

export default function MoodRootScreen() {
  return <MoodRoot />;
}
