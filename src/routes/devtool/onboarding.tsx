import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export default function OnboardingDevtoolScreen() {
  return <FeatureNotAvailableScreen feature="devtools" />;
}
