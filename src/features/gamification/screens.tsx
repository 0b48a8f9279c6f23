/*
 * Stand-ins of the screens of the achievement cards and the shop until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/shop/index". */
export function Shop() {
  return <FeatureNotAvailableScreen feature="gamification" />;
}

/** The screen of "/shop/token_logs". */
export function ShopTokenLogs() {
  return <FeatureNotAvailableScreen feature="gamification" />;
}
