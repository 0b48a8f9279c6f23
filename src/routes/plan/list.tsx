export { PlanList as default } from '@/features/plans/PlanList';
