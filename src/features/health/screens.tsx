/*
 * Stand-ins of the screens of health data import until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/setting/apple_health_sync". */
export function SettingAppleHealthSync() {
  return <FeatureNotAvailableScreen feature="health" />;
}
