import { FastingPlan } from '@/features/fasting/screens';

export default function FastingPlanScreen() {
  return <FastingPlan />;
}
