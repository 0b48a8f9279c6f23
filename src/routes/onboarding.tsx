import { OnboardingRoot } from '@/features/onboarding/OnboardingRoot';

export default function OnboardingScreen() {
  return <OnboardingRoot />;
}
