import { StrengthInsights } from '@/features/exercises/screens';

export default function GymStrengthInsightsScreen() {
  return <StrengthInsights />;
}
