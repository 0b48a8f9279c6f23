import { ActivityRoute } from '@/features/activity/screens';

export default function ActivityRouteScreen() {
  return <ActivityRoute />;
}
