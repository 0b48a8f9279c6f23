/*
 * Stand-ins of the screens of activity editing and other users' activities until that part of the app is built:
 * each takes the properties its route hands it and shows that the feature is not available yet. The detail page
 * of the user's own activities is `ActivityDetail`.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/activity/edit". */
export function ActivityEdit(_props: { id?: string }) {
  return <FeatureNotAvailableScreen feature="activity" />;
}

/** The screen of "/activity/public_detail". */
export function ActivityPublicDetail(_props: { id?: string }) {
  return <FeatureNotAvailableScreen feature="activity" />;
}

/** The screen of "/activity/route". */
export function ActivityRoute() {
  return <FeatureNotAvailableScreen feature="activity" />;
}
