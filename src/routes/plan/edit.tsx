/*
 * Reads `planId` from the route's parameters and hands it to PlanEdit unchanged.
 */
import { useLocalSearchParams } from '@/platform/router';

import { PlanEdit } from '@/features/plans/PlanEdit';

export default function PlanEditScreen() {
  const { planId } = useLocalSearchParams<{ planId: string }>();
  return <PlanEdit planId={planId} />;
}
