/*
 * Renders the activity feature's ActivityRoute, passing it no route parameters.
 */
import { ActivityRoute } from '@/features/activity/ActivityRoute';

export default function ActivityRouteScreen() {
  return <ActivityRoute />;
}
