/*
 * Exports the onboarding feature's screen directly, with no wrapper component between.
 */
import { OnboardingScreen } from '@/features/onboarding/OnboardingRoot';

export default OnboardingScreen;
