import { ActivityFinish } from '@/features/recording/screens';

export default function ActivityFinishScreen() {
  return <ActivityFinish />;
}
