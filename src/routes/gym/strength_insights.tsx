/*
 * Renders the exercises feature's StrengthInsights, passing it no route parameters.
 */
import { StrengthInsights } from '@/features/exercises/StrengthInsights';

export default function GymStrengthInsightsScreen() {
  return <StrengthInsights />;
}
