/*
 * Renders the settings feature's OnboardingDevtoolScreen, aliased because the route component
 * shares its name.
 */
import { OnboardingDevtoolScreen as OnboardingDevtoolScreenFeature } from '@/features/settings/devtool/OnboardingDevtoolScreen';

export default function OnboardingDevtoolScreen() {
  return <OnboardingDevtoolScreenFeature />;
}
