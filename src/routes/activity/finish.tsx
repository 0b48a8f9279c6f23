/*
 * Renders the recording feature's ActivityFinish, passing it no route parameters.
 */
import { ActivityFinish } from '@/features/recording/ActivityFinish';

export default function ActivityFinishScreen() {
  return <ActivityFinish />;
}
