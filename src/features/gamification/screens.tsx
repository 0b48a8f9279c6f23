/*
 * The screens of the achievement cards and the shop. The shop is a stand-in until it is built: it shows that the
 * feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export { ShopTokenLogs } from './ShopTokenLogs';

/** The screen of "/shop/index". */
export function Shop() {
  return <FeatureNotAvailableScreen feature="gamification" />;
}
