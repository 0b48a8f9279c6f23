/*
 * Renders the fasting feature's FastingPlan, passing it no route parameters.
 */
import { FastingPlan } from '@/features/fasting/FastingPlan';

export default function FastingPlanScreen() {
  return <FastingPlan />;
}
